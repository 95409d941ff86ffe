import { useEffect, useState } from 'react'
import { CustomAppbar } from '@/common/components/custom-appbar'
import { CommonDialog } from '@/common/dialogs'
import { preloadWhenIdle, useWillPop } from '@/common/navigator'
import { bindJpushId, getVersion } from './home-tasks'
import { HOME_TABS } from './home-tabs'
import { GRID_ROUTES } from './index-page/index-grid'
import './home.css'
import { log, logFailure } from '@/common/log'

const EXIT_QUESTION = '你确定现在退出青禾乐园吗？'

// The chat connection's code (its client and the chat store) loads after home's first frame, not
// with home's own.
const chatConnection = () => import('@/api/socket-manager').then(({ SocketUtils }) => SocketUtils)

/**
 * The exit question, in the iOS look on every phone; a tap beside it closes it like "取消".
 * "确定" closes the chat connection and answers true, which lets the back action close the home
 * route (leaving the app when it is the only one); any other way of closing it answers false.
 */
function _onWillPop(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const dialog = CommonDialog(
      EXIT_QUESTION,
      (question) => {
        void chatConnection()
          .then((connection) => connection.dispose())
          .catch((error: unknown) => logFailure('closing the chat connection', error))
          .finally(() => {
            resolve(true)
            question.close()
          })
      },
      { look: 'ios', dismissOnBackdrop: true },
    )
    void dialog.closed.then(() => resolve(false))
  })
}

/** The signed-in user's home: one tab page above the bottom bar of four tabs. */
export function Home() {
  const [currentIndex, setCurrentIndex] = useState(0)

  useEffect(() => {
    let active = true
    const isActive = () => active
    const versionTimer = setTimeout(() => void getVersion(isActive), 100)
    void bindJpushId(isActive)
    const connection = chatConnection()
    connection.then(
      (sockets) => {
        if (active) sockets.socketTo()
      },
      (error: unknown) => logFailure('loading the chat connection', error),
    )
    return () => {
      active = false
      clearTimeout(versionTimer)
      void connection.then(
        (sockets) => sockets.dispose(),
        () => undefined,
      )
      log('HOME dispose')
    }
  }, [])

  useWillPop(_onWillPop)

  // The screens of the cards and the tabs of the bar are a tap away: their code loads while the
  // user looks, so a tap shows the screen at once.
  useEffect(
    () =>
      preloadWhenIdle([...GRID_ROUTES, ...HOME_TABS.flatMap((tab) => (tab.preload ? [tab.preload] : []))]),
    [],
  )

  const Page = HOME_TABS[currentIndex].page
  return (
    <div className="qh-home">
      <CustomAppbar />
      <div className="qh-home-body" role="tabpanel" aria-label={HOME_TABS[currentIndex].label}>
        {/* Only the current tab's page exists: leaving a tab drops its state, returning builds it anew. */}
        <Page key={currentIndex} />
      </div>
      <div className="qh-home-tabbar" role="tablist">
        {HOME_TABS.map((tab, index) => {
          const selected = index === currentIndex
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'qh-home-tab qh-home-tab--active' : 'qh-home-tab'}
              onClick={() => setCurrentIndex(index)}
            >
              <span className="qh-home-tab-icon" aria-hidden="true">
                {selected ? tab.selectedIcon : tab.icon}
              </span>
              <span className="qh-home-tab-title">{tab.label}</span>
            </button>
          )
        })}
      </div>
    </div>
  )
}
