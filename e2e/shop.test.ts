import type { Page } from '@playwright/test'
import { expect, SEED_USER, signIn, test } from './fixtures'

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shop-${name}.png` })

test('draft', async ({ page }) => {
  await signIn(page, SEED_USER)
  await page.getByText('接单赚钱').click()
  const statement = page.getByRole('button', { name: '我知道了' })
  await statement.click()
  await page.getByRole('button', { name: '发布者' }).click()
  await expect(page.getByRole('heading', { name: '店铺信息' })).toBeVisible()
  await page.waitForTimeout(800)
  await shot(page, 'other')
  await page.getByRole('button', { name: '关注', exact: true }).click()
  await expect(page.getByRole('button', { name: '取消关注' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '店铺', exact: true }).click()
  await page.waitForTimeout(800)
  await shot(page, 'own')
  await page.getByRole('button', { name: '置顶店铺' }).click()
  await page.waitForTimeout(500)
  await shot(page, 'top')
  await page.getByRole('button', { name: '查看位置' }).click()
  await page.waitForTimeout(500)
  await shot(page, 'dialog')
})
