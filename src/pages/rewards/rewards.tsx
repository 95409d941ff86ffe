import { useRef, useState, type TouchEvent } from 'react'
import { AppBar } from '@/common/components/app-bar'
import { LazyInitIndexedStack } from '@/common/components/lazy-init-indexed-stack'
import { RewardsFormTeam, RewardsOrderReceiving } from './rewards-board'
import './rewards.css'

const TABS = ['接单', '组队'] as const

// Each board is built on its first visit and kept, so switching back neither rebuilds nor reloads it.
const BOARDS = [() => <RewardsOrderReceiving />, () => <RewardsFormTeam />]

/** A horizontal swipe longer than this (in pixels), and more sideways than upright, turns the tab. */
const SWIPE = 60

/** The weekly rankings: the orders board and the teams board under two tabs. */
export function Rewards() {
  const [index, setIndex] = useState(0)
  const start = useRef<{ x: number; y: number } | null>(null)

  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0]
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : null
  }
  const onTouchEnd = (event: TouchEvent): void => {
    const touch = event.changedTouches[0]
    const from = start.current
    start.current = null
    if (!touch || !from) return
    const dx = touch.clientX - from.x
    if (Math.abs(dx) < SWIPE || Math.abs(dx) <= Math.abs(touch.clientY - from.y)) return
    setIndex((current) => Math.min(TABS.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))))
  }

  return (
    <main className="qh-rewards">
      <AppBar title="青禾奖" />
      <div className="qh-rewards-tabs" role="tablist">
        {TABS.map((label, tab) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className="qh-rewards-tab"
            onClick={() => setIndex(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="qh-rewards-pages" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <LazyInitIndexedStack index={index} builders={BOARDS} />
      </div>
    </main>
  )
}
