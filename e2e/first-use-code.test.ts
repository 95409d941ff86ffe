import { expect, openApp, SEED_TOKEN, test } from './fixtures'

// The slider, the toast and the dialogs load their code (and styles) after the first screen; they
// must look as they did when that code came with it.
test.describe('code that loads on first use', () => {
  test('the carousel slide fills the carousel, with its own white dots', async ({ page }) => {
    await openApp(page, { token: SEED_TOKEN })
    const slide = page.getByAltText('广告1').first()
    await expect(slide).toBeVisible()
    const carousel = page.locator('.qh-carousel').first()
    const [carouselBox, slideBox] = [await carousel.boundingBox(), await slide.boundingBox()]
    expect(slideBox?.height).toBeCloseTo(carouselBox?.height ?? 0, 0)
    const activeDot = page.locator('.qh-carousel-dots .adm-page-indicator-dot-active')
    await expect(activeDot).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  })

  test('the exit question shows whole, in its own look', async ({ page }) => {
    await openApp(page, { token: SEED_TOKEN })
    await expect(page.getByText('接单赚钱', { exact: true })).toBeVisible()
    await page.goBack()
    const question = page.getByRole('dialog')
    await expect(question.getByText('你确定现在退出青禾乐园吗？')).toBeVisible()
    await expect(question.locator('.qh-idialog')).toHaveCSS('border-radius', '14px')
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toBeHidden()
  })
})
