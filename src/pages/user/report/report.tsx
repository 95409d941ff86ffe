import type { ActionSheetProps } from 'antd-mobile'
import { CloseOutline, PictureOutline, PicturesOutline, SendOutline } from 'antd-mobile-icons'
import { useState, type ReactNode } from 'react'
import { AppBar, NetWorkError, ShowImage, Spinner } from '@/common/components'
import { pictureUrl } from '@/common/components/picture-url'
import { useFormPictures } from '@/common/hooks/use-form-pictures'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { messageOr } from '@/common/http'
import { useNavigator } from '@/common/navigator'
import { ActionSheet } from '@/common/overlays/sheets'
import { toast } from '@/common/toast'
import { PictureBar, ReasonField } from '@/pages/user/examine/form-pieces'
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

/** A row of the picture's sheet: its icon and its title. */
const sheetRow = (icon: ReactNode, title: string) => (
  <span className="qh-report__sheet-row">
    {icon} {title}
  </span>
)

/** One picture of the grid: a spinner until it has loaded (or failed to). */
function PictureCell({ url, index, onOpen }: { url: string; index: number; onOpen: () => void }) {
  const [settled, setSettled] = useState(false)
  return (
    <button type="button" className="qh-report__cell" aria-label={`图片${index + 1}`} onClick={onOpen}>
      <img src={url} alt="" onLoad={() => setSettled(true)} onError={() => setSettled(true)} />
      {!settled && (
        <span className="qh-report__cell-loading">
          <Spinner size={20} />
        </span>
      )}
    </button>
  )
}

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
  const [sheet, setSheet] = useState<number | null>(null)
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

  const getModalBottomSheet = (index: number): ActionSheetProps['actions'] => {
    const path = picturePaths[index]
    return [
      {
        key: 'view',
        text: sheetRow(<PictureOutline />, '查看大图'),
        onClick: () => {
          setSheet(null)
          void navigator.push(<ShowImage url={pictureUrl(path)} />)
        },
      },
      {
        key: 'delete',
        text: sheetRow(<PicturesOutline />, '删除该图'),
        onClick: () => {
          setSheet(null)
          if (path !== undefined) remove(path)
        },
      },
      {
        key: 'cancel',
        text: sheetRow(<CloseOutline />, '取消'),
        onClick: () => setSheet(null),
      },
    ]
  }

  return (
    <main className="qh-report">
      <AppBar
        title="举报任务"
        action={
          <button
            type="button"
            className="qh-report__send"
            aria-label="发送"
            disabled={!submitEnabled}
            onClick={() => void send()}
          >
            <SendOutline fontSize={24} />
          </button>
        }
      />
      <ReasonField label="举报理由" hint="请输入举报理由" value={reason} onChange={setReason} />
      <PictureBar onAdd={() => void getImage()} />
      <div className="qh-report__grid">
        {picturePaths.map((path, index) => {
          const url = pictureUrl(path)
          return url === null ? null : (
            <PictureCell key={path} url={url} index={index} onOpen={() => setSheet(index)} />
          )
        })}
      </div>
      <ActionSheet
        visible={sheet !== null}
        actions={sheet === null ? [] : getModalBottomSheet(sheet)}
        onClose={() => setSheet(null)}
      />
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
