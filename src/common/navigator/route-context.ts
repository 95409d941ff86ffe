import { createContext, use, useEffect, useLayoutEffect, useRef } from 'react'
import { navigator as appNavigator } from './app-navigator'
import type { AppNavigator, WillPopGuard } from './navigator'

export interface RouteContextValue {
  readonly navigator: AppNavigator
  readonly routeKey: string
  readonly isCurrent: boolean
}

export const RouteContext = createContext<RouteContextValue | null>(null)

/** The navigator that shows the calling screen (the app's navigator outside any route). */
export function useNavigator(): AppNavigator {
  return use(RouteContext)?.navigator ?? appNavigator
}

/** True while the calling screen is the top route; covered screens stay mounted and see false. */
export function useIsCurrentRoute(): boolean {
  return use(RouteContext)?.isCurrent ?? true
}

/**
 * Registers a back guard for the calling screen's route: the back action (browser Back, the phone's
 * back key, `maybePop`) closes the route only when the guard answers true.
 */
export function useWillPop(guard: WillPopGuard): void {
  const context = use(RouteContext)
  const navigator = context?.navigator
  const routeKey = context?.routeKey
  const latest = useRef(guard)
  useLayoutEffect(() => {
    latest.current = guard
  })
  useEffect(() => {
    if (!navigator || routeKey === undefined) return
    return navigator.addGuard(routeKey, latest)
  }, [navigator, routeKey])
}
