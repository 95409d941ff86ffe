import type { Locator, Page } from '@playwright/test'
import ads from '../service/fixtures/ads.json' with { type: 'json' }
import { backHome, expect, SEED_USER, signIn, tabBar, test, type ServiceHooks } from './fixtures'

/** The carousel item that opens `route`, by the name the carousel gives it. */
const adFor = (route: string): string => `广告${ads.findIndex((ad) => ad.urls === route) + 1}`

/** Where `item` lies once it has stopped moving (a slide takes a moment to settle). */
async function restingBox(page: Page, item: Locator) {
  let before = await item.boundingBox()
  for (let look = 0; look < 20; look += 1) {
    await page.waitForTimeout(100)
    const now = await item.boundingBox()
    if (now?.x === before?.x) return now
    before = now
  }
  return before
}

/**
 * Swipes the carousel, item by item, until the one for `route` is in full view, then taps it,
 * as a user who looks for a slide does instead of waiting for it to come round.
 */
async function openFromCarousel(page: Page, route: string, opened: Locator): Promise<void> {
  const carousel = page.locator('.qh-carousel').first()
  const item = page.getByAltText(adFor(route))
  await expect(async () => {
    // A tap while the carousel moved on opens the item next to it: back, and look again.
    if (!(await tabBar(page).isVisible())) {
      await page.getByRole('button', { name: '返回' }).last().click()
      throw new Error('opened another item')
    }
    const frame = await carousel.boundingBox()
    if (frame === null) throw new Error('no carousel')
    // Looked at, and tapped, only once the carousel rests.
    const box = await restingBox(page, item)
    if (box !== null && box.x >= frame.x - 3 && box.x + box.width <= frame.x + frame.width + 3) {
      await item.click({ timeout: 1000 })
      await expect(opened).toBeVisible({ timeout: 1500 })
      return
    }
    // The slides lie in a ring: swipe the shorter way round, one slide at a time.
    const ahead = box === null ? 1 : Math.round((box.x - frame.x) / box.width)
    const forward = ((ahead % ads.length) + ads.length) % ads.length <= ads.length / 2
    const [from, to] = forward ? [0.9, 0.2] : [0.2, 0.9]
    await swipe(page, frame.y + frame.height / 2, frame.x + frame.width * from, frame.x + frame.width * to)
    throw new Error('swiped on')
  }).toPass({ timeout: 40_000, intervals: [400] })
}

/** A finger drawn from one point to another in ten steps and let go. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let step = 1; step <= 10; step += 1) {
    const at = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A sideways swipe at height `y`. */
const swipe = (page: Page, y: number, fromX: number, toX: number) =>
  drag(page, { x: fromX, y }, { x: toX, y })

/** A finger drawn down from the top of a list and let go: the pull-to-refresh. */
async function dragDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox()
  if (box === null) throw new Error('the list is not on screen')
  const x = box.x + box.width / 2
  await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 270 })
}

const sentTo = async (service: ServiceHooks, path: string) =>
  (await service.received()).filter((request) => request.path === path)

test('a new user finds his bills, his points and the Alipay page from the carousel', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000)
  await signIn(page, SEED_USER)

  // 收支账单: the totals of every bill, then only the expenses, over two pages.
  await openFromCarousel(page, '/bill', page.getByRole('heading', { name: '收支账单' }))
  const band = page.getByRole('region', { name: '收支合计' })
  await expect(band).toContainText('258.6 元')
  await expect(band).toContainText('227.3 元')
  const rows = page.locator('.qh-bill-row')
  await expect(rows).toHaveCount(20)

  // Back closes an open menu before the screen.
  const kinds = page.locator('.adm-dropdown-item').filter({ hasText: '全部账单' })
  await kinds.click()
  await expect(page.getByRole('option', { name: '支出' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('option', { name: '支出' })).toBeHidden()
  await expect(page.getByRole('heading', { name: '收支账单' })).toBeVisible()
  await kinds.click()
  await page.getByRole('option', { name: '支出' }).click()
  await expect(page.locator('.adm-dropdown-item').first()).toHaveText('支出')
  await expect(rows.filter({ hasText: '【获得】' })).toHaveCount(0)
  await expect(rows).toHaveCount(20)
  await expect(band).toContainText('258.6 元')

  const list = page.locator('.qh-bill-list')
  await list.hover()
  await page.mouse.wheel(0, 20_000)
  await expect(rows).toHaveCount(24)
  await expect(page.getByText('我也是有底线的')).toBeVisible()
  expect((await sentTo(service, 'user/moreBills')).map((r) => [r.query.type, r.query.point])).toEqual([
    ['2', '20'],
  ])

  // Pulled down at the top: the expenses again, still under "支出".
  await page.mouse.wheel(0, -20_000)
  await expect(band).toBeInViewport()
  const searches = (await sentTo(service, 'user/searchBills')).length
  await dragDown(page, list)
  await expect.poll(async () => (await sentTo(service, 'user/searchBills')).length).toBe(searches + 1)
  expect((await sentTo(service, 'user/searchBills')).at(-1)?.query).toMatchObject({ type: '2', order: '0' })
  await expect(rows).toHaveCount(20)
  await expect(rows.filter({ hasText: '【获得】' })).toHaveCount(0)
  expect(await sentTo(service, 'user/initBills')).toHaveLength(1)

  // 积分: the three tables, then the ledger, built once.
  await backHome(page)
  await openFromCarousel(page, '/integral', page.getByRole('heading', { name: '积分', exact: true }))
  for (const table of ['积分获取方式', '消耗积分项目', '积分等级权益']) {
    await expect(page.getByRole('table', { name: table })).toBeVisible()
  }
  await page.getByRole('tab', { name: '积分明细' }).click()
  const header = page.getByRole('region', { name: '当前积分' })
  await expect(header).toContainText('620')
  await expect(header).toContainText('当前等级：白银')
  await expect(page.locator('.qh-ledger-entry')).toHaveCount(20)
  await page.getByRole('tab', { name: '积分规则' }).click()
  await expect(page.getByRole('table', { name: '积分获取方式' })).toBeVisible()
  await page.getByRole('tab', { name: '积分明细' }).click()
  await expect(page.locator('.qh-ledger-entry')).toHaveCount(20)
  expect(await sentTo(service, 'integral/detail')).toHaveLength(1)
  expect(await sentTo(service, 'integral/details')).toHaveLength(1)

  // Opened again: the rules come from the phone's copy.
  await backHome(page)
  await openFromCarousel(page, '/integral', page.getByRole('heading', { name: '积分', exact: true }))
  await expect(page.getByRole('table', { name: '积分等级权益' })).toBeVisible()
  expect(await sentTo(service, 'integral/details')).toHaveLength(1)

  // 支付宝: no account to be had, so "绑定"; a submission is refused and the button rests 3 s.
  await backHome(page)
  await openFromCarousel(page, '/ali', page.getByRole('heading', { name: '支付宝' }))
  const bind = page.getByRole('button', { name: '绑定' })
  await expect(bind).toBeVisible()
  await page.getByPlaceholder('请输入您的支付宝账号').fill('qh@example.com')
  await page.getByPlaceholder('请输入您的真实姓名').fill('张三')
  await bind.click()
  await expect(page.getByText('参数异常')).toBeVisible()
  await expect(bind).toBeDisabled()
  await expect(bind).toBeEnabled({ timeout: 6000 })
})
