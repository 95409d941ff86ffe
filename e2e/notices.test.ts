/*
 * Reads notices as a user would and compares what the screen shows with the requests the service
 * received. The request log covers the whole test, so the counts add up from step to step, and an
 * unchanged count proves that a list or article came from what the app had kept. Locators are tied
 * to the list on show, so the same `cards` follows each change of tab. The second test opens a
 * notice with hostile content and checks that it stays plain text.
 */
import type { Page } from '@playwright/test'
import { backHome, expect, SEED_USER, signIn, tapCarousel, test, type ServiceHooks } from './fixtures'

/**
 * Scoped to its container, as the home bar and the notice strip both use the role `tab`.
 */
const homeTab = (page: Page, name: string) => page.locator('.qh-home-tabbar').getByRole('tab', { name })
const noticeLabel = (page: Page, name: string) => page.locator('.qh-msg__strip').getByRole('tab', { name })
/**
 * Restricted to the visible list, so a hidden one cannot add to the card counts.
 */
const list = (page: Page) => page.locator('.qh-msg-list:visible')
const cards = (page: Page) => list(page).locator('.qh-msg-card')
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click()

/**
 * Returns the matching requests since the start of the log, in the order received, not just those
 * since the last call.
 */
const asked = async (service: ServiceHooks, method: string, path: string) =>
  (await service.received()).filter((r) => r.method === method && r.path === path)

/** A finger drawn down over the top of the list, slowly, as a user pulls it to refresh. */
async function pullDown(page: Page): Promise<void> {
  const box = await list(page).boundingBox()
  if (box === null) throw new Error('the list is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + 20
  // Playwright's mouse does not produce touch moves, so they are sent over the DevTools protocol,
  // which needs Chromium. Ten moves of 25 px carry the finger 250 px down from a point 20 px below
  // the list's top.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a new user reads his notices, pages and refreshes them, opens a reply and the FAQ', async ({
  page,
  service,
}) => {
  await signIn(page, SEED_USER)
  await homeTab(page, '消息').click()

  // 任务: the first page; the newest notice is unread.
  await expect(noticeLabel(page, '任务')).toHaveAttribute('aria-selected', 'true')
  const newest = cards(page).filter({ hasText: '任务编号：101' })
  await expect(newest).toBeVisible()
  await newest.click()
  await expect(page.getByRole('heading', { name: '消息详情' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '5 minutes ago' })).toBeVisible()
  await expect(page.getByRole('listitem').filter({ hasText: '佣金已发放到任务币余额' })).toBeVisible()
  await expect(page.locator('.qh-md blockquote')).toHaveText('感谢您的认真完成')
  // The id sent is the notice's own, 20, and not the task number 101 printed on the card.
  expect((await asked(service, 'PUT', 'notice/task/look')).map((r) => r.query)).toEqual([{ id: '20' }])

  // Read now: the same card opens at once, without a second mark.
  await back(page)
  await newest.click()
  await expect(page.getByRole('heading', { name: '消息详情' })).toBeVisible()
  await back(page)
  expect(await asked(service, 'PUT', 'notice/task/look')).toHaveLength(1)

  // 金额: scrolled to the end, both pages are listed.
  await noticeLabel(page, '金额').click()
  await expect(cards(page).first()).toContainText('完成任务获得佣金')
  // The first page holds 15 cards and the second adds 5. Waiting for 15 before scrolling makes the
  // later 20 the result of the scroll.
  await expect(cards(page)).toHaveCount(15)
  await list(page).hover()
  await page.mouse.wheel(0, 20_000)
  await expect(cards(page)).toHaveCount(20)
  expect((await asked(service, 'GET', 'notice/profit')).map((r) => r.query.point ?? null)).toEqual([
    null,
    '6',
  ])

  // Back and forth: the list was kept, nothing is asked again.
  await noticeLabel(page, '任务').click()
  await expect(newest).toBeVisible()
  await noticeLabel(page, '金额').click()
  await expect(cards(page)).toHaveCount(20)
  expect(await asked(service, 'GET', 'notice/profit')).toHaveLength(2)

  // A pull-down at the top: the first page alone.
  await list(page).hover()
  await page.mouse.wheel(0, -20_000)
  await expect(cards(page).first()).toBeInViewport()
  // A pull may come to nothing while the list is still settling, so it is repeated until the count
  // falls from 20 back to 15. It starts at the top, because a drag further down would merely
  // scroll.
  await expect(async () => {
    await pullDown(page)
    await expect(cards(page)).toHaveCount(15, { timeout: 2000 })
  }).toPass({ timeout: 15_000 })
  // The latest request carries no `point`, unlike the one for the second page, so the refresh
  // started over.
  expect((await asked(service, 'GET', 'notice/profit')).at(-1)?.query.point).toBeUndefined()

  // 建议: a reply fades in from its button.
  await noticeLabel(page, '建议').click()
  await page.getByRole('button', { name: '查看回复' }).first().click()
  const reply = page.getByText('感谢建议，夜间模式已在计划中。')
  await expect(reply).toBeVisible()
  // Playwright treats an element with opacity 0 as visible, so the end of the fade has to be
  // checked separately.
  await expect(reply).toHaveCSS('opacity', '1')

  // The FAQ from the home carousel, loaded once and then from its cache.
  await homeTab(page, '首页').click()
  await tapCarousel(page, '广告9', page.getByRole('heading', { name: '常见问题' }))
  await page.getByRole('button', { name: '1、任务币是什么？' }).click()
  await expect(page.getByText('任务币是发布任务时使用的余额，可通过微信或支付宝充值。')).toBeVisible()
  await back(page)
  await expect(page.getByRole('button', { name: '2、提交的验证图多久审核？' })).toBeVisible()
  await backHome(page)
  await tapCarousel(page, '广告9', page.getByRole('heading', { name: '常见问题' }))
  await expect(page.getByRole('button', { name: '3、如何提现？' })).toBeVisible()
  // The FAQ was opened twice but requested once, so the second visit was served from the cache.
  expect(await asked(service, 'GET', 'articles')).toHaveLength(1)
})

test('a notice with HTML, a script link and a remote picture in it runs nothing and fetches nothing', async ({
  page,
}) => {
  const remote: string[] = []
  // Registered before sign-in, so a fetch made as soon as the list or the notice is drawn is
  // recorded too.
  page.on('request', (request) => {
    if (request.url().includes('remote-proof')) remote.push(request.url())
  })
  await signIn(page, SEED_USER)
  await homeTab(page, '消息').click()
  await cards(page).filter({ hasText: '任务编号：102' }).click()
  const text = page.locator('.qh-md')
  // Finding the tag as text shows that it was escaped and not parsed into an element.
  await expect(text).toContainText('<script>')
  await expect(text).toContainText('驳回截图')
  // Clicking the link's text must leave the detail page where it is. The flag is read after the
  // click, so it covers a script run by the link as well as one run on drawing.
  await text.getByText('查看原因').click()
  await expect(page.getByRole('heading', { name: '消息详情' })).toBeVisible()
  expect(await page.evaluate(() => Reflect.get(window, '__hostile'))).toBeUndefined()
  await expect(text.locator('img, script')).toHaveCount(0)
  expect(remote).toEqual([])
})
