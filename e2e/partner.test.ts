import type { Locator, Page } from '@playwright/test'
import { expect, SEED_USER, signIn, tabBar, test } from './fixtures'

const sdk = (page: Page, call: string) => page.evaluate(`window.__sdk.${call}`)
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last()
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true })
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last()

/** Opens an entry of the "我的" menu, from whatever tab home shows. */
async function openMenuEntry(page: Page, title: string): Promise<void> {
  await expect(tabBar(page)).toBeVisible()
  await tabBar(page).getByText('我的').click()
  await page.getByRole('navigation', { name: '我的菜单' }).getByRole('button', { name: title }).click()
}

/** Scrolls the list on show to its end, as a user does to see more. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  await list.hover()
  await page.mouse.wheel(0, 20_000)
}

/** A finger drawn down the list from its top, as a pull-to-refresh. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  await list.hover()
  await page.mouse.wheel(0, -20_000)
  const box = await list.boundingBox()
  if (!box) throw new Error('no list to pull')
  const x = Math.round(box.x + box.width / 2)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 20)
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', box.y + 20 + step * 25)
  await page.waitForTimeout(100)
  await touch('touchEnd', box.y + 320)
  await cdp.detach()
}

test('a new user buys a partner card and a branch office, follows his branch, then his earnings', async ({
  page,
  service,
}) => {
  // A phone with both payment apps.
  await page.addInitScript(() => {
    sessionStorage.setItem('__sdk.wechat.installed', '1')
    sessionStorage.setItem('__sdk.alipay.installed', '1')
  })
  await signIn(page, SEED_USER)

  // 合作商: the levels, a month card, paid through WeChat.
  await openMenuEntry(page, '合作商')
  await expect(heading(page, '合作商')).toBeVisible()
  await expect(page.locator('.qh-partner-table tbody tr')).toHaveCount(3)
  await page.getByRole('button', { name: '初级合作商月卡购买' }).click()
  await expect(heading(page, '付款详情')).toBeVisible()
  await expect(page.getByText('充值初级合作商')).toBeVisible()
  await expect(page.getByText('29.00元', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '充值', exact: true }).click()
  await expect.poll(() => sdk(page, 'wechat.paymentRequests().length')).toBe(1)
  await expect(page.getByRole('button', { name: '充值', exact: true })).toBeDisabled()
  await sdk(page, 'wechat.answerPay({ errCode: 0 })')
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(heading(page, '付款详情')).toHaveCount(0)
  await expect(heading(page, '合作商')).toBeVisible()
  const partnerOrders = (await service.received()).filter((r) => r.path === 'wechat_app/partner')
  expect(partnerOrders.map((r) => [r.body.level, r.body.money])).toEqual([['1', '29.00']])
  await back(page).click()

  // 分公司: the purchase, paid through WeChat from the sheet; the screen hands back {"branch": 1}.
  await openMenuEntry(page, '分公司')
  await page.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByRole('dialog', { name: '请选择支付方式' })
  // Back closes the sheet first, and the purchase stays.
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await page.getByRole('button', { name: '立即购买' }).click()
  await sheet.getByRole('button', { name: '微信支付' }).click()
  await expect.poll(() => sdk(page, 'wechat.paymentRequests().length')).toBe(2)
  await expect(page.getByRole('button', { name: '立即购买' })).toBeDisabled()
  await sdk(page, 'wechat.answerPay({ errCode: 0 })')
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0)
  const branchOrders = (await service.received()).filter((r) => r.path === 'wechat_app/branch')
  expect(branchOrders.map((r) => r.body.money)).toEqual(['5000'])

  // 分公司 again: the 我的 page took the purchase's result, so now the dashboard, its users, and the
  // generals behind their number.
  await openMenuEntry(page, '分公司')
  await expect(page.getByRole('tab', { name: '发展用户' })).toBeVisible()
  const members = page.locator('.qh-member:visible:not(.qh-member--placeholder)')
  await expect(members.first()).toContainText('分公司用户14')
  await expect(page.locator('.qh-branch-head')).toContainText('发展用户：14人')
  await page.getByRole('button', { name: '将领6人' }).click()
  await expect(heading(page, '将领')).toBeVisible()
  await expect(members).toHaveCount(20)
  await back(page).click()
  await expect(page.getByRole('tab', { name: '发展用户' })).toBeVisible()

  // 我的收益 of the branch: an entry and its bill.
  await page.getByRole('tab', { name: '我的收益' }).click()
  await expect(page.locator('.qh-branch-total')).toHaveText('总收益：149.0元')
  await page.locator('.qh-branch-profit').filter({ hasText: '+ 24.5' }).click()
  await expect(heading(page, '收益账单')).toBeVisible()
  await expect(page.getByText('账单编号：12')).toBeVisible()
  await back(page).click()
  await expect(page.getByRole('tab', { name: '我的收益' })).toBeVisible()
  await back(page).click()

  // The menu's 我的收益: the table, its next page as it is scrolled, then a pull down.
  await openMenuEntry(page, '我的收益')
  await expect(heading(page, '我的收益')).toBeVisible()
  const days = page.locator('.qh-profit-table tbody tr')
  await expect(days).toHaveCount(20)
  await expect(days.first()).toHaveText(['05-31', '28.10', '0.20', '28.3'].join(''))
  const list = page.locator('.qh-profit-list')
  const nextPage = page.waitForRequest((r) => new URL(r.url()).searchParams.get('point_id') === '9')
  await scrollToEnd(page, list)
  await nextPage
  await expect(days).toHaveCount(28)
  await expect(page.getByText('No more data')).toBeVisible()

  const refresh = page.waitForRequest(
    (r) => r.url().includes('/api/v1/user/profit_records') && !new URL(r.url()).searchParams.has('point_id'),
  )
  await pullDown(page, list)
  await refresh
  await expect(days).toHaveCount(20)
})
