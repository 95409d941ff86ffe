/*
 * Loads the app and checks that its icon link serves a PNG, and that no response from the page's
 * own origin had status 400 or above.
 */
import { expect, openApp, test } from './fixtures'

test('the page names our own icon, and nothing the page asks of its own server is missing', async ({
  page,
}) => {
  const missing: string[] = []
  page.on('response', (response) => {
    const url = new URL(response.url())
    if (url.origin === new URL(page.url()).origin && response.status() >= 400) missing.push(url.pathname)
  })
  await openApp(page)
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()

  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  expect(href).toBe('/favicon.png')
  // Calls through page.request raise no response event on the page, so the icon's status needs its
  // own check.
  const icon = await page.request.get(href ?? '')
  expect(icon.status()).toBe(200)
  expect(icon.headers()['content-type']).toMatch(/^image\/png/)
  expect(missing).toEqual([])
})
