import { Clipboard } from '@capacitor/clipboard'
import { ExclamationCircleFill, MessageOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { AppBar, Avatar } from '@/common/components'
import { pictureUrl } from '@/common/components/picture-url'
import { logFailure } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { h } from '@/common/scale'
import { toast } from '@/common/toast'
import { PUBLISHER_COUNTER_LABELS, counterText } from '@/model/common/publisher-counters'
import { secondsText } from '@/model/date-text'
import { auditTimeText, type Data } from '@/model/product/detail'
import { StepItem, StoredPicture } from './step-item'

/**
 * The `status` role makes this a polite live region, so assistive technology can announce a
 * changed text without moving the focus.
 */
function ReviewBar({ text }: { text: string }) {
  return (
    <div className="qh-td-review" role="status">
      <ExclamationCircleFill />
      <span>{text}</span>
    </div>
  )
}

const Label = ({ text }: { text: string }) => <span className="qh-td-label">{text}</span>

const Value = ({ children }: { children: ReactNode }) => <span className="qh-td-value">{children}</span>

/**
 * An extra class is added to the base one and never replaces it.
 */
function Row({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `qh-td-row ${className}` : 'qh-td-row'}>{children}</div>
}

/**
 * An absent count reads 0, the same as a real zero.
 */
const count = (n: number | null): string => String(n ?? 0)

/**
 * Null and an empty text both show 无 without a copy button. That early return also means `copy`
 * below has a real text to write.
 */
function CopyRow({ label, value }: { label: string; value: string | null }) {
  if (!value) {
    return (
      <Row>
        <Label text={label} />
        <Value>无</Value>
      </Row>
    )
  }
  // "已复制" only when the clipboard took the text: a refused copy must not pass for one.
  const copy = async (): Promise<void> => {
    try {
      await Clipboard.write({ string: value })
    } catch (error) {
      // The cause goes to the log and the user gets only the short toast; the `return` after it
      // keeps the success toast from following.
      logFailure('copy', error)
      toast('复制失败')
      return
    }
    toast('已复制')
  }
  return (
    <Row>
      <Label text={label} />
      <span className="qh-td-selectable">{value}</span>
      <button type="button" className="qh-td-copy" onClick={() => void copy()}>
        复制
      </button>
    </Row>
  )
}

/**
 * Cells are keyed by their own text, so the texts within one grid must differ. The callers see to
 * that by starting each cell with its own label.
 */
function Grid({ cells }: { cells: string[] }) {
  return (
    <div className="qh-td-grid">
      {cells.map((cell) => (
        <span key={cell}>{cell}</span>
      ))}
    </div>
  )
}

interface SectionsProps {
  detail: Data
  /** The screen's task id (the report is about it). */
  taskId: number
  /**
   * The heading of the app bar; the 标题 row shows the record's own title instead.
   */
  title: string
  /** The line over an order under review; null for any other order. */
  reviewText: string | null
  /**
   * Runs on a tap of the app bar's message button; what it opens is the caller's choice.
   */
  onChat: () => void
}

/** Everything the detail view lists, top to bottom. */
export function DetailSections({ detail, taskId, title, reviewText, onChat }: SectionsProps) {
  const navigator = useNavigator()
  // An absent list counts as empty, so its section keeps its heading with a count of 0 and has no
  // entries.
  const samples = detail.validation_map ?? []
  const steps = detail.diagram ?? []
  return (
    <>
      <AppBar
        align="start"
        title={title}
        action={
          <button type="button" className="qh-td-chat" aria-label="沟通" onClick={onChat}>
            <MessageOutline />
          </button>
        }
      />
      {reviewText !== null && <ReviewBar text={reviewText} />}

      <Row className="qh-td-row--to-edge">
        <Label text="标    题" />
        <Value>{detail.title ?? ''}</Value>
        <button type="button" className="qh-td-rules" onClick={() => void navigator.pushNamed('/task_rules')}>
          接单规则
        </button>
      </Row>

      <Row>
        <Label text="发布方" />
        <button
          type="button"
          className="qh-td-avatar"
          aria-label="进入店铺"
          onClick={() => {
            // Without an owner the tap does nothing. The check is against null, so an owner id of
            // 0 would still open a shop, and the route takes the id as a string.
            if (detail.owner !== null) void navigator.pushNamed('/myshop', String(detail.owner))
          }}
        >
          <Avatar picture={detail.headimage} size={h(50)} />
        </button>
        <Value>{`  ${detail.owner ?? ''}  ${detail.nickname ?? ''}`}</Value>
      </Row>

      <Grid
        cells={PUBLISHER_COUNTER_LABELS.map(([label, field]) => `${label}  ${counterText(detail, field)}`)}
      />
      <Grid cells={[`编    号  ${detail.id ?? 0}`, `单    价  ${detail.unit_price ?? '0'}元`]} />

      <CopyRow label="文字验证" value={detail.text_validation} />
      <CopyRow label="链    接" value={detail.link} />
      <CopyRow label="备    注" value={detail.note} />

      <Row>
        <Label text="审核时长" />
        <Value>{auditTimeText(detail)}</Value>
      </Row>
      <Row>
        <Label text="截止时间" />
        <Value>{secondsText(detail.deadline ?? 0)}</Value>
      </Row>

      <div className="qh-td-counts">
        <span className="qh-td-label">{'总    数  '}</span>
        <Value>{count(detail.quantity)}</Value>
        <span className="qh-td-label">{'待审核  '}</span>
        <Value>{count(detail.audit)}</Value>
        <span className="qh-td-label">{'已完成  '}</span>
        <Value>{count(detail.sales)}</Value>
      </div>

      <div className="qh-td-section-title qh-td-section-title--samples">{`验证图（共${samples.length}张）`}</div>
      {samples.map((path, index) => {
        // A path that gives no URL leaves an empty box, so it still counts in the heading and the
        // later samples keep their numbers. Keying the picture by its URL mounts a fresh one when
        // the URL changes, carrying over no state from the old picture.
        const url = pictureUrl(path)
        return (
          <div key={index} className="qh-td-sample">
            {url !== null && <StoredPicture key={url} url={url} alt={`验证图${index + 1}`} />}
          </div>
        )
      })}

      <div className="qh-td-divider" />

      <div className="qh-td-section-title">{`步骤说明（共${steps.length}条）`}</div>
      {steps.map((step, index) => {
        // A null step, or one whose picture gives no URL, is left out entirely. `index` stays the
        // position in the full list: with the second of three steps missing, the items get 0 and
        // 2, and the heading still says 3.
        const url = pictureUrl(step?.url)
        return step !== null && url !== null ? (
          <StepItem key={index} step={step} url={url} index={index} />
        ) : null
      })}

      <p className="qh-td-notice">
        <span className="qh-td-notice-hint">完成任务后，请回到平台【我的任务】上传任务截图</span>
        <br />
        平台禁止发布一切法律所禁止的内容，如发现请
        <a role="link" tabIndex={0} onClick={() => void navigator.pushNamed('/report', taskId)}>
          举报
        </a>
      </p>
    </>
  )
}
