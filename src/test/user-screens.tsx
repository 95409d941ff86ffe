import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Toast } from 'antd-mobile'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { onGenerateRoute } from '@/app/routes'
import { dismissAllDialogs } from '@/common/dialogs'
import { CheckTokenDio } from '@/common/http'
import { navigator, NavigatorView } from '@/common/navigator'
import { sdk } from '@/test/simulated-sdk'
import { SEED_TOKEN, type StandIn } from '@/test/stand-in'

/**
 * Shows a wallet screen on the app's navigator, above an opener, with the app's route table for
 * every screen it opens. `closed()` tells whether it has closed and with what result.
 */
export function openScreen(element: ReactElement) {
  const user = userEvent.setup()
  render(<NavigatorView root={<p>opener</p>} onGenerateRoute={onGenerateRoute} />)
  let ended: { result: unknown } | null = null
  act(() => {
    void navigator.push(element).then((result) => {
      ended = { result }
    })
  })
  return {
    user,
    /** Null while the screen is open; its result once it closed. */
    closed: (): { result: unknown } | null => ended,
    depth: () => navigator.getSnapshot().length,
  }
}

/** Signs the seeded user 10001 in and keeps the console quiet. For `beforeEach`. */
export function signedIn(): Promise<void> {
  return signedInAs(null)
}

/**
 * `signedIn` for the user of `session`, under a token of the test's own (the seeded user 10001
 * for null). For `beforeEach(() => signedInAs(…))`.
 */
export async function signedInAs(
  session: { stand: StandIn; userId: number; token: string } | null,
): Promise<void> {
  if (session) session.stand.service.context.sessions.set(session.token, session.userId)
  CheckTokenDio.csrfToken = session?.token ?? SEED_TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
  Toast.clear()
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull())
}

/** Closes what a case left open: dialogs, and every screen but one. For `afterEach`. */
export function leaveScreens(): void {
  dismissAllDialogs()
  act(() => void navigator.pushNamedAndRemoveUntil('/my_task', () => false))
  sessionStorage.clear()
}

/** Waits for a toast that reads `text` (cards and buttons may read the same). */
export async function expectToast(text: string): Promise<void> {
  const shown = () => Array.from(document.querySelectorAll('.adm-toast-main'), (toast) => toast.textContent)
  await waitFor(() => expect(shown()).toContain(text), { timeout: 5000 })
}

/** Whether the login screen has become the only route. */
export async function expectLogin(): Promise<void> {
  await screen.findByPlaceholderText('手机账号', undefined, { timeout: 5000 })
  expect(navigator.getSnapshot()).toHaveLength(1)
}

/**
 * The cases of a paying screen: before each, the seeded user signed in with WeChat and Alipay
 * installed; after each, the screens left. Call it at the top of the file, after `runStandIn()`
 * and beside the mocks of the two plugins. `weChatPayments()` counts the payments handed to
 * WeChat in the running case.
 */
export function payingCases(): { weChatPayments: () => number } {
  let before = 0
  beforeEach(async () => {
    await signedIn()
    before = sdk.wechat.paymentRequests().length
    sdk.wechat.setInstalled(true)
    sdk.alipay.setInstalled(true)
  })
  afterEach(leaveScreens)
  return { weChatPayments: () => sdk.wechat.paymentRequests().length - before }
}

/**
 * Waits for `text` while the faked clock stands still (vi.waitFor would move it as it polls, and
 * Testing Library's waitFor needs the timers faked here): the reply comes in between turns.
 */
export async function shownWithClockStill(text: string) {
  for (let turn = 0; turn < 2000 && screen.queryByText(text) === null; turn += 1) {
    await act(() => new Promise((resolve) => setImmediate(resolve)))
  }
  expect(screen.getByText(text)).toBeTruthy()
}
