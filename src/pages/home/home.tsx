import { TabBar } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { SocketUtils } from '../../api/socket-manager'
import { CustomAppbar } from '../../common/components/custom-appbar'
import { CommonDialog } from '../../common/dialogs'
import { useWillPop } from '../../common/navigator'
import { bindJpushId, getVersion } from './home-tasks'
import { HOME_TABS } from './home-tabs'
import './home.css'

const EXIT_QUESTION = '你确定现在退出青禾乐园吗？'

/**
 * The exit question. "确定" closes the chat connection and answers true, which lets the back action
 * close the home route (leaving the app when it is the only one); "取消" or closing it otherwise
 * answers false.
 */
function _onWillPop(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const dialog = CommonDialog(EXIT_QUESTION, (question) => {
      SocketUtils.dispose()
      resolve(true)
      question.close()
    })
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
    SocketUtils.socketTo()
    return () => {
      active = false
      clearTimeout(versionTimer)
      SocketUtils.dispose()
      console.log('HOME dispose')
    }
  }, [])

  useWillPop(_onWillPop)

  const Page = HOME_TABS[currentIndex].page
  return (
    <div className="qh-home">
      <CustomAppbar />
      <div className="qh-home-body">
        {/* Only the current tab's page exists: leaving a tab drops its state, returning builds it anew. */}
        <Page key={currentIndex} />
      </div>
      <TabBar
        className="qh-home-tabbar"
        safeArea
        activeKey={String(currentIndex)}
        onChange={(key) => setCurrentIndex(Number(key))}
      >
        {HOME_TABS.map((tab, index) => (
          <TabBar.Item
            key={String(index)}
            title={tab.label}
            icon={(selected: boolean) => (selected ? tab.selectedIcon : tab.icon)}
          />
        ))}
      </TabBar>
    </div>
  )
}
