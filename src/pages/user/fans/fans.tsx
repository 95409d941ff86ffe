import { AppBar, LazyInitIndexedStack } from '@/common/components'
import { TitleTabs } from '@/common/components/title-tabs'
import { useSwipeTabs } from '@/common/hooks/use-swipe-tabs'
import { AllFans, AttentionFans, FANS_TAB, FOLLOWS_TAB } from './fans-list'
import './fans.css'

const TITLES = [FANS_TAB.title, FOLLOWS_TAB.title]

const BUILDERS = [() => <AllFans />, () => <AttentionFans />]

/** "粉丝关注": the user's fans and the shops he follows, one tab each, each built on its first show. */
export function Fans() {
  const { index, setIndex, swipe } = useSwipeTabs(TITLES.length)
  return (
    <main className="qh-fans">
      <AppBar title="粉丝关注" />
      <TitleTabs className="qh-fans__tabs" titles={TITLES} index={index} onChange={setIndex} />
      <div className="qh-fans__pages" {...swipe}>
        <LazyInitIndexedStack index={index} builders={BUILDERS} />
      </div>
    </main>
  )
}
