import { AppBar } from '@/common/components/app-bar'
import { LazyInitIndexedStack } from '@/common/components/lazy-init-indexed-stack'
import { useSwipeTabs } from '@/common/hooks/use-swipe-tabs'
import { RewardsFormTeam, RewardsOrderReceiving } from './rewards-board'
import './rewards.css'

const TABS = ['接单', '组队'] as const

// Each board is built on its first visit and kept, so switching back neither rebuilds nor reloads it.
const BOARDS = [() => <RewardsOrderReceiving />, () => <RewardsFormTeam />]

/** The weekly rankings: the orders board and the teams board under two tabs. */
export function Rewards() {
  const { index, setIndex, swipe } = useSwipeTabs(TABS.length)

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
      <div className="qh-rewards-pages" {...swipe}>
        <LazyInitIndexedStack index={index} builders={BOARDS} />
      </div>
    </main>
  )
}
