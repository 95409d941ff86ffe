import {
  AppOutline,
  AppstoreOutline,
  BellOutline,
  MessageFill,
  MessageOutline,
  UserCircleOutline,
  UserOutline,
} from 'antd-mobile-icons'
import type { ComponentType, ReactElement } from 'react'
import { Index } from './index-page/index-page'
import { lazyTab } from './lazy-tab'

export interface HomeTab {
  label: string
  page: ComponentType
  /** Loads the page's code ahead of the tab's first visit, where it has code of its own. */
  preload?: () => Promise<unknown>
  icon: ReactElement
  /** Shown while the tab is selected. */
  selectedIcon: ReactElement
}

const Notice = lazyTab(async () => (await import('@/pages/articles/notice/notice')).Notice)
// The chat list and its gestures are no part of the first screen.
const ChatPage = lazyTab(async () => (await import('@/pages/chat/chat-page')).ChatPage)
const Profile = lazyTab(async () => (await import('@/pages/user/profile/profile')).Profile)

/** The bottom bar's tabs, in bar order. */
export const HOME_TABS: readonly HomeTab[] = [
  { label: '首页', page: Index, icon: <AppOutline />, selectedIcon: <AppstoreOutline /> },
  {
    label: '消息',
    page: Notice,
    preload: Notice.preload,
    icon: <BellOutline />,
    selectedIcon: <BellOutline />,
  },
  {
    label: '沟通',
    page: ChatPage,
    preload: ChatPage.preload,
    icon: <MessageOutline />,
    selectedIcon: <MessageFill />,
  },
  {
    label: '我的',
    page: Profile,
    preload: Profile.preload,
    icon: <UserOutline />,
    selectedIcon: <UserCircleOutline />,
  },
]
