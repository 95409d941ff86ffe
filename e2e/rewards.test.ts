/*
 * Walks a signed-in user through the reward screens: rankings, check-in challenge and survey wall
 * in one long flow, then a due check-in in a short one. It judges both what the screen shows and
 * what the page sends. Requests are gathered in one growing array from before the sign-in, so the
 * ranking counts are running totals and depend on the order of the steps. The sections of the long
 * flow return home in between, because the next one is entered from there.
 */
import type { Request } from '@playwright/test'
import { backHome, expect, SEED_USER, signIn, tapCarousel, test } from './fixtures'

/**
 * Compares the whole path and leaves the query out: "reward/rank" matches
 * /api/v1/reward/rank?type=0 but no longer path.
 */
const isApi = (request: Request, path: string) => new URL(request.url()).pathname === `/api/v1/${path}`
const queryOf = (request: Request) => new URL(request.url()).searchParams

const boardRequests = (requests: Request[], type: string) =>
  requests.filter((r) => isApi(r, 'reward/rank') && queryOf(r).get('type') === type)

test('a new user claims a weekly prize, joins the check-in challenge and opens a survey offer', async ({
  page,
}) => {
  const requests: Request[] = []
  // Listens before the sign-in, so a ranking asked for early would be counted too.
  page.on('request', (request) => requests.push(request))

  await signIn(page, SEED_USER)

  // The weekly rankings, from the carousel.
  await tapCarousel(page, '广告3', page.getByRole('heading', { name: '青禾奖' }))
  const orders = page.getByRole('heading', { name: '每周之星-接单能手' })
  await expect(orders).toBeVisible()
  await page.getByRole('tab', { name: '组队' }).click()
  await expect(page.getByRole('heading', { name: '每周之星-组队能手' })).toBeVisible()
  await expect(page.getByRole('columnheader', { name: '组队人数' })).toBeVisible()
  await page.getByRole('tab', { name: '接单' }).click()
  await expect(orders).toBeVisible()
  // Three looks at the boards, 接单, 组队 and 接单 again, but one request for each type: going back to a
  // tab must not ask again.
  expect(boardRequests(requests, '0')).toHaveLength(1)
  expect(boardRequests(requests, '1')).toHaveLength(1)

  // The seeded prize of user 10001, second place on the podium.
  const claim = page.getByLabel('第2名').getByRole('button', { name: '领取奖金' })
  await claim.click()
  const question = page.getByRole('dialog')
  await expect(question).toContainText('点击确认领取奖金')
  await question.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('领取成功，奖金66元已到账')).toBeVisible()
  // One request from the first look plus one after the claim makes 2. Polled, since the array is
  // plain data and the new request may leave after the message shows.
  await expect.poll(() => boardRequests(requests, '0').length).toBe(2)
  await expect(page.getByRole('button', { name: '领取奖金' })).toHaveCount(0)

  await page.getByRole('button', { name: '历史榜单' }).click()
  await expect(page.getByRole('heading', { name: '第12期' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '第11期' })).toBeVisible()
  await expect(page.getByRole('region', { name: '第12期' }).getByRole('row')).toHaveCount(4)
  await backHome(page)

  // The check-in challenge, from the carousel.
  await tapCarousel(page, '广告6', page.getByRole('heading', { name: '打卡挑战' }))
  await expect(page.getByText('本期挑战金额')).toBeVisible()
  await page.getByRole('button', { name: '挑战规则' }).click()
  const rules = page.getByRole('dialog', { name: '挑战规则' })
  await expect(rules).toContainText('每日打卡挑战')
  await rules.getByRole('button', { name: '知道了' }).click()
  await expect(rules).toBeHidden()

  await page.locator('.qh-challenge-action').click()
  const sheet = page.getByRole('dialog', { name: '打卡金额' })
  // The sheet opens with 1元 already chosen; nothing below picks an amount, so this is where the
  // "1" sent as money comes from.
  await expect(sheet.getByRole('button', { name: '1元' })).toHaveAttribute('aria-pressed', 'true')
  await sheet.getByRole('radio', { name: /^任务币/ }).check()
  await expect(sheet).toContainText('当前余额为12.50元')
  // The wait starts before the click and is awaited after it: started later it could miss the
  // request, awaited here it would block the click.
  const joining = page.waitForRequest((r) => isApi(r, 'clockIn/join'))
  await sheet.getByRole('button', { name: '参加挑战' }).click()
  const form = new URLSearchParams((await joining).postData() ?? '')
  expect([form.get('payment_type'), form.get('money')]).toEqual(['0', '1'])
  await expect(page.getByText(/^参加成功/)).toBeVisible()
  await expect(page.getByRole('button', { name: '还未到打卡时间' })).toBeDisabled()

  await page.getByRole('button', { name: '近日战况' }).click()
  await expect(page.getByRole('heading', { name: '七日战况' })).toBeVisible()
  const cards = page.getByRole('article')
  await expect(cards).toHaveCount(3)
  // all() takes the cards present at that moment without waiting, so the count of 3 above has to
  // hold first.
  for (const card of await cards.all())
    await expect(card.locator('.recharts-pie-sector').first()).toBeVisible()
  await expect(cards.first()).toContainText('预计七日收益：5.0%')
  await backHome(page)

  // The survey wall, from the grid: one type, two pages of it, and an offer's own page.
  await page.getByText('调查任务', { exact: true }).click()
  await expect(page.getByRole('heading', { name: '调查任务' })).toBeVisible()
  const offers = page.getByRole('article')
  await expect(offers).toHaveCount(6)
  await page.getByText('所有任务').click()
  await page.getByRole('option', { name: '看片' }).click()
  await expect(offers.first()).toHaveAccessibleName('看片任务1')
  const secondPage = page.waitForRequest(
    (r) => isApi(r, 'tp/offerWowList') && queryOf(r).get('pageView') === '2',
  )
  // The wheel turns whatever lies under the pointer, so the pointer goes over the list first.
  await page.locator('.qh-paged-list').hover()
  await page.mouse.wheel(0, 20_000)
  // The second page must still ask for the chosen type, not for all of them.
  expect(queryOf(await secondPage).get('effect_type_id')).toBe('21')
  await expect(offers).toHaveCount(8)
  for (const title of await page.locator('.qh-offer-title').allTextContents())
    expect(title).toMatch(/^看片任务/)

  await offers.first().getByRole('button', { name: '马上参与' }).click()
  // The frame is looked up anew at each use, so this same locator also serves when the offer is
  // opened a second time.
  const offerPage = page.frameLocator('iframe[title="调查任务页面"]')
  await expect(offerPage.getByRole('heading', { name: '看片任务1' })).toBeVisible()
  await offerPage.getByRole('button', { name: '开始答题' }).click()
  await expect(offerPage.getByRole('button', { name: '已开始' })).toBeVisible()
  // The page keeps its progress in its own storage: it finds it when the offer is opened again.
  await page.getByRole('button', { name: '返回' }).click()
  await offers.first().getByRole('button', { name: '马上参与' }).click()
  await expect(offerPage.getByRole('button', { name: '已开始' })).toBeVisible()
})

// Needs a user of its own: the one above has just joined and finds his check-in button disabled.
test('a user whose check-in is due checks in', async ({ page }) => {
  await signIn(page, { phone: '13800000004', password: 'abc12345' })
  await tapCarousel(page, '广告6', page.getByRole('heading', { name: '打卡挑战' }))
  await page.getByRole('button', { name: '进行打卡' }).click()
  await expect(page.getByText('打卡成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '今日已打卡' })).toBeDisabled()
})
