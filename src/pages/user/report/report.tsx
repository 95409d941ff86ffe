import { useState } from 'react'
import { AppBar, NetWorkError } from '@/common/components'
import { useFormPictures } from '@/common/hooks/use-form-pictures'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { messageOr } from '@/common/http'
import { useNavigator } from '@/common/navigator'
import { toast } from '@/common/toast'
import { PictureBar, PictureGrid, ReasonField, SendButton } from '@/pages/user/examine/form-pieces'
import { submitReport } from './submit-report'
import './report.css'
import { useMounted } from '@/common/hooks/use-mounted'

interface ReportProps {
  /** The id of the task reported; the route hands it over unchecked. */
  arguments?: unknown
}

/** How long a failed send keeps the send icon inactive after its message. */
const RETRY_PAUSE_MS = 3000

const SUCCESS_TEXT = '举报成功，请耐心等待处理结果！'

const readTaskId = (argument: unknown): number | null =>
  typeof argument === 'number' && Number.isInteger(argument) && argument > 0 ? argument : null

function ReportForm({ taskId }: { taskId: number }) {
  const navigator = useNavigator()
  const {
    picturePaths,
    add: getImage,
    remove,
  } = useFormPictures({
    limit: 9,
    limitMessage: '图片已超过限定张数',
  })
  const [reason, setReason] = useState('')
  const shown = useMounted()

  const _onSubmit = async (): Promise<void> => {
    const result = await submitReport(reason, taskId, picturePaths)
    // A closed form neither closes anything nor waits; after a 403 the login has the screen.
    if (!shown.current || result === null) return
    if (result.code === 200) {
      toast(messageOr(result.msg, SUCCESS_TEXT), 'long')
      navigator.pop()
      return
    }
    toast(messageOr(result.msg, '未知错误'))
    // The send icon rests a while after a failure, so a refused report is not sent again at once.
    await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS))
  }
  // Inactive from the tap until the reply is handled (and the pause after a failure is over).
  const [send, sending] = useLockedAction(_onSubmit)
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
