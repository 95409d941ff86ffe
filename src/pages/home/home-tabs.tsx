import {
  AppOutline,
  AppstoreOutline,
  BellOutline,
  MessageFill,
  MessageOutline,
  UserCircleOutline,
  UserOutline,
} from 'antd-mobile-icons'
import { useEffect, useState, type ComponentType, type ReactElement } from 'react'
import { Loading } from '@/common/components/loading'
import { Index } from './index-page/index-page'
import { TabPlaceholder } from './tab-placeholder'

export interface HomeTab {
  label: string
  page: ComponentType
  icon: ReactElement
  /** Shown while the tab is selected. */
  selectedIcon: ReactElement
}

/**
 * A tab page whose code loads on its first visit: the waiting placeholder until it is in (no
 * Suspense boundary, which React would keep on screen a while), then the page itself at once. A
 * load that failed (no network) offers to try again.
 */
function lazyTab(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | null = null
  return function LazyTab() {
    const [Page, setPage] = useState<ComponentType | null>(() => loaded)
    const [failed, setFailed] = useState(false)
    useEffect(() => {
      if (Page !== null || failed) return
      let active = true
      load().then(
        (page) => {
          loaded = page
          if (active) setPage(() => page)
        },
        () => {
          if (active) setFailed(true)
        },
      )
      return () => {
        active = false
      }
    }, [Page, failed])
    if (Page !== null) return <Page />
    if (!failed) return <Loading />
    return (
      <button type="button" className="qh-home-tab-retry" onClick={() => setFailed(false)}>
        加载失败，点击重试
      </button>
    )
  }
}

// The chat list and its gestures are no part of the first screen.
const ChatPage = lazyTab(async () => (await import('@/pages/chat/chat-page')).ChatPage)
const Notice = () => <TabPlaceholder name="Notice" />
const Profile = () => <TabPlaceholder name="Profile" />

/** The bottom bar's tabs, in bar order. */
export const HOME_TABS: readonly HomeTab[] = [
  { label: '首页', page: Index, icon: <AppOutline />, selectedIcon: <AppstoreOutline /> },
  { label: '消息', page: Notice, icon: <BellOutline />, selectedIcon: <BellOutline /> },
  { label: '沟通', page: ChatPage, icon: <MessageOutline />, selectedIcon: <MessageFill /> },
  { label: '我的', page: Profile, icon: <UserOutline />, selectedIcon: <UserCircleOutline /> },
]
