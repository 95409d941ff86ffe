export { afterFirstFrame, useFirstFrameOut } from './after-first-frame'
export { navigator } from './app-navigator'
export { AppNavigator, createNavigator } from './navigator'
export type {
  RouteEntry,
  RouteGenerator,
  RouteInfo,
  RouteTransition,
  ScreenNavigator,
  WillPopGuard,
} from './navigator'
export { NavigatorView } from './navigator-view'
export { preloadWhenIdle, setRoutePreloader } from './route-preload'
export { useIsCurrentRoute, useNavigator, useWillPop } from './route-context'
export { ROUTE_NAMES, isRouteName, type ArgumentOf, type RouteArguments, type RouteName } from './route-names'
