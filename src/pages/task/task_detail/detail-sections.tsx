import { Clipboard } from '@capacitor/clipboard'
import dayjs from 'dayjs'
import { ExclamationCircleFill, MessageOutline } from 'antd-mobile-icons'
import type { CSSProperties, ReactNode } from 'react'
import { AppBar, Avatar } from '@/common/components'
import { errorText } from '@/common/http'
import { useNavigator } from '@/common/navigator'
import { h, w } from '@/common/scale'
import { toast } from '@/common/toast'
import { auditTimeText, type Data } from '@/model/product/detail'
import { StepItem, StoredPicture, storedPicture } from './step-item'
import './task-detail.css'

// Each section's outer margin.
const margin = `${h(10)} ${w(10)}`

function ReviewBar({ text }: { text: string }) {
  return (
    <div className="qh-td-review" style={{ height: h(50) }} role="status">
      <ExclamationCircleFill />
      <span>{text}</span>
    </div>
  )
}

const Label = ({ text }: { text: string }) => (
  <span className="qh-td-label" style={{ width: w(150) }}>
    {text}
  </span>
)

const Value = ({ children }: { children: ReactNode }) => <span className="qh-td-value">{children}</span>

function Row({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="qh-td-row" style={{ margin, ...style }}>
      {children}
    </div>
  )
}

const count = (n: number | null): string => String(n ?? 0)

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
      console.log(errorText(error))
      toast('复制失败')
      return
    }
    toast('已复制')
  }
  return (
    <Row>
      <Label text={label} />
      <span className="qh-td-selectable" style={{ width: w(460) }}>
        {value}
      </span>
      <button type="button" className="qh-td-copy" onClick={() => void copy()}>
        复制
      </button>
    </Row>
  )
}

const COUNTERS: readonly [label: string, field: keyof Data][] = [
  ['发任务', 'task'],
  ['总发单', 'list'],
  ['总成交', 'clinch'],
  ['投    诉', 'complaints'],
  ['被申诉', 'appealed'],
  ['被举报', 'reported'],
  ['接任务', 'listed'],
  ['申    诉', 'appeal'],
  ['被投诉', 'becomplaints'],
]

function counterValue(detail: Data, field: keyof Data): string {
  const value = detail[field]
  return typeof value === 'number' ? String(value) : '0'
}

function Grid({ cells }: { cells: string[] }) {
  return (
    <div className="qh-td-grid" style={{ margin }}>
      {cells.map((cell) => (
        <span key={cell} style={{ aspectRatio: '4 / 1' }}>
          {cell}
        </span>
      ))}
    </div>
  )
}

/** Year-month-day hour:minute:second in local time; an absent deadline is the epoch. */
const deadlineText = (deadline: number | null): string =>
  dayjs((deadline ?? 0) * 1000).format('YYYY-MM-DD HH:mm:ss')

interface SectionsProps {
  detail: Data
  /** The screen's task id (the report is about it). */
  taskId: number
  title: string
  /** The line over an order under review; null for any other order. */
  reviewText: string | null
  onChat: () => void
}

/** Everything the detail view lists, top to bottom. */
export function DetailSections({ detail, taskId, title, reviewText, onChat }: SectionsProps) {
  const navigator = useNavigator()
  const samples = detail.validation_map ?? []
  const steps = detail.diagram ?? []
  return (
    <>
      <AppBar
        align="start"
        title={title}
        action={
          <button
            type="button"
            className="qh-td-chat"
            aria-label="沟通"
            style={{ marginLeft: w(12), marginRight: w(24) }}
            onClick={onChat}
          >
            <MessageOutline style={{ fontSize: w(50) }} />
          </button>
        }
      />
      {reviewText !== null && <ReviewBar text={reviewText} />}

      <Row style={{ marginRight: 0 }}>
        <Label text="标    题" />
        <Value>{detail.title ?? ''}</Value>
        <button
          type="button"
          className="qh-td-rules"
          style={{ width: w(150), height: h(42), borderRadius: `${w(15)} 0 0 ${w(15)}` }}
          onClick={() => void navigator.pushNamed('/task_rules')}
        >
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
            if (detail.owner !== null) void navigator.pushNamed('/myshop', String(detail.owner))
          }}
        >
          <Avatar picture={detail.headimage} size={h(50)} />
        </button>
        <Value>{`  ${detail.owner ?? ''}  ${detail.nickname ?? ''}`}</Value>
      </Row>

      <Grid cells={COUNTERS.map(([label, field]) => `${label}  ${counterValue(detail, field)}`)} />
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
        <Value>{deadlineText(detail.deadline)}</Value>
      </Row>

      <div className="qh-td-row qh-td-counts" style={{ height: h(70), padding: `0 ${w(10)}` }}>
        <span className="qh-td-label">{'总    数  '}</span>
        <Value>{count(detail.quantity)}</Value>
        <span className="qh-td-label">{'待审核  '}</span>
        <Value>{count(detail.audit)}</Value>
        <span className="qh-td-label">{'已完成  '}</span>
        <Value>{count(detail.sales)}</Value>
      </div>

      <div className="qh-td-section-title" style={{ margin, color: '#ff5722' }}>
        {`验证图（共${samples.length}张）`}
      </div>
      {samples.map((path, index) => (
        <div key={index} style={{ margin }}>
          {path !== null && <StoredPicture key={path} url={storedPicture(path)} alt={`验证图${index + 1}`} />}
        </div>
      ))}

      <div className="qh-td-divider" style={{ margin }} />

      <div className="qh-td-section-title" style={{ margin }}>
        {`步骤说明（共${steps.length}条）`}
      </div>
      {steps.map((step, index) => (step?.url ? <StepItem key={index} step={step} index={index} /> : null))}

      <p className="qh-td-notice" style={{ margin: `${h(30)} ${w(10)}` }}>
        <span style={{ color: '#f06292' }}>完成任务后，请回到平台【我的任务】上传任务截图</span>
        <br />
        平台禁止发布一切法律所禁止的内容，如发现请
        <a role="link" tabIndex={0} onClick={() => void navigator.pushNamed('/report', taskId)}>
          举报
        </a>
      </p>
    </>
  )
}
