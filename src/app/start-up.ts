import { checkLoginState, type LoginState } from './login-state'
import { routes } from './routes'
import { _initFluwx, initPlatformState, requestPermission } from './start-tasks'

// The route each outcome of the check shows as the root screen; the retry screen needs no code of its own.
const rootRoute = { 1: '/wxlogin', 2: '/home' } as const

/**
 * One login-state check, answered once the screen its outcome leads to can render at once: the
 * root screen goes from the loading sprout straight to that screen.
 */
export async function checkRootScreen(): Promise<LoginState> {
  const state = await checkLoginState()
  if (state !== 0) {
    // Code that cannot be had now is asked for again by the screen, which shows its own failure.
    await routes[rootRoute[state]].preload().catch(() => undefined)
  }
  return state
}

/**
 * The start-up tasks, in their order and without waiting for any: the WeChat registration, the
 * permission request, the login-state check and the push set-up. The code of both root screens
 * loads alongside the check, so neither waits for the other. Gives the check's outcome.
 */
export function startTasks(): Promise<LoginState> {
  void _initFluwx()
  void requestPermission()
  const check = checkRootScreen()
  void initPlatformState()
  for (const route of Object.values(rootRoute)) void routes[route].preload().catch(() => undefined)
  return check
}
