import {
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
} from 'react'
import { Loading } from '@/common/components/loading'
import { isNativeShell } from '@/common/platform'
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
          <Screen
            key={route.key}
            navigator={navigator}
            route={route}
            covered={index < routes.length - 1}
            underTurn={routes[index + 1]?.transition === 'turnAndGrow'}
          />
        ))}
      </div>
    </RootContext>
  )
}

interface ScreenProps {
  navigator: AppNavigator
  route: RouteEntry
  covered: boolean
  /** The screen right above turns in, small at first: this one stays in place and in sight meanwhile. */
  underTurn: boolean
}

// Focusing a text field again would bring the phone's keyboard up on the way back.
const typesText = (element: Element): boolean =>
  element instanceof HTMLTextAreaElement ||
  element instanceof HTMLSelectElement ||
  (element instanceof HTMLInputElement &&
    !['button', 'submit', 'reset', 'checkbox', 'radio'].includes(element.type)) ||
  (element instanceof HTMLElement && element.isContentEditable)

/**
 * Focus follows the top screen: a new screen takes it (so nothing typed lands in the hidden one
 * below, and its keyboard goes away), and a screen uncovered again gives it back to the control
 * that had it, or to the screen itself.
 */
function useFocusFollowsTop(box: RefObject<HTMLDivElement | null>, covered: boolean, pushed: boolean): void {
  const focusedWhenCovered = useRef<Element | null>(null)
  const wasCovered = useRef(false)
  useLayoutEffect(() => {
    const element = box.current
    if (!element) return
    if (covered) {
      const active = document.activeElement
      focusedWhenCovered.current = active !== null && element.contains(active) ? active : null
      wasCovered.current = true
      return
    }
    const remembered = focusedWhenCovered.current
    focusedWhenCovered.current = null
    if (!wasCovered.current && !pushed) return
    wasCovered.current = false
    if (remembered instanceof HTMLElement && remembered.isConnected && !typesText(remembered)) {
      remembered.focus({ preventScroll: true })
    } else if (!element.contains(document.activeElement)) {
      element.focus({ preventScroll: true })
    }
  }, [box, covered, pushed])
}

const Screen = memo(function Screen({ navigator, route, covered, underTurn }: ScreenProps) {
  const box = useRef<HTMLDivElement>(null)
  useFocusFollowsTop(box, covered, route.pushed)
  const own = useMemo(() => navigator.forRoute(route.key), [navigator, route.key])
  const context = useMemo(
    () => ({ stack: navigator, navigator: own, routeKey: route.key, isCurrent: !covered }),
    [navigator, own, route.key, covered],
  )
  const className = [
    'app-navigator__screen',
    route.pushed && 'app-navigator__screen--pushed',
    route.pushed && route.transition === 'turnAndGrow' && 'app-navigator__screen--turn',
    covered && 'app-navigator__screen--covered',
    covered && underTurn && 'app-navigator__screen--under-turn',
  ]
    .filter(Boolean)
    .join(' ')
  return (
    <div ref={box} className={className} aria-hidden={covered || undefined} inert={covered} tabIndex={-1}>
      <RouteContext value={context}>
        <ScreenErrorBoundary navigator={own}>
          <Suspense fallback={screenLoading}>{route.element}</Suspense>
        </ScreenErrorBoundary>
      </RouteContext>
    </div>
  )
})
