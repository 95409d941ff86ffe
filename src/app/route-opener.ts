import { navigator } from '@/common/navigator'

/**
 * The browser-test build lets a test open a screen by its route name and argument, as an entry
 * of the app's menus would, where that entry is not built yet. Route names and arguments are
 * checked as a name from the service is; nothing else is reachable this way.
 */
export function exposeRouteOpener(): void {
  Reflect.set(window, '__routes', {
    open: (name: string, argument?: unknown): boolean => navigator.openServiceRoute(name, argument),
  })
}
