/*
 * Opens the app with and without a token and checks which screen the start-up check leads to:
 * login, retry or home.
 */
import { expect, openApp, SEED_TOKEN, test } from './fixtures'

test.describe('start-up', () => {
  test('without a token the login screen opens', async ({ page }) => {
    // Set up before the app opens, because the check goes out during loading.
    const check = page.waitForRequest((r) => r.url().includes('/api/v1/checkState'))
    await openApp(page)
    expect((await check).headers()['authorization']).toBeUndefined()
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  })

  test('a failing service shows the retry screen until a retry succeeds', async ({ page, service }) => {
    await service.fault('checkState', { status: 500 })
    await openApp(page, { token: SEED_TOKEN })
    const retry = page.getByText('点击重试')
    await expect(retry).toBeVisible()

    await retry.click()
    await expect(retry).toBeVisible()

    // The fault lasts until cleared, so only the next retry can succeed.
    await service.clear()
    await retry.click()
    await expect(page.getByText('首页', { exact: true })).toBeVisible()
    await expect(page.getByText('我的', { exact: true })).toBeVisible()
  })
})
