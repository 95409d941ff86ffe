import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react'
import { Loading } from '@/common/components/loading'
import { isNativeShell } from '@/common/platform'
import { afterFirstFrame } from './after-first-frame'
import { navigator as appNavigator } from './app-navigator'
import { bindBackKey } from './back-key'
import { bindBrowserHistory } from './browser-history'
import type { AppNavigator, RouteEntry, RouteGenerator } from './navigator'
import { RootContext } from './root-screen'
import { CurrentRouteContext, RouteContext } from './route-context'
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

// Input events whose handlers open or close screens.
const TAPS = new Set(['click', 'pointerup', 'mouseup', 'touchend', 'keydown', 'keyup'])

/**
 * The stack as React shows it. A change made inside a tap renders in a task of its own right after
 * the tap's: the tap's task ends at once, and the new screen's effects (its first requests) run
 * after its first frame rather than inside the tap.
 */
function useRoutes(navigator: AppNavigator): readonly RouteEntry[] {
  const [routes, setRoutes] = useState(navigator.getSnapshot)
  useLayoutEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined
    const update = () => {
      clearTimeout(later)
      later = undefined
      setRoutes(navigator.getSnapshot())
    }
    update()
    const stop = navigator.subscribe(() => {
      const event = typeof window === 'undefined' ? undefined : window.event
      if (event !== undefined && TAPS.has(event.type)) later ??= setTimeout(update, 0)
      else update()
    })
    return () => {
      stop()
      clearTimeout(later)
    }
  }, [navigator])
  return routes
}

/** Shows the navigator's stack: every route full-screen, only the top one visible. */
export function NavigatorView({ root, onGenerateRoute, navigator = appNavigator }: Props) {
  const routes = useRoutes(navigator)

  useLayoutEffect(() => {
    navigator.setRouteGenerator(onGenerateRoute)
    return () => navigator.setRouteGenerator(null)
  }, [navigator, onGenerateRoute])

  useEffect(() => bindBrowserHistory(navigator), [navigator])

  // The focus leaves a screen about to be covered (or closed) before the stack's change is rendered:
  // blurring it once the new screen is in the page makes the browser work out the new screen's style
  // at once, inside the tap's own task, instead of with the frame that shows it.
  const box = useRef<HTMLDivElement>(null)
  const leftFocus = useRef(new Map<string, Element>())
  useEffect(() => {
    let top = navigator.getSnapshot().at(-1)?.key
    return navigator.subscribe(() => {
      const routes = navigator.getSnapshot()
      const nextTop = routes.at(-1)?.key
      if (nextTop === top) return
      top = nextTop
      const active = document.activeElement
      const from = active?.closest('.app-navigator__screen')
      if (!(active instanceof HTMLElement) || !from || !box.current?.contains(from)) return
      const key = from.getAttribute('data-route')
      if (key !== null && routes.some((route) => route.key === key)) leftFocus.current.set(key, active)
      active.blur()
    })
  }, [navigator])

  useEffect(() => (isNativeShell() ? bindBackKey(navigator) : undefined), [navigator])

  return (
    <RootContext value={root}>
      <div ref={box} className="app-navigator">
        {routes.map((route, index) => (
          <Screen
            key={route.key}
            navigator={navigator}
            route={route}
            leftFocus={leftFocus.current}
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
  /** The control each covered route had focused when the screen above it opened. */
  leftFocus: Map<string, Element>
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
function useFocusFollowsTop(
  box: RefObject<HTMLDivElement | null>,
  covered: boolean,
  pushed: boolean,
  left: () => Element | undefined,
): void {
  const focusedWhenCovered = useRef<Element | null>(null)
  const wasCovered = useRef(false)
  useLayoutEffect(() => {
    const element = box.current
    if (!element) return
    if (covered) {
      const active = document.activeElement
      focusedWhenCovered.current = left() ?? (active !== null && element.contains(active) ? active : null)
      wasCovered.current = true
      return
    }
    const remembered = focusedWhenCovered.current
    focusedWhenCovered.current = null
    if (!wasCovered.current && !pushed) return
    wasCovered.current = false
    // Typing can no longer reach the screen below; the focus itself moves once the screen's first
    // frame is out, as moving it now would lay the new screen out ahead of that frame.
    const active = document.activeElement
    if (active instanceof HTMLElement && active !== document.body && !element.contains(active)) active.blur()
    return afterFirstFrame(() => {
      if (remembered instanceof HTMLElement && remembered.isConnected && !typesText(remembered)) {
        remembered.focus({ preventScroll: true })
      } else if (!element.contains(document.activeElement)) {
        element.focus({ preventScroll: true })
      }
    })
  }, [box, covered, pushed, left])
}

const Screen = memo(function Screen({ navigator, route, covered, underTurn, leftFocus }: ScreenProps) {
  const box = useRef<HTMLDivElement>(null)
  const left = useCallback(() => {
    const element = leftFocus.get(route.key)
    leftFocus.delete(route.key)
    return element
  }, [leftFocus, route.key])
  useFocusFollowsTop(box, covered, route.pushed, left)
  const own = useMemo(() => navigator.forRoute(route.key), [navigator, route.key])
  const context = useMemo(
    () => ({ stack: navigator, navigator: own, routeKey: route.key }),
    [navigator, own, route.key],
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
    <div
      ref={box}
      className={className}
      data-route={route.key}
      aria-hidden={covered || undefined}
      inert={covered}
      tabIndex={-1}
    >
      <RouteContext value={context}>
        <CurrentRouteContext value={!covered}>
          <ScreenErrorBoundary navigator={own}>
            <Suspense fallback={screenLoading}>{route.element}</Suspense>
          </ScreenErrorBoundary>
        </CurrentRouteContext>
      </RouteContext>
    </div>
  )
})
