import { Button, ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react'
import { Loading } from '@/common/components/loading'
import { NavigatorView } from '@/common/navigator'
import { RetryArt } from './retry-art'
import { checkLoginState as askLoginState, type LoginState } from './login-state'
import { onGenerateRoute } from './routes'
import { _initFluwx, initPlatformState, requestPermission } from './start-tasks'
import './theme.css'
import { log } from '@/common/log'

/** The root screen: waits for the login-state check, then shows login, home or the retry screen. */
export function MyApp(): ReactElement {
  const [state, setState] = useState<LoginState | null>(null)
  const latestCheck = useRef(0)

  const checkLoginState = useCallback(async () => {
    // Quick presses of "点击重试" may overlap; only the newest check decides the screen.
    const id = ++latestCheck.current
    const outcome = await askLoginState()
    if (id === latestCheck.current) setState(outcome)
  }, [])

  useEffect(() => {
    document.title = '青禾乐园'
    void _initFluwx()
    void requestPermission()
    void checkLoginState()
    void initPlatformState()
    return () => {
      log('销毁main函数的Stream')
      latestCheck.current += 1
    }
  }, [checkLoginState])

  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView
        root={<RootScreen state={state} onRetry={() => void checkLoginState()} />}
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
  if (state === null) {
    return (
      <div className="root-loading">
        <Loading />
      </div>
    )
  }
  if (state === 1) return onGenerateRoute('/wxlogin')
  if (state === 2) return onGenerateRoute('/home')
  return _networkErrorWidget(onRetry)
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
