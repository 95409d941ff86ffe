import { useEffect, useRef, useState } from 'react'
import { loadBrands } from '@/api/brand'
import { AppBar } from '@/common/components/app-bar'
import { CustomTopStore } from '@/common/components/custom-top-store'
import { PageView, type PageViewRef } from '@/common/components/page-view'
import { logFailure } from '@/common/log'
import { afterFirstFrame, useFirstFrameOut, useNavigator } from '@/common/navigator'
import type * as brand from '@/model/brand/brand'
import { Order } from './order'
import { Publish } from './publish'
import './my-task.css'

/** The six tabs: the taker's five order states, then the publisher's own tasks. */
export const TAB_TITLES = ['全部', '待提交', '审核中', '不合格', '已完成', '我的发布'] as const

const PUBLISH_TAB = TAB_TITLES.length - 1

/** The categories by id; a later one with the same id replaces an earlier one. */
const byId = (brands: readonly brand.Data[]): ReadonlyMap<number, brand.Data> =>
  new Map(brands.flatMap((entry) => (entry.id === null ? [] : [[entry.id, entry] as const])))

/**
 * "我的任务": the tasks the user took, by order state, and those he published, one tab each.
 * Only the tab on screen is built, so coming back to a tab loads it afresh from its first page.
 */
export function MyTask() {
  const navigator = useNavigator()
  const [currentIndex, setCurrentIndex] = useState(0)
  const [brandMap, setBrandMap] = useState<ReadonlyMap<number, brand.Data>>(() => new Map())
  const swiper = useRef<PageViewRef>(null)
  const strip = useRef<HTMLElement>(null)
  // The tab's list (its first page asked for, its pull to refresh) comes right after the screen's
  // first frame, which the tap shows without waiting for it.
  const framed = useFirstFrameOut()

  // On a screen too narrow for the six labels the strip scrolls: the marked one is brought into view.
  // The strip opens at its start, on the first tab, so only a change of tab needs it; reading the
  // layout on opening would lay the whole screen out inside the tap that opened it.
  const scrolledTo = useRef(currentIndex)
  useEffect(() => {
    if (scrolledTo.current === currentIndex) return
    scrolledTo.current = currentIndex
    const row = strip.current
    const tab = row?.children[currentIndex]
    if (!row || !(tab instanceof HTMLElement)) return
    const start = tab.offsetLeft
    const end = start + tab.offsetWidth
    if (start < row.scrollLeft) row.scrollLeft = start
    else if (end > row.scrollLeft + row.clientWidth) row.scrollLeft = end - row.clientWidth
  }, [currentIndex])

  // The order rows' category names and pictures; without them the rows show their defaults. They
  // are read once the screen's first frame is out, not inside the tap that opens it.
  useEffect(() => {
    let open = true
    const stop = afterFirstFrame(() => {
      loadBrands()
        .then((brands) => {
          if (open && brands.length > 0) setBrandMap(byId(brands))
        })
        .catch((error: unknown) => logFailure('product/brands', error))
    })
    return () => {
      open = false
      stop()
    }
  }, [])

  const back = (): void => {
    void navigator.maybePop().then((handled) => {
      // Opened in place of every other route (after a form was sent): the way out is home.
      if (!handled) void navigator.pushNamedAndRemoveUntil('/home', () => false)
    })
  }

  const select = (index: number): void => {
    if (index === currentIndex) return
    swiper.current?.swipeTo(index)
  }

  return (
    <main className="qh-my-task">
      <AppBar title="我的任务" onBack={back} />
      <CustomTopStore />
      <nav ref={strip} className="qh-my-task__tabs" aria-label="任务分类">
        {TAB_TITLES.map((title, index) => (
          <button
            key={title}
            type="button"
            className={
              index === currentIndex ? 'qh-my-task__tab qh-my-task__tab--current' : 'qh-my-task__tab'
            }
            aria-current={index === currentIndex ? 'page' : undefined}
            onClick={() => select(index)}
          >
            <span className="qh-my-task__tab-box">{title}</span>
          </button>
        ))}
      </nav>
      <PageView ref={swiper} className="qh-my-task__pages" onIndexChange={setCurrentIndex}>
        {TAB_TITLES.map((title, index) => (
          <PageView.Item key={title} className="qh-my-task__page">
            {!framed || index !== currentIndex ? null : index === PUBLISH_TAB ? (
              <Publish />
            ) : (
              <Order index={index} brandMap={brandMap} />
            )}
          </PageView.Item>
        ))}
      </PageView>
      <div className="qh-my-task__floats">
        <button type="button" className="qh-my-task__float" onClick={() => void navigator.pushNamed('/task')}>
          {'接单\n赚钱'}
        </button>
        <button
          type="button"
          className="qh-my-task__float"
          onClick={() => void navigator.pushNamed('/challenge')}
        >
          {'打卡\n挑战'}
        </button>
      </div>
    </main>
  )
}
