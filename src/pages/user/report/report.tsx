import { useState } from 'react'
import { AppBar, NetWorkError } from '@/common/components'
import { useFormPictures } from '@/common/hooks/use-form-pictures'
import { PictureBar, PictureGrid, ReasonField, SendButton } from '@/pages/user/examine/form-pieces'
import { useFormSend } from '@/pages/user/examine/use-form-send'
import { submitReport } from './submit-report'
import './report.css'

interface ReportProps {
  /** The id of the task reported; the route hands it over unchecked. */
  arguments?: unknown
}

const SUCCESS_TEXT = '举报成功，请耐心等待处理结果！'

const readTaskId = (argument: unknown): number | null =>
  typeof argument === 'number' && Number.isInteger(argument) && argument > 0 ? argument : null

function ReportForm({ taskId }: { taskId: number }) {
  const {
    picturePaths,
    add: getImage,
    remove,
  } = useFormPictures({
    limit: 9,
    limitMessage: '图片已超过限定张数',
  })
  const [reason, setReason] = useState('')

  // Inactive from the tap until the reply is handled (and the pause after a failure is over).
  const [send, sending] = useFormSend(() => submitReport(reason, taskId, picturePaths), SUCCESS_TEXT)
  const submitEnabled = !sending

  return (
    <main className="qh-report">
      <AppBar title="举报任务" action={<SendButton disabled={!submitEnabled} onSend={() => void send()} />} />
      <ReasonField label="举报理由" hint="请输入举报理由" value={reason} onChange={setReason} />
      <PictureBar onAdd={() => void getImage()} />
      <PictureGrid paths={picturePaths} onRemove={remove} />
    </main>
  )
}

/** "举报任务": a reason and up to nine pictures against one task. */
export function Report({ arguments: argument }: ReportProps) {
  const taskId = readTaskId(argument)
  if (taskId === null) {
    return (
      <main className="qh-report">
        <AppBar title="举报任务" />
        <NetWorkError message="无效的任务单号" />
      </main>
    )
  }
  return <ReportForm taskId={taskId} />
}
