import { useEffect, useState, type ComponentType } from 'react'
import { Loading } from '@/common/components/loading'
import { componentLoader } from '@/common/lazy-component'
import './lazy-tab.css'

/**
 * A tab page whose code loads on the tab's first visit, so home's first screen does not carry
 * it. Until the code is in the page waits behind `Loading`; a load that fails (no network) offers
 * to try again. Once loaded, the page renders at once on every later visit.
 */
export function lazyTab(load: () => Promise<ComponentType>): ComponentType & { preload(): Promise<unknown> } {
  const code = componentLoader(load)

  function LazyTab() {
    const [page, setPage] = useState<{ Page: ComponentType } | null>(() => {
      const Page = code.loaded()
      return Page ? { Page } : null
    })
    const [failed, setFailed] = useState(false)
    useEffect(() => {
      if (page !== null || failed) return
      let shown = true
      code.load().then(
        (Page) => shown && setPage({ Page }),
        () => shown && setFailed(true),
      )
      return () => {
        shown = false
      }
    }, [page, failed])

    if (page !== null) return <page.Page />
    if (!failed) return <Loading />
    return (
      <div className="qh-home-tab-failed">
        <span>加载失败</span>
        <button type="button" onClick={() => setFailed(false)}>
          点击重试
        </button>
      </div>
    )
  }
  // Its code ahead of the tab's first visit.
  return Object.assign(LazyTab, { preload: code.load })
}
