import { usableToken } from '@/common/http'
import { preloadDialogs } from '@/common/dialogs'
import { logFailure } from '@/common/log'
import { preloadToast } from '@/common/toast'
import { tokenStore } from '@/common/token-store'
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
 * The code of the root screen the check will most likely lead to, loading while the check runs:
 * with a stored token home (the token is usually still valid), without one the login screen (the
 * service refuses a check without a token). The other screen's code would only compete with it;
 * should the guess be wrong, that screen's code loads once the answer is in.
 */
async function preloadLikelyRootScreen(): Promise<void> {
  const stored = usableToken(await tokenStore.read().catch(() => null))
  await routes[rootRoute[stored !== null ? 2 : 1]].preload()
}

/**
 * The start-up tasks, in their order and without waiting for any: the WeChat registration, the
 * permission request, the login-state check and the push set-up. The code of the likely root
 * screen loads alongside the check. Gives the check's outcome.
 */
export function startTasks(): Promise<LoginState> {
  void _initFluwx()
  void requestPermission()
  const check = checkRootScreen()
  void initPlatformState()
  preloadLikelyRootScreen().catch(() => undefined)
  return check
}

/**
 * Once the root screen is up: the code the next steps need loads in the background, the toast's
 * and the dialogs' for the first message and, on the login screen, home's for the moment the
 * login succeeds.
 */
export function preloadAfterRootScreen(state: LoginState): void {
  preloadToast().catch((error: unknown) => logFailure('loading the toast', error))
  preloadDialogs().catch((error: unknown) => logFailure('loading the dialogs', error))
  if (state === 1) routes[rootRoute[2]].preload().catch(() => undefined)
}
