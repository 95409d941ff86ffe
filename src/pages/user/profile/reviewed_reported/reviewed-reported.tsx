import { Tabs } from 'antd-mobile'
import { useRef, useState, type TouchEvent } from 'react'
import { AppBar, LazyInitIndexedStack } from '@/common/components'
import { Reported, Reviewed } from './report-list'
import '@fontsource/acme/400.css'
import './reviewed-reported.css'

const TABS = ['复审', '被举报'] as const

const BUILDERS = [() => <Reviewed />, () => <Reported />]

/** How far a sideways swipe must go, in pixels, to move to the next tab. */
const SWIPE_PX = 60

/** "复审/被举报": the reports the user filed and those filed against his tasks, one tab each. */
export function ReviewedReported() {
  const [index, setIndex] = useState(0)
  const start = useRef<{ x: number; y: number } | null>(null)

  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0]
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : null
  }
  // A mostly sideways swipe moves one tab; an up or down drag is the list's.
  const onTouchEnd = (event: TouchEvent): void => {
    const from = start.current
    const touch = event.changedTouches[0]
    start.current = null
    if (!from || !touch) return
    const dx = touch.clientX - from.x
    const dy = touch.clientY - from.y
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return
    setIndex((shown) => Math.min(TABS.length - 1, Math.max(0, shown + (dx < 0 ? 1 : -1))))
  }

  return (
    <main className="qh-rr">
      <AppBar title="复审/被举报" />
      <Tabs
        className="qh-rr__tabs"
        activeKey={String(index)}
        onChange={(key) => setIndex(Number(key))}
        stretch
      >
        {TABS.map((title, tab) => (
          <Tabs.Tab key={String(tab)} title={title} />
        ))}
      </Tabs>
      <div className="qh-rr__pages" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <LazyInitIndexedStack index={index} builders={BUILDERS} />
      </div>
    </main>
  )
}
