import type { Page } from '@playwright/test'
import { expect, openApp, SEED_TOKEN, tabBar, test } from './fixtures'

const TITLE = '关注公众号并截图'

const titleRow = (page: Page) => page.getByRole('textbox', { name: '标题', exact: true })
const deadlinePicker = (page: Page) => page.locator('.adm-picker')
const exitQuestion = (page: Page) => page.getByRole('dialog', { name: '提示' })

/**
 * Opens the app signed in, in a tab of its own, as a link opening a new tab does: nothing lies
 * before the app in that tab's history, so the app cannot be left by stepping back.
 */
async function openInNewTab(page: Page): Promise<Page> {
  await page
    .context()
    .addInitScript((token) => localStorage.setItem('CapacitorStorage.token', token), SEED_TOKEN)
  await page.goto('/')
  const [tab] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => void window.open('/'))])
  await expect(tabBar(tab)).toBeVisible()
  return tab
}

/** Opens the publish form from home and types a title. */
async function openForm(page: Page): Promise<void> {
  await page.getByText('发布任务', { exact: true }).click()
  await titleRow(page).fill(TITLE)
}

/** Back closes the open deadline picker and keeps the form with its title; the next Back closes the form. */
async function backClosesPickerThenForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: '选择截止时间' }).click()
  await expect(deadlinePicker(page)).toBeVisible()

  await page.goBack({ waitUntil: 'commit' })
  await expect(deadlinePicker(page)).toBeHidden()
  await expect(titleRow(page)).toHaveValue(TITLE)

  await page.goBack({ waitUntil: 'commit' })
  await expect(tabBar(page)).toBeVisible()
  await expect(titleRow(page)).toHaveCount(0)
}

test('Back closes the deadline picker of the publish form, and the title stays', async ({ page }) => {
  await openApp(page, { token: SEED_TOKEN })
  await openForm(page)
  await backClosesPickerThenForm(page)
})

test.describe('after "确定" of the exit question', () => {
  test('a page first in its tab stays, and Back is still the app’s', async ({ page }) => {
    const tab = await openInNewTab(page)
    await tab.goBack({ waitUntil: 'commit' })
    await exitQuestion(tab).getByRole('button', { name: '确定' }).click()
    await expect(exitQuestion(tab)).toHaveCount(0)
    // The page has stepped back as far as its tab allows and is still here.
    await expect.poll(() => tab.evaluate(() => window.navigation.canGoBack)).toBe(false)
    await expect(tabBar(tab)).toBeVisible()

    await openForm(tab)
    await backClosesPickerThenForm(tab)
    await tab.goBack({ waitUntil: 'commit' })
    await expect(exitQuestion(tab).getByText('你确定现在退出青禾乐园吗？')).toBeVisible()
  })

  test('a page opened from another one goes back to it', async ({ page, service }) => {
    const before = `${service.url}/oss/seed/ready.svg`
    await page.goto(before)
    await openApp(page, { token: SEED_TOKEN })
    await expect(tabBar(page)).toBeVisible()
    await page.goBack({ waitUntil: 'commit' })
    await exitQuestion(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(before)
  })
})
