import type { Page } from '@playwright/test'
import { backHome, expect, SEED_USER, signIn, tabBar, test } from './fixtures'

/** Scrolls the list on show to its end, as a user does to see more. */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  await page.locator(`${list}:visible`).hover()
  await page.mouse.wheel(0, 20_000)
}

const fanRows = (page: Page) => page.locator('.qh-fans-row:visible')
const members = (page: Page) => page.locator('.qh-member:visible:not(.qh-member--placeholder)')

test('a new user follows a shop of the hall’s strip, then places his own shop on top', async ({
  page,
  service,
}) => {
  await signIn(page, SEED_USER)
  await page.getByText('接单赚钱').click()
  await page.getByRole('button', { name: '我知道了' }).click()

  // A shop of the strip: follow it.
  await page.getByRole('button', { name: '发布者' }).click()
  await expect(page.getByRole('heading', { name: '店铺信息' })).toBeVisible()
  await expect(page.getByText('ID： 10003')).toBeVisible()
  await page.getByRole('button', { name: '关注', exact: true }).click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '取消关注' })).toBeVisible()
  const follows = (await service.received()).filter((r) => r.path === 'user/follow')
  expect(follows.map((r) => r.body.id)).toEqual(['10003'])

  // Back on the hall, "店铺" is his own shop, which offers the top placement.
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '店铺', exact: true }).click()
  await expect(page.getByText('ID： 10001')).toBeVisible()
  await page.getByRole('button', { name: '置顶店铺' }).click()
  await expect(page.getByRole('heading', { name: '置顶店铺' })).toBeVisible()
  const total = page.getByRole('textbox', { name: '金额合计（元）' })
  await expect(total).toHaveValue('30')

  // Where the shop would show, and Back closes that first.
  await page.getByRole('button', { name: '查看位置' }).click()
  await expect(page.getByRole('dialog', { name: '位置展示' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('dialog', { name: '位置展示' })).toBeHidden()
  await expect(page.getByRole('heading', { name: '置顶店铺' })).toBeVisible()

  // Five weeks.
  await page.getByRole('radio', { name: /1588元\/周/ }).click()
  await page.getByRole('textbox', { name: '周期数量（个）' }).fill('5')
  await expect(total).toHaveValue('7940')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('置顶成功，共7940元')).toBeVisible()
  await expect(page.getByRole('heading', { name: '店铺信息' })).toBeVisible()
  const placements = (await service.received()).filter((r) => r.path === 'product/set_top')
  expect(placements.map((r) => r.body)).toEqual([{ cycle: '1588', number: '5' }])

  await backHome(page)
  await expect(tabBar(page)).toBeVisible()
})

test('from 我的: fans and follows page by page, a fan’s shop, then the team and its generals', async ({
  page,
  service,
}) => {
  await signIn(page, SEED_USER)
  await tabBar(page).getByText('我的').click()
  // Until the "me" page is built its tab holds a placeholder, and its menu is not there to follow.
  test.fixme(
    await page.getByRole('heading', { name: 'Profile' }).isVisible(),
    'the 我的 menu is not built yet',
  )

  // 粉丝关注: the fans, then their second page.
  await page.getByText('粉丝关注').click()
  await expect(page.getByRole('heading', { name: '粉丝关注' })).toBeVisible()
  await expect(fanRows(page)).toHaveCount(20)
  await expect(page.getByText('粉丝：  45人')).toBeVisible()
  const secondPage = page.waitForRequest((r) => r.url().includes('/api/v1/user/moreFans'))
  await scrollToEnd(page, '.qh-fans-list')
  expect(new URL((await secondPage).url()).searchParams.get('point')).toBe('26')
  await expect(fanRows(page)).toHaveCount(40)

  // 关注, then back to 粉丝: the same rows, asked for once.
  await page.getByRole('tab', { name: '关注' }).click()
  await expect(fanRows(page)).toHaveCount(20)
  await expect(fanRows(page).first()).toContainText('店铺25')
  await page.getByRole('tab', { name: '粉丝' }).click()
  await expect(fanRows(page)).toHaveCount(40)
  const fansAsked = async () =>
    (await service.received()).filter((r) => r.path === 'user/initFans' || r.path === 'user/moreFans').length
  expect(await fansAsked()).toBe(2)

  // A fan's shop, and back to the same list.
  await fanRows(page).filter({ hasText: '粉丝30' }).click()
  await expect(page.getByText('ID： 30030')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(fanRows(page)).toHaveCount(40)
  expect(await fansAsked()).toBe(2)

  // 我的战队: the counts, the second page, then the generals and theirs.
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByText('我的战队').click()
  await expect(page.locator('.qh-team-band')).toContainText('战士：35人')
  await expect(page.locator('.qh-team-band')).toContainText('将领：25人')
  await expect(members(page)).toHaveCount(20)
  const teamPage = page.waitForRequest((r) => r.url().includes('/api/v1/user/moreTeam'))
  await scrollToEnd(page, '.qh-team-list')
  expect(new URL((await teamPage).url()).searchParams.get('point')).toBe('16')
  await expect(members(page)).toHaveCount(35)

  await page.getByRole('button', { name: '将领25人' }).click()
  await expect(page.getByRole('heading', { name: '将领' })).toBeVisible()
  await expect(members(page)).toHaveCount(20)
  const generals = page.waitForRequest(
    (r) => r.url().includes('/api/v1/user/effectiveTeam') && new URL(r.url()).searchParams.has('point_id'),
  )
  await scrollToEnd(page, '.qh-team-list')
  expect(new URL((await generals).url()).searchParams.get('point_id')).toBe('6')
  await expect(members(page)).toHaveCount(25)
})
