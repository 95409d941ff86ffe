import type { Page } from '@playwright/test'
import { backHome, expect, pickPicture, SEED_USER, signIn, tapCarousel, test } from './fixtures'

const reportCards = (page: Page) => page.getByRole('article', { name: /^举报\d+$/ })

/** Scrolls the tab on screen to its end, as a user does to see the older reports. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.qh-rr-list:visible').hover()
  await page.mouse.wheel(0, 20_000)
}

test('a user reports a task with a picture, then pages through his reports both ways and cancels one', async ({
  page,
  service,
}) => {
  await signIn(page, SEED_USER)

  // From the hall to a task's detail, and its "举报".
  await page.getByText('接单赚钱').click()
  const statement = page.getByRole('button', { name: '我知道了' })
  const card = page.locator('.qh-task-card').first()
  await expect(statement.or(card).first()).toBeVisible()
  if (await statement.isVisible()) await statement.click()
  const title = (await card.locator('.qh-task-card-title').textContent()) ?? ''
  await card.click()
  const detail = page.getByRole('heading', { name: title })
  await expect(detail).toBeVisible()
  await page.getByRole('link', { name: '举报' }).click()
  await expect(page.getByRole('heading', { name: '举报任务' })).toBeVisible()

  await page.getByLabel('举报理由').fill('  截图要求与描述不符 ')
  await pickPicture(
    page,
    () => page.getByRole('button', { name: '添加图片' }).click(),
    'proof.png',
    [200, 60, 60],
  )
  await expect(page.getByRole('button', { name: '图片1' })).toBeVisible()

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/user/report'))
  await page.getByRole('button', { name: '发送' }).click()
  const body = (await sent).postData() ?? ''
  expect(body).toMatch(/^reason=%E6%88%AA.*&id=\d+&photos%5B%5D=%2Fupload%2F\d+\.jpg&timestamp=\d+$/)
  await expect(page.getByText('举报成功，请耐心等待处理结果！')).toBeVisible()
  await expect(page.getByRole('heading', { name: '举报任务' })).toHaveCount(0)
  await expect(detail).toBeVisible()

  // The page of reports, from the carousel on home.
  await backHome(page)
  await tapCarousel(page, '广告8', page.getByRole('heading', { name: '复审/被举报' }))
  await expect(page.getByRole('tab', { name: '复审' })).toHaveAttribute('aria-selected', 'true')

  // 复审: his new report first, then the eight seeded ones, five to a page.
  await expect(reportCards(page)).toHaveCount(5)
  await expect(reportCards(page).first()).toContainText('举报理由：截图要求与描述不符')
  await expect(reportCards(page).first().getByRole('button', { name: '查看图片' })).toHaveCount(1)
  await scrollToEnd(page)
  await expect(reportCards(page)).toHaveCount(9)
  await expect(page.getByText('没有更多数据')).toBeVisible()

  // 被举报: six reports against his tasks, and no "取消" on them.
  await page.getByRole('tab', { name: '被举报' }).click()
  await expect(reportCards(page)).toHaveCount(5)
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0)
  await scrollToEnd(page)
  await expect(reportCards(page)).toHaveCount(6)

  // Back on 复审, built once: the nine cards are still there; one is withdrawn.
  await page.getByRole('tab', { name: '复审' }).click()
  await expect(reportCards(page)).toHaveCount(9)
  const withdrawn = page.getByRole('article', { name: '举报7' })
  await withdrawn.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(withdrawn).toHaveCount(0)
  await expect(reportCards(page)).toHaveCount(8)
  const cancels = (await service.received()).filter((r) => r.path === 'user/report_cancel')
  expect(cancels.map((r) => r.body)).toEqual([{ id: '7' }])
})
