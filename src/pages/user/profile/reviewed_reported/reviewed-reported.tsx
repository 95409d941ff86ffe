/*
 * One tab index drives both halves of the page: the tab titles and a swipe across the pages each
 * change it, and the stack shows the list at that position.
 */
import { AppBar, LazyInitIndexedStack } from '@/common/components'
import { useSwipeTabs } from '@/common/hooks/use-swipe-tabs'
import { TitleTabs } from '@/common/components/title-tabs'
import { Reported, Reviewed } from './report-list'
import '@fontsource/acme/400.css'
import './reviewed-reported.css'

const TABS = ['复审', '被举报'] as const

/**
 * Matched to TABS by position, so both arrays keep the same order and length.
 */
const BUILDERS = [() => <Reviewed />, () => <Reported />]

/** "复审/被举报": the reports the user filed and those filed against his tasks, one tab each. */
export function ReviewedReported() {
  const { index, setIndex, swipe } = useSwipeTabs(TABS.length)

  return (
    <main className="qh-rr">
      <AppBar title="复审/被举报" />
      <TitleTabs className="qh-rr__tabs" titles={TABS} index={index} onChange={setIndex} />
      <div className="qh-rr__pages" {...swipe}>
        <LazyInitIndexedStack index={index} builders={BUILDERS} />
      </div>
    </main>
  )
}
