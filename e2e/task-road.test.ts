/*
 * Follows one task from the hall to its review: take it, upload a proof into each slot, submit,
 * and find it again with its countdown running. The helpers build on each other and each expects
 * the screen the one before leaves: openHall starts from home, takeFirstTask ends on the proof
 * screen, and the upload helpers work there. The second group starts each test on that proof
 * screen and makes one step fail, by a bad file or a fault set on the service.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, png, SEED_TOKEN, test } from './fixtures'

/** From home through "接单赚钱" into the hall, past its statement when it shows. */
async function openHall(page: Page): Promise<void> {
  await page.getByText('接单赚钱').click()
  const statement = page.getByRole('button', { name: '我知道了' })
  const card = page.locator('.qh-task-card').first()
  // Waits for whichever comes first, as isVisible() below answers at once. The outer first() is
  // needed because both may be on the page, and an expectation on two matches fails.
  await expect(statement.or(card).first()).toBeVisible()
  if (await statement.isVisible()) await statement.click()
  await expect(card).toBeVisible()
}

/**
 * The same button carries the task through its stages: 抢单, then 任务 验证 once taken, then 任务 待审 once
 * submitted.
 */
const orderAction = (page: Page) => page.locator('.qh-td-actions button').first()
const addSlots = (page: Page) => page.getByRole('button', { name: '上传验证图' })
const proofs = (page: Page) => page.getByRole('button', { name: '删除验证图' })

/** From the hall through the first task's detail: takes it and opens its proof screen; its title. */
async function takeFirstTask(page: Page): Promise<string> {
  await openHall(page)
  const card = page.locator('.qh-task-card').first()
  const title = (await card.locator('.qh-task-card-title').textContent()) ?? ''
  expect(title).not.toBe('')
  await card.click()
  await expect(page.getByRole('heading', { name: title })).toBeVisible()

  await expect(orderAction(page)).toHaveText('抢单')
  await orderAction(page).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('请在 20 分钟内完成操作')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('抢单成功')).toBeVisible()
  await expect(orderAction(page)).toHaveText('任务\n验证')

  await orderAction(page).click()
  await expect(page.getByRole('heading', { name: '上传验证' })).toBeVisible()
  return title
}

/** Picks `file` for the first empty slot in the browser's own file chooser. */
async function pickForFirstSlot(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Listens before the click that opens the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await addSlots(page).first().click()
  await (await chooser).setFiles(file)
}

/** Fills every slot with a screenshot, compressed and uploaded for real; the number of slots. */
async function uploadEveryProof(page: Page): Promise<number> {
  // Counted once, before the loop: a filled slot no longer counts as an add slot, so the number
  // shrinks with each upload.
  const samples = await addSlots(page).count()
  expect(samples).toBeGreaterThan(0)
  for (let i = 0; i < samples; i += 1) {
    await pickForFirstSlot(page, {
      name: `proof-${i}.png`,
      mimeType: 'image/png',
      buffer: png(16, [40 * i, 160, 90]),
    })
    // Waits for this upload to finish; until then its slot is still the first add slot and the
    // next turn would pick it again.
    await expect(proofs(page)).toHaveCount(i + 1)
  }
  return samples
}

test('a taker takes a task from the hall, proves it and finds it under review', async ({ page }) => {
  await openApp(page, { token: SEED_TOKEN })
  const title = await takeFirstTask(page)
  const samples = await uploadEveryProof(page)
  await page.getByLabel('备注').fill('已完成，昵称小明')
  const submitted = page.waitForRequest((r) => r.url().endsWith('/api/v1/product/submitTask'))
  await page.getByRole('button', { name: '验证', exact: true }).click()
  const body = (await submitted).postData() ?? ''
  // The body is form-encoded: %5B%5D is [] and %2F is /, so a proof reads
  // examine[]=/upload/12.jpg. Two slots must give two matches; the PNGs picked above come back
  // under .jpg names.
  expect(body.match(/examine%5B%5D=%2Fupload%2F\d+\.jpg/g)).toHaveLength(samples)
  await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()

  // A reload drops what the page held in memory and leads back to home, where openHall starts.
  await page.reload()
  await openHall(page)
  await page.locator('.qh-task-card', { hasText: title }).first().click()
  await expect(orderAction(page)).toHaveText('任务\n待审')
  const bar = page.locator('.qh-td-review')
  await expect(bar).toHaveText(/^\d+小时\d+分钟\d+秒后自动审核$/)
  // Reads the countdown once, then waits for a different text: a clock that stands still fails.
  const first = await bar.textContent()
  await expect(bar).not.toHaveText(first ?? '')
})

test.describe('the proof screen when things go wrong', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { token: SEED_TOKEN })
    await takeFirstTask(page)
  })

  test('a file that is no picture cannot be compressed', async ({ page, service }) => {
    // Name and type claim a PNG, so the file passes the chooser and fails only when compressed; no
    // upload may reach the service.
    await pickForFirstSlot(page, {
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    })
    await expect(page.getByText('图片压缩失败')).toBeVisible()
    await expect(proofs(page)).toHaveCount(0)
    expect((await service.received()).filter((r) => r.path === 'upload')).toEqual([])
  })

  test('an upload the service never answers ends with the receive time-out', async ({ page, service }) => {
    const lines: string[] = []
    // Collects console lines from before the upload, so the time-out text can be looked up after
    // the failure shows.
    page.on('console', (message) => lines.push(message.text()))
    await service.fault('upload', { hang: true }, { method: 'POST' })
    await pickForFirstSlot(page, { name: 'proof.png', mimeType: 'image/png', buffer: png(16, [0, 160, 90]) })
    await expect(addSlots(page).first()).toHaveAttribute('aria-busy', 'true')
    await expect(page.getByText('上传失败')).toBeVisible()
    expect(lines).toContain('Upload Image Error ：Receiving data timeout[5000ms]')
    // The slot is free again, so the user can pick another file.
    await expect(addSlots(page).first()).toHaveAttribute('aria-busy', 'false')
  })

  test('an upload that meets HTTP 403 leads to the login', async ({ page, service }) => {
    await service.fault('upload', { status: 403 }, { method: 'POST' })
    await pickForFirstSlot(page, { name: 'proof.png', mimeType: 'image/png', buffer: png(16, [0, 160, 90]) })
    await expect(page.getByText('上传失败')).toBeVisible()
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await expect(page.getByRole('heading', { name: '上传验证' })).toHaveCount(0)
  })

  test('a submission that meets HTTP 403 keeps the proofs and the remark', async ({ page, service }) => {
    const samples = await uploadEveryProof(page)
    await page.getByLabel('备注').fill('已完成，昵称小明')
    // Strikes once only, so the second press of 验证 goes through with the proofs and remark that
    // were kept. Unlike a 403 on an upload, this one must not leave the screen.
    await service.fault('product/submitTask', { status: 403 }, { method: 'POST', times: 1 })
    await page.getByRole('button', { name: '验证', exact: true }).click()
    await expect(page.getByText('Http status error [403]')).toBeVisible()
    await expect(page.getByRole('heading', { name: '上传验证' })).toBeVisible()
    await expect(proofs(page)).toHaveCount(samples)
    await expect(page.getByLabel('备注')).toHaveValue('已完成，昵称小明')

    await page.getByRole('button', { name: '验证', exact: true }).click()
    await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
  })
})
