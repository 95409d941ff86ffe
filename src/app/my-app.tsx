// The kit's parts by their own paths: its index would name every component, and the app's first
// code would carry their share of the bundle's split.
import Button from 'antd-mobile/es/components/button'
import ConfigProvider from 'antd-mobile/es/components/config-provider'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react'
import { Loading } from '@/common/components/loading'
import { NavigatorView } from '@/common/navigator'
import { RetryArt } from './retry-art'
import type { LoginState } from './login-state'
import { onGenerateRoute } from './routes'
import { checkRootScreen, preloadAfterRootScreen } from './root-check'
import './theme.css'
import { log } from '@/common/log'

interface Props {
  /** The check that the start-up began (`startTasks`); "点击重试" starts a new one. */
  firstCheck: Promise<LoginState>
  /** Its outcome when already known, with that screen's code in: the first frame shows that screen. */
  initial?: LoginState | null
}

/** The root screen: waits for the login-state check, then shows login, home or the retry screen. */
export function MyApp({ firstCheck, initial = null }: Props): ReactElement {
  const [state, setState] = useState<LoginState | null>(initial)
  const latestCheck = useRef(0)

  const follow = useCallback(async (check: Promise<LoginState>) => {
    // Quick presses of "点击重试" may overlap; only the newest check decides the screen.
    const id = ++latestCheck.current
    const outcome = await check
    if (id === latestCheck.current) setState(outcome)
  }, [])

  useEffect(() => {
    document.title = '青禾乐园'
    void follow(firstCheck)
    return () => {
      log('销毁main函数的Stream')
      latestCheck.current += 1
    }
  }, [follow, firstCheck])

  // After the root screen's first frame is on screen, so that nothing competes with it.
  useEffect(() => {
    if (state === null) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => preloadAfterRootScreen(state), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [state])

  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView
        root={<RootScreen state={state} onRetry={() => void follow(checkRootScreen())} />}
        onGenerateRoute={onGenerateRoute}
      />
    </ConfigProvider>
  )
}

function RootScreen({
  state,
  onRetry,
}: {
  state: LoginState | null
  onRetry: () => void
}): ReactElement | null {
  // Built once per outcome: the screen keeps its state while the app around it renders again.
  const screen = useMemo(
    () => (state === 1 ? onGenerateRoute('/wxlogin') : state === 2 ? onGenerateRoute('/home') : null),
    [state],
  )
  if (state === null) {
    return (
      <div className="root-loading">
        <Loading />
      </div>
    )
  }
  return screen ?? _networkErrorWidget(onRetry)
}

function _networkErrorWidget(onRetry: () => void): ReactElement {
  return (
    <div className="retry-screen">
      <RetryArt />
      <Button color="primary" fill="none" onClick={onRetry}>
        点击重试
      </Button>
    </div>
  )
}
