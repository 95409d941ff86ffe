import { preloadDialogs } from '@/common/dialogs'
import { logFailure } from '@/common/log'
import { preloadToast } from '@/common/toast'
import { checkLoginState, type LoginState } from './login-state'
import { rootRoute } from './root-screens'
import { routes } from './routes'

/**
 * A login-state check's outcome, answered once the screen it leads to can render at once: the
 * root screen goes from the loading sprout straight to that screen.
 */
export async function rootScreenOf(check: Promise<LoginState>): Promise<LoginState> {
  const state = await check
  if (state !== 0) {
    // Code that cannot be had now is asked for again by the screen, which shows its own failure.
    await routes[rootRoute[state]].preload().catch(() => undefined)
  }
  return state
}

/** One new check ("点击重试"), answered with its screen's code in. */
export const checkRootScreen = (): Promise<LoginState> => rootScreenOf(checkLoginState())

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
