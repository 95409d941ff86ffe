import { useState } from 'react'
import { LazyInitIndexedStack } from '@/common/components/lazy-init-indexed-stack'
import { Feedback, Notify, Profit, Report, Task } from './notice-lists'
import './notice.css'

const LABELS = ['任务', '金额', '举报', '通知', '建议'] as const

const BUILDERS = [() => <Task />, () => <Profit />, () => <Report />, () => <Notify />, () => <Feedback />]

/**
 * The home tab "消息": five labels over the notice list of the one chosen. Each list is built on
 * its label's first visit and kept, with its rows and scroll, while another is shown; changing
 * the label is a tap, never a swipe.
 */
export function Notice() {
  const [index, setIndex] = useState(0)
  return (
    <section className="qh-msg" aria-label="消息">
      <div className="qh-msg__strip" role="tablist">
        {LABELS.map((label, tab) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={tab === index ? 'qh-msg__label qh-msg__label--selected' : 'qh-msg__label'}
            onClick={() => setIndex(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <LazyInitIndexedStack className="qh-msg__lists" index={index} builders={BUILDERS} />
    </section>
  )
}
