import type { Page } from '@playwright/test'
import { expect, openApp, SEED_TOKEN, tapCarousel, test } from './fixtures'

const reportCards = (page: Page) => page.getByRole('article', { name: /^举报\d+$/ })
const list = (page: Page) => page.locator('.qh-rr-list:visible')

/** A finger drawn up over the list, as on a phone at the end of a list. */
async function dragUp(page: Page): Promise<void> {
  const box = await list(page).boundingBox()
  if (box === null) throw new Error('the list is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height * 0.7
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 40 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 80 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('after a page without rows a list asks again only on the next pull-up, once for each', async ({
  page,
}) => {
  // The reports' next pages, answered without rows but with a cursor the first two times.
  const cursors: string[] = []
  let empty = 2
  await page.route(/\/api\/v1\/product\/reviews\?.*point=/, async (route) => {
    const point = new URL(route.request().url()).searchParams.get('point') ?? ''
    cursors.push(point)
    if (empty === 0) return route.continue()
    empty -= 1
    return route.fulfill({ json: { code: 200, msg: '', data: { reports: [], point: Number(point) } } })
  })

  await openApp(page, { token: SEED_TOKEN })
  await tapCarousel(page, '广告8', page.getByRole('heading', { name: '复审/被举报' }))
  await expect(reportCards(page)).toHaveCount(5)

  // Scrolled to the end: the next page comes by itself, without rows.
  await list(page).hover()
  await page.mouse.wheel(0, 20_000)
  const idle = page.getByRole('button', { name: '上拉加载' })
  await expect(idle).toBeVisible()
  expect(cursors).toHaveLength(1)

  // A new turn of the wheel at the end is the next pull: one more request, without rows again.
  await page.mouse.wheel(0, 300)
  await expect.poll(() => cursors.length).toBe(2)
  await expect(idle).toBeVisible()

  // A finger drawn up at the end pulls once more; now the page has its rows, and the list ends.
  await dragUp(page)
  await expect(reportCards(page)).toHaveCount(8)
  await expect(page.getByText('没有更多数据')).toBeVisible()
  expect(cursors).toHaveLength(3)
  expect(new Set(cursors).size).toBe(1)
})
