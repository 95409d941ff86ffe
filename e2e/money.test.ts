/*
 * Pays a publisher's margin and then two open recharge orders, with simulated WeChat and Alipay
 * apps in place of real ones. The pattern repeats: press pay, poll the SDK until the app has made
 * its request, check that the button is locked, then send the answer and look for the toast. It is
 * one long test whose steps build on each other, since the count of WeChat requests runs on from
 * the margin to the orders.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, tabBar, test } from './fixtures'

/** A publisher who has paid no margin yet. */
const PUBLISHER = { phone: '13800000011', password: 'abc12345' }

// Seeded orders of the recharge list's second page: one to pay by Alipay, one by WeChat.
const ALIPAY_ORDER = 'QH20240305000001126'
const WECHAT_ORDER = 'QH20240305000001217'

/**
 * `call` is pasted as it stands into an expression that runs in the page, so it may read a value
 * or pass an object literal as an answer.
 */
const sdk = (page: Page, call: string) => page.evaluate(`window.__sdk.${call}`)
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text })

/**
 * The flags are added before `signIn` because an init script affects only later page loads.
 */
async function signInWithBothApps(page: Page): Promise<void> {
  // A phone with both payment apps.
  await page.addInitScript(() => {
    sessionStorage.setItem('__sdk.wechat.installed', '1')
    sessionStorage.setItem('__sdk.alipay.installed', '1')
  })
  await signIn(page, PUBLISHER)
}

const orderCard = (page: Page, number: string) => page.locator('.qh-order-card', { hasText: number })

test('a publisher pays the margin from the publish form, then pays open recharge orders again', async ({
  page,
}) => {
  await signInWithBothApps(page)

  // The publish form sends a margin category to the margin page.
  await page.getByText('发布任务').click()
  await expect(page.getByRole('tab', { name: '新建任务' })).toBeVisible()
  await page.getByRole('radiogroup', { name: '任务分类' }).getByRole('radio', { name: '加粉' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('heading', { name: '保证金' })).toBeVisible()
  await expect(page.locator('.qh-earnest-amount')).toHaveText('0.00')

  await page.getByRole('button', { name: '充值保证金' }).click()
  await expect(page.getByRole('heading', { name: '保证金充值' })).toBeVisible()
  const amount = page.getByLabel('充值金额')
  // One cent below the minimum is refused and 1000 itself is accepted further down, which pins the
  // limit as inclusive.
  await amount.fill('999.99')
  await page.getByRole('button', { name: '充值', exact: true }).click()
  await expect(toast(page, '保证金累计充值最低1000元')).toBeVisible()

  await amount.fill('1000')
  await page.getByRole('button', { name: '充值', exact: true }).click()
  // The request follows the click asynchronously, hence the poll. A count of exactly 1 also shows
  // that the refused 999.99 never reached WeChat.
  await expect.poll(() => sdk(page, 'wechat.paymentRequests().length')).toBe(1)
  await expect(page.getByRole('button', { name: '充值', exact: true })).toBeDisabled()
  await sdk(page, 'wechat.answerPay({ errCode: 0 })')
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(page.getByRole('heading', { name: '保证金充值' })).toHaveCount(0)
  // Heading names match by substring, so this locator covers "保证金充值" too; zero means that both
  // margin pages are gone and the form is on top again.
  await expect(page.getByRole('heading', { name: '保证金' })).toHaveCount(0)
  await expect(page.getByRole('tab', { name: '新建任务' })).toBeVisible()

  // Home, and the carousel's item for the recharge orders.
  await expect(async () => {
    // Each attempt goes back one step, and only while the tab bar is hidden, so the loop stops at
    // home instead of running past it. `commit` avoids waiting for a full page load.
    if (!(await tabBar(page).isVisible())) await page.goBack({ waitUntil: 'commit' })
    await expect(tabBar(page)).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 10_000 })
  const item = page.getByAltText('广告7')
  // The item has to come round in the carousel first, so the click waits until 90% of it is in
  // view.
  await expect(item).toBeInViewport({ ratio: 0.9, timeout: 30_000 })
  await item.click()
  await expect(page.getByRole('heading', { name: '充值订单' })).toBeVisible()

  // The second page comes as the list is scrolled to its end.
  await expect(page.locator('.qh-order-card')).toHaveCount(10)
  // Hovering aims the wheel at the list. Scroll and check are retried together, because one wheel
  // turn may come before the list is ready to load more.
  await expect(async () => {
    await page.locator('.qh-recharge-order-list').hover()
    await page.mouse.wheel(0, 4000)
    await expect(orderCard(page, ALIPAY_ORDER)).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 15_000 })

  const alipayPay = orderCard(page, ALIPAY_ORDER).getByRole('button', { name: '支付' })
  await alipayPay.click()
  // Alipay is polled through a flag, not a counter: it is true while a payment awaits its answer.
  await expect.poll(() => sdk(page, 'alipay.paying()')).toBe(true)
  await expect(alipayPay).toBeDisabled()
  await sdk(page, "alipay.answerPay({ resultStatus: '9000' })")
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(alipayPay).toBeEnabled()

  const weChatPay = orderCard(page, WECHAT_ORDER).getByRole('button', { name: '支付' })
  await weChatPay.click()
  await expect.poll(() => sdk(page, 'wechat.paymentRequests().length')).toBe(2)
  await expect(weChatPay).toBeDisabled()
  // A cancelled payment stays in the request count, which is why the next press is expected to
  // bring it to 3.
  await sdk(page, 'wechat.answerPay({ errCode: -2 })')
  await expect(toast(page, '您已取消')).toBeVisible()
  await expect(weChatPay).toBeEnabled()

  // Back from WeChat without its answer: the button comes back, and the answer still counts later.
  await weChatPay.click()
  await expect.poll(() => sdk(page, 'wechat.paymentRequests().length')).toBe(3)
  await expect(weChatPay).toBeDisabled()
  await sdk(page, 'wechat.returnWithoutAnswer()')
  // Checked before the late answer is sent, so it is the bare return that unlocks the button.
  await expect(weChatPay).toBeEnabled()
  await sdk(page, 'wechat.answerPay({ errCode: 0 })')
  await expect(toast(page, '支付成功')).toBeVisible()
})
