import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, expect } from 'vitest'
import { onGenerateRoute } from '@/app/routes'
import { dismissAllDialogs } from '@/common/dialogs'
import { navigator, NavigatorView } from '@/common/navigator'
import { caseFooter, type CaseFooter } from '@/test/list-footer'
import { signedIn } from '@/test/signed-in'
import { sdk } from '@/test/simulated-sdk'

export { signedIn, signedInAs } from '@/test/signed-in'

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

/** Closes what a case left open: dialogs, and every screen but one. For `afterEach`. */
export function leaveScreens(): void {
  dismissAllDialogs()
  act(() => void navigator.pushNamedAndRemoveUntil('/my_task', () => false))
  sessionStorage.clear()
}

/**
 * The cases of a list screen: before each, the seeded user signed in and the list footers laid
 * out of view; after each, the page put back and the screens left. Call it at the top of the file,
 * after `runStandIn()`; the footer it answers is the running case's.
 */
export function listScreenCase(): CaseFooter {
  const footer = caseFooter()
  beforeEach(async () => {
    await signedIn()
    footer.start()
  })
  afterEach(() => {
    footer.stop()
    leaveScreens()
  })
  return footer.view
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
