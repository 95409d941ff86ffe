// The phone every bench script opens the app in, and the few moves they all make on it.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core'
import { chromiumPath, PHONE } from '../e2e/chromium'
import { atLeast } from './in-page'

/** The stand-in's seeded login, as the signed-in starts keep it. */
export const SEED_TOKEN = 'seed-token-10001'

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Debian's Chromium, headless, without the work a first run of a browser does. */
export const launchChromium = (args: readonly string[] = []): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', ...args] })

/**
 * A fresh context as the browser tests' phone, signed in as the browser build keeps it (the token
 * in the preferences store) when asked.
 */
export async function phoneContext(browser: Browser, signedIn: boolean): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE)
  if (signedIn) {
    await context.addInitScript(
      `localStorage.setItem('CapacitorStorage.token', ${JSON.stringify(SEED_TOKEN)})`,
    )
  }
  return context
}

/** Waits until `expression` is true in the page, asked from outside: Playwright's own waits would load its helper script into the page. */
export async function until(session: CDPSession, expression: string, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout
  for (;;) {
    const { result } = await session.send('Runtime.evaluate', { expression, returnByValue: true })
    if (result.value === true) return
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`)
    await pause(20)
  }
}

/** Where a tap on `target` lands, found ahead of the moment measured. */
export async function tapPoint(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  if (box === null) throw new Error(`${target.toString()} has no box`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * A plain tap at a point: a locator's click first checks, inside the page's own tasks, that its
 * element is the one hit, which would count against the app.
 */
export const tapAt = (page: Page, point: { x: number; y: number }): Promise<void> =>
  page.mouse.click(point.x, point.y)

/**
 * Scrolls the open list to its end until it holds `shown + pageSize` rows of `row`, then waits two
 * more frames, so the task that rendered the appended page has ended and been reported.
 */
export async function appendPage(page: Page, row: string, shown: number, pageSize: number): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await page.locator('.qh-paged-list').hover()
    await page.mouse.wheel(0, 100_000)
    try {
      // Asked on a timer, not in each frame: a count of a thousand rows run from the frame's own
      // callbacks would be part of the very frame tasks measured.
      await page.waitForFunction(atLeast(row, shown + pageSize), undefined, { polling: 16, timeout: 5_000 })
      break
    } catch (error) {
      if (attempt === 5) throw new Error(`page ${shown / pageSize + 1} never came`, { cause: error })
    }
  }
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null))))',
  )
}
