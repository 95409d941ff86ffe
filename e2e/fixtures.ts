import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { SERVICE_URL } from '../playwright.config'
import type { FaultAnswer, ReceivedRequest } from '../service/core'
import { squarePng } from '../service/png'

export { expect }

/** Test hooks of the stand-in service. */
export interface ServiceHooks {
  url: string
  /** Back to the fixtures (done before every case). */
  reset(): Promise<void>
  /**
   * Makes an API path answer otherwise: an HTTP status, an HTTP-200 refusal (`code`, `msg`), an
   * unreadable body (`text`), a delay, or no answer (`hang`); for one method and `times` times if given.
   */
  fault(path: string, answer: FaultAnswer, options?: { method?: string; times?: number }): Promise<void>
  /** Every API request since the last reset, oldest first. */
  received(): Promise<ReceivedRequest[]>
  /** Remove every fault. */
  clear(): Promise<void>
  /** The last SMS code sent to a phone. */
  sms(phone: string): Promise<string>
}

async function post(path: string, form: Record<string, string> = {}): Promise<void> {
  const res = await fetch(`${SERVICE_URL}${path}`, { method: 'POST', body: new URLSearchParams(form) })
  if (!res.ok) throw new Error(`${path}: ${res.status}`)
}

export const SEED_TOKEN = 'seed-token-10001'
export const SEED_USER = { id: 10001, phone: '13800000001', password: 'abc12345' }

/** Opens the app; with a token it starts signed in (the browser keeps it in the preferences store). */
export async function openApp(page: Page, options: { token?: string; path?: string } = {}): Promise<void> {
  if (options.token) {
    await page.addInitScript((token) => {
      if (!sessionStorage.getItem('e2e-token-set')) {
        localStorage.setItem('CapacitorStorage.token', token)
        sessionStorage.setItem('e2e-token-set', '1')
      }
    }, options.token)
  }
  await page.goto(options.path ?? '/')
}

/** The bottom tab bar of home: there once home is the screen on top. */
export const tabBar = (page: Page) => page.locator('.qh-home-tabbar')

/** Opens the app signed out and signs in with phone and password, as a new user does; ends on home. */
export async function signIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  await openApp(page)
  await page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).check()
  await page.getByPlaceholder('手机账号').fill(account.phone)
  await page.getByPlaceholder('登录密码').fill(account.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(tabBar(page)).toBeVisible()
}

export const test = base.extend<{ service: ServiceHooks }>({
  service: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const hooks: ServiceHooks = {
        url: SERVICE_URL,
        reset: () => post('/__test/reset'),
        fault: (path, answer, options = {}) => {
          const form: Record<string, string> = { path }
          for (const [key, value] of Object.entries({ ...answer, ...options })) form[key] = String(value)
          return post('/__test/fault', form)
        },
        async received() {
          const res = await fetch(`${SERVICE_URL}/__test/received`)
          const requests: ReceivedRequest[] = await res.json()
          return requests
        },
        clear: () => post('/__test/clear'),
        async sms(phone) {
          const res = await fetch(`${SERVICE_URL}/__test/sms?phone=${encodeURIComponent(phone)}`)
          const body: unknown = await res.json()
          if (typeof body === 'object' && body !== null && 'code' in body && typeof body.code === 'string')
            return body.code
          throw new Error(`no SMS code for ${phone}`)
        },
      }
      await hooks.reset()
      await use(hooks)
    },
    { auto: true },
  ],
})

/** A small opaque PNG of one colour, as a screenshot from the phone's gallery stands in for. */
export function png(side: number, [r, g, b]: [number, number, number]): Buffer {
  const row = Buffer.from(Array.from({ length: side }, () => [r, g, b]).flat())
  return squarePng(side, 'rgb', () => row)
}

/** Picks a small PNG of `colour`, named `name`, in the browser's own file chooser that `tap` opens. */
export async function pickPicture(
  page: Page,
  tap: () => Promise<void>,
  name: string,
  colour: [number, number, number],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(24, colour) })
}

/** Waits for the carousel to bring the item round and taps it, as a user waits for the slide. */
export async function tapCarousel(page: Page, alt: string, opened: Locator): Promise<void> {
  await expect(async () => {
    await page.getByAltText(alt).click({ timeout: 1500 })
    await expect(opened).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 40_000 })
}

/** Back to the home scaffold through the screens' own back arrows. */
export async function backHome(page: Page): Promise<void> {
  await expect(async () => {
    if (!(await tabBar(page).isVisible())) await page.getByRole('button', { name: '返回' }).last().click()
    await expect(tabBar(page)).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 15_000 })
}

/**
 * Drags one finger sideways across `target`, as a phone's touch screen reports it: "left" moves
 * from right to left (the next page), "right" from left to right. The finger rests a moment before
 * it lifts, as a real one does; a lift that long after the last move is what a pager must not read
 * as a fling.
 */
export async function swipe(page: Page, target: Locator, toward: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = Math.round(box.y + Math.min(120, box.height / 2))
  const at = (share: number) => [{ x: Math.round(box.x + box.width * share), y }]
  const shares = [0.85, 0.75, 0.6, 0.45, 0.3, 0.15]
  const path = toward === 'left' ? shares : [...shares].reverse()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(path[0]) })
  for (const share of path.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) })
  }
  await page.waitForTimeout(100)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
