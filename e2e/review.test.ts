/*
 * Follows a publisher through the review of one task's proofs and then an appeal for another task.
 * The proofs form a queue that shrinks with each decision, so the expected UID after every swipe,
 * pass or rejection depends on all the steps before it. The decisions made here are counted again
 * on the page of reviewed proofs, together with those already seeded.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, pickPicture, signIn, swipe, test } from './fixtures'

/** The seeded publisher; his task 155 has three proofs waiting and two decided. */
const PUBLISHER = { phone: '13800000003', password: 'abc12345' }
const REVIEW_TASK = 155
const FROZEN_TASK = 91

/**
 * The id is matched exactly, so a card whose longer number merely contains these digits is not
 * picked.
 */
const card = (page: Page, id: number): Locator =>
  page
    .locator('.qh-publish-card')
    .filter({ has: page.locator('.qh-publish-card__id').getByText(String(id), { exact: true }) })

/** The submission in view. */
const shown = (page: Page): Locator => page.locator('.qh-review__slide[aria-hidden="false"]')

/**
 * Returns the pending assertion, so callers must await it for the check to count.
 */
const uidShown = (page: Page, uid: number) =>
  expect(shown(page).locator('.qh-review__row').first()).toContainText(`UID${uid}`)

async function confirmWith(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waiting until the dialog is gone keeps later steps from acting while it still covers the page.
  await expect(dialog).toHaveCount(0)
}

const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click()

test('a publisher reviews proofs, passes one, rejects one with a picture, looks back at the decisions and appeals a frozen task', async ({
  page,
}) => {
  await signIn(page, PUBLISHER)
  await page.getByText('我的任务', { exact: true }).click()
  const releases = page
    .getByRole('navigation', { name: '任务分类' })
    .getByRole('button', { name: '我的发布' })
  await releases.click()
  await expect(card(page, REVIEW_TASK)).toBeVisible()

  // Names match by substring unless exact is set, and 审核 is also part of the 已审核 button on the
  // same card.
  await card(page, REVIEW_TASK).getByRole('button', { name: '审核', exact: true }).click()
  await expect(page.getByRole('heading', { name: '任务审核' })).toBeVisible()
  await expect(page.getByRole('region', { name: '任务' })).toContainText('待审核3')
  await uidShown(page, 10031)
  await expect(shown(page).getByRole('img', { name: /^验证图/ })).toHaveCount(2)
  await expect(page.getByRole('button', { name: '上一个' })).toHaveCount(0)

  // A swipe right on the first submission stays there; a swipe left shows the next one.
  await swipe(page, shown(page), 'right')
  await uidShown(page, 10031)
  await swipe(page, shown(page), 'left')
  await uidShown(page, 10032)
  await expect(shown(page)).toContainText('该用户未填写备注')

  await shown(page).getByRole('button', { name: '通过' }).click()
  await confirmWith(page, '是否通过此任务?')
  await expect(page.getByText('审核通过')).toBeVisible()
  // The next one takes its place.
  await uidShown(page, 10033)
  // The queue was 10031, 10032, 10033. With 10032 passed, 10033 is the last one, so there is no
  // next button.
  await expect(page.getByRole('button', { name: '下一个' })).toHaveCount(0)
  // A swipe left on the last one stays there: the rejection below is of 10033.
  await swipe(page, shown(page), 'left')
  await uidShown(page, 10033)

  await shown(page).getByRole('button', { name: '驳回' }).click()
  await expect(page.getByRole('heading', { name: '驳回' })).toBeVisible()
  await page.getByRole('textbox', { name: '理由' }).fill('截图与任务要求不符')
  await pickPicture(
    page,
    () => page.getByRole('button', { name: '添加图片' }).click(),
    'proof.png',
    [200, 40, 40],
  )
  await expect(page.getByRole('img', { name: '图片1' })).toBeVisible()
  await page.getByRole('button', { name: '提交' }).click()

  await expect(page.getByRole('heading', { name: '任务审核' })).toBeVisible()
  // Rejecting 10033 leaves 10031 alone in the queue, so neither the previous nor the next button
  // may remain.
  await uidShown(page, 10031)
  await expect(page.getByRole('button', { name: /^(上一个|下一个)$/ })).toHaveCount(0)

  await back(page)
  await card(page, REVIEW_TASK).getByRole('button', { name: '已审核', exact: true }).click()
  await expect(page.getByRole('heading', { name: '已审核' })).toBeVisible()
  const stamps: string[] = []
  // Four decisions are expected: the two seeded ones plus the pass and the rejection made above.
  // The first is already in view, so the next button is clicked only three times.
  for (let n = 0; n < 4; n += 1) {
    if (n > 0) await page.getByRole('button', { name: '下一个' }).click()
    const stamp = shown(page).locator('.qh-review__stamp')
    await expect(stamp).toBeVisible()
    stamps.push((await stamp.textContent()) ?? '')
  }
  // Sorting makes the check independent of the order in which the page lists the decisions.
  expect(stamps.sort()).toEqual(['FAIL', 'FAIL', 'SUCCESS', 'SUCCESS'])
  await expect(shown(page).locator('.qh-review__stamp')).toHaveCSS('font-family', /Lato/)

  await back(page)
  await card(page, FROZEN_TASK).getByRole('button', { name: '申诉', exact: true }).click()
  await expect(page.getByRole('heading', { name: '任务申诉' })).toBeVisible()
  await page.getByRole('textbox', { name: '理由' }).fill('任务内容已按要求修改')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('申诉已提交，请等待客服处理')).toBeVisible()
  await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
})
