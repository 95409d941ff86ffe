import { ActionSheet, TextArea, type ActionSheetProps } from 'antd-mobile'
import { CloseOutline, PictureOutline, PicturesOutline, SendOutline } from 'antd-mobile-icons'
import { useEffect, useRef, useState } from 'react'
import { AppBar, NetWorkError, ShowImage, Spinner } from '@/common/components'
import { pictureUrl } from '@/common/components/picture-url'
import { useFormPictures } from '@/common/hooks/use-form-pictures'
import { messageOr } from '@/common/http'
import { useNavigator } from '@/common/navigator'
import { toast } from '@/common/toast'
import { submitReport } from './submit-report'
import './report.css'

interface ReportProps {
  /** The id of the task reported; the route hands it over unchecked. */
  arguments?: unknown
}

/** How long a failed send keeps the send icon inactive after its message. */
const RETRY_PAUSE_MS = 3000

const SUCCESS_TEXT = '举报成功，请耐心等待处理结果！'

const readTaskId = (argument: unknown): number | null =>
  typeof argument === 'number' && Number.isInteger(argument) && argument > 0 ? argument : null

/** The album picture of the picture bar. */
function AlbumIcon() {
  return (
    <svg width="28" height="24" viewBox="0 0 28 24" aria-hidden="true">
      <rect x="5" y="1" width="22" height="17" rx="2" fill="none" stroke="#999" strokeWidth="1.6" />
      <rect x="1" y="5" width="22" height="18" rx="2" fill="#fff" stroke="#666" strokeWidth="1.6" />
      <circle cx="8" cy="11" r="2" fill="#666" />
      <path d="M3 21l6-6 4 4 3-3 5 5" fill="none" stroke="#666" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  )
}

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
  const [submitEnabled, setSubmitEnabled] = useState(true)
  const [sheet, setSheet] = useState<number | null>(null)
  // Taps between the tap that sends and the render that disables the icon find it locked here.
  const sending = useRef(false)
  const shown = useRef(true)
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
      clearTimeout(pause.current)
    }
  }, [])

  const enable = (): void => {
    sending.current = false
    setSubmitEnabled(true)
  }

  const _onSubmit = async (): Promise<void> => {
    if (sending.current) return
    sending.current = true
    setSubmitEnabled(false)
    const result = await submitReport(reason, taskId, picturePaths)
    // A closed form neither re-enables nor closes anything; after a 403 the login has the screen.
    if (!shown.current || result === null) return
    if (result.code === 200) {
      toast(messageOr(result.msg, SUCCESS_TEXT), 'long')
      navigator.pop()
      return
    }
    toast(messageOr(result.msg, '未知错误'))
    pause.current = setTimeout(enable, RETRY_PAUSE_MS)
  }

  const getModalBottomSheet = (index: number): ActionSheetProps['actions'] => {
    const path = picturePaths[index]
    return [
      {
        key: 'view',
        text: (
          <span className="qh-report__sheet-row">
            <PictureOutline /> 查看大图
          </span>
        ),
        onClick: () => {
          setSheet(null)
          void navigator.push(<ShowImage url={pictureUrl(path)} />)
        },
      },
      {
        key: 'delete',
        text: (
          <span className="qh-report__sheet-row">
            <PicturesOutline /> 删除该图
          </span>
        ),
        onClick: () => {
          setSheet(null)
          if (path !== undefined) remove(path)
        },
      },
      {
        key: 'cancel',
        text: (
          <span className="qh-report__sheet-row">
            <CloseOutline /> 取消
          </span>
        ),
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
            onClick={() => void _onSubmit()}
          >
            <SendOutline fontSize={24} />
          </button>
        }
      />
      <div className="qh-report__reason">
        <label htmlFor="qh-report-reason" className="qh-report__hidden">
          举报理由
        </label>
        <TextArea
          id="qh-report-reason"
          placeholder="请输入举报理由"
          value={reason}
          onChange={setReason}
          rows={5}
        />
      </div>
      <div className="qh-report__bar">
        <button
          type="button"
          className="qh-report__album"
          aria-label="添加图片"
          onClick={() => void getImage()}
        >
          <AlbumIcon />
        </button>
      </div>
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
