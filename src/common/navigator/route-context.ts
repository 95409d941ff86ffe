import { createContext, use, useEffect, useLayoutEffect, useRef } from 'react'
import { navigator as appNavigator } from './app-navigator'
import type { AppNavigator, ScreenNavigator, WillPopGuard } from './navigator'

export interface RouteContextValue {
  /** The stack the screen is shown in. */
  readonly stack: AppNavigator
  /** The screen's own navigator, bound to its route. */
  readonly navigator: ScreenNavigator
  readonly routeKey: string
}

/** What never changes for a screen's route; its users do not render again when the screen is covered. */
export const RouteContext = createContext<RouteContextValue | null>(null)

/** Whether the screen's route is the top one, apart, as it changes with every push and pop. */
export const CurrentRouteContext = createContext(true)

/**
 * The calling screen's navigator: `pop` and the back action close this screen's route, and
 * nothing happens once it has closed. Outside any route, the app's navigator (acting on the top).
 */
export function useNavigator(): ScreenNavigator {
  return use(RouteContext)?.navigator ?? appNavigator
}

/** True while the calling screen is the top route; covered screens stay mounted and see false. */
export function useIsCurrentRoute(): boolean {
  return use(CurrentRouteContext)
}

/**
 * Registers a back guard for the calling screen's route: the back action (browser Back, the phone's
 * back key, `maybePop`) closes the route only when the guard answers true.
 */
export function useWillPop(guard: WillPopGuard): void {
  const context = use(RouteContext)
  const stack = context?.stack
  const routeKey = context?.routeKey
  const latest = useRef(guard)
  useLayoutEffect(() => {
    latest.current = guard
  })
  useEffect(() => {
    if (!stack || routeKey === undefined) return
    return stack.addGuard(routeKey, latest)
  }, [stack, routeKey])
}
