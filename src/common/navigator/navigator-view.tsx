import {
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactElement,
} from 'react'
import { Loading } from '../components/loading'
import { isNativeShell } from '../platform'
import { navigator as appNavigator } from './app-navigator'
import { bindBackKey } from './back-key'
import { bindBrowserHistory } from './browser-history'
import type { AppNavigator, RouteEntry, RouteGenerator } from './navigator'
import { RootContext } from './root-screen'
import { RouteContext } from './route-context'
import { ScreenErrorBoundary } from './screen-error-boundary'
import './navigator.css'

// Shown while a screen's code loads.
const screenLoading = (
  <div className="app-navigator__loading">
    <Loading />
  </div>
)

interface Props {
  /** The bottom screen of a fresh stack (the login-state switch). */
  root: ReactElement
  onGenerateRoute: RouteGenerator
  navigator?: AppNavigator
}

/** Shows the navigator's stack: every route full-screen, only the top one visible. */
export function NavigatorView({ root, onGenerateRoute, navigator = appNavigator }: Props) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot)

  useLayoutEffect(() => {
    navigator.setRouteGenerator(onGenerateRoute)
    return () => navigator.setRouteGenerator(null)
  }, [navigator, onGenerateRoute])

  useEffect(() => bindBrowserHistory(navigator), [navigator])

  useEffect(() => (isNativeShell() ? bindBackKey(navigator) : undefined), [navigator])

  return (
    <RootContext value={root}>
      <div className="app-navigator">
        {routes.map((route, index) => (
          <Screen key={route.key} navigator={navigator} route={route} covered={index < routes.length - 1} />
        ))}
      </div>
    </RootContext>
  )
}

interface ScreenProps {
  navigator: AppNavigator
  route: RouteEntry
  covered: boolean
}

const Screen = memo(function Screen({ navigator, route, covered }: ScreenProps) {
  const context = useMemo(
    () => ({ navigator, routeKey: route.key, isCurrent: !covered }),
    [navigator, route.key, covered],
  )
  const className = [
    'app-navigator__screen',
    route.pushed && 'app-navigator__screen--pushed',
    covered && 'app-navigator__screen--covered',
  ]
    .filter(Boolean)
    .join(' ')
  return (
    <div className={className} aria-hidden={covered || undefined} inert={covered}>
      <RouteContext value={context}>
        <ScreenErrorBoundary navigator={navigator}>
          <Suspense fallback={screenLoading}>{route.element}</Suspense>
        </ScreenErrorBoundary>
      </RouteContext>
    </div>
  )
})
