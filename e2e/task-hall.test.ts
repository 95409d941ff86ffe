import type { Page, Request } from '@playwright/test'
import { expect, openApp, SEED_TOKEN, test } from './fixtures'

const cards = (page: Page) => page.locator('.qh-task-card')
const titles = (page: Page) => page.locator('.qh-task-card-title').allTextContents()
const chip = (page: Page, name: string) => page.getByRole('group', { name: '任务分类' }).getByText(name)

const isProducts = (request: Request) => new URL(request.url()).pathname.endsWith('/api/v1/products')
const queryOf = (request: Request) => new URL(request.url()).searchParams

/** Scrolls the hall to its end, as a user does to see the next tasks. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.qh-paged-list').hover()
  await page.mouse.wheel(0, 20_000)
}

test('a taker browses the hall by category, page and keyword, and opens a task', async ({ page }) => {
  await openApp(page, { token: SEED_TOKEN })
  await page.getByText('接单赚钱').click()

  // The first visit shows the warning statement by itself.
  const statement = page.getByRole('dialog', { name: '警示申明' })
  await expect(statement).toBeVisible()
  await statement.getByRole('button', { name: '我知道了' }).click()
  await expect(statement).toBeHidden()
  await expect(cards(page)).toHaveCount(20)

  // A category: only its tasks, all on one page.
  await chip(page, '关注').click()
  await expect(cards(page)).toHaveCount(11)
  for (const name of await page.locator('.qh-task-card-brand').allTextContents()) expect(name).toBe('关注')
  await expect(page.getByText('没有数据啦')).toBeVisible()

  // All categories again, and the second page as the list's end comes into view.
  await chip(page, '全部').click()
  await expect(cards(page)).toHaveCount(20)
  const secondPage = page.waitForRequest((r) => isProducts(r) && queryOf(r).get('page') === '2')
  await scrollToEnd(page)
  expect(queryOf(await secondPage).get('brand')).toBe('1')
  await expect(cards(page)).toHaveCount(40)

  // A search, and its next page: the keyword goes with it and every card matches.
  const field = page.getByPlaceholder('搜索')
  await field.fill('收藏')
  await field.press('Enter')
  await expect(cards(page)).toHaveCount(20)
  const searchMore = page.waitForRequest((r) => isProducts(r) && queryOf(r).get('page') === '2')
  await scrollToEnd(page)
  expect(queryOf(await searchMore).get('keywords')).toBe('收藏')
  // 34 of the seeded tasks carry the word: more than a page, fewer than all.
  await expect(cards(page)).toHaveCount(34)
  for (const title of await titles(page)) expect(title).toContain('收藏')

  // A task opens its detail with its title.
  const card = cards(page).nth(21)
  const title = (await card.locator('.qh-task-card-title').textContent()) ?? ''
  await card.click()
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
  await expect(page.locator('.qh-td-actions button').first()).toHaveText('抢单')

  // Back in the hall, nothing was reloaded and the list is as it was.
  await page.goBack()
  await expect(cards(page)).toHaveCount(34)
})
