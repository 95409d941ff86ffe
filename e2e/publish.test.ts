/*
 * Takes a publisher through the task form in one journey: the rule tabs, a category that asks for
 * a margin, the filled form with two pictures, and the publishing itself. Each stage builds on
 * what the earlier ones left in the form, so the steps depend on their order. The outcome is then
 * checked at the service, through the requests it received and the task details it returns.
 */
import type { Page } from '@playwright/test'
import { expect, pickPicture, signIn, test } from './fixtures'

/** A publisher with enough task currency for a small task. */
const PUBLISHER = { phone: '13800000011', password: 'abc12345' }

const tab = (page: Page, name: string) => page.getByRole('tab', { name })
const row = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true })
const brand = (page: Page, name: string) =>
  page.getByRole('radiogroup', { name: '任务分类' }).getByRole('radio', { name })

test('a new publisher reads the rules, fills the form and publishes a task', async ({ page, service }) => {
  await signIn(page, PUBLISHER)
  await page.getByText('发布任务').click()
  await expect(tab(page, '新建任务')).toBeVisible()

  for (const [name, text] of [
    ['审核标准', '审核标准：凭证截图须清晰完整'],
    ['发布规则', '发布规则：任务内容须真实合法'],
  ]) {
    await tab(page, name).click()
    await expect(page.getByText(text)).toBeVisible()
  }
  await tab(page, '新建任务').click()

  await brand(page, '关注').click()
  await row(page, '出价').fill('0.50')
  await row(page, '数量').fill('20')
  // This category opens the margin dialog instead of simply being selected. After confirming and
  // coming back, 关注 must still be the checked one, with the price typed before the detour intact.
  await brand(page, '加粉').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('任务“加粉”需要交纳保证金')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('heading', { name: '保证金' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page.getByRole('heading', { name: '保证金' })).toHaveCount(0)
  await expect(brand(page, '关注')).toHaveAttribute('aria-checked', 'true')
  await expect(row(page, '出价')).toHaveValue('0.50')
  // The total is more than price times quantity: 0.50 × 20 is 10.00, while the form must show
  // 11.20.
  await expect(row(page, '总价')).toHaveValue('11.20')

  await page.getByRole('radiogroup', { name: '支持设备' }).getByRole('radio', { name: '安卓' }).click()
  await row(page, '标题').fill('关注公众号并截图')
  await page.getByRole('button', { name: '选择截止时间' }).click()
  // The picker is confirmed without choosing a date, so the check below covers only the format of
  // the value.
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click()
  await expect(row(page, '截止时间')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await pickPicture(
    page,
    () => page.getByRole('button', { name: '上传' }).click(),
    'sample.png',
    [200, 80, 60],
  )
  await expect(page.getByRole('button', { name: '删除审核图样' })).toHaveCount(1)
  await page.getByRole('button', { name: '新增' }).click()
  await pickPicture(
    page,
    () => page.getByRole('button', { name: '上传步骤图' }).click(),
    'step.png',
    [60, 80, 200],
  )
  await expect(page.getByRole('button', { name: '删除步骤图' })).toHaveCount(1)
  await page.getByRole('textbox', { name: '步骤说明' }).fill('打开公众号，点关注')

  // Leaving the form's tab and returning must keep the title, the step text and the uploaded
  // picture.
  await tab(page, '特别声明').click()
  await expect(page.getByText('特别声明：平台仅提供信息发布服务')).toBeVisible()
  await tab(page, '新建任务').click()
  await expect(row(page, '标题')).toHaveValue('关注公众号并截图')
  await expect(page.getByRole('textbox', { name: '步骤说明' })).toHaveValue('打开公众号，点关注')
  await expect(page.getByRole('button', { name: '删除审核图样' })).toHaveCount(1)

  await page.getByRole('button', { name: '发布', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
  // The task list is the only route: back leaves nothing to return to.
  await expect(tab(page, '新建任务')).toHaveCount(0)

  // Exactly one release request may arrive, so a confirmation that sends twice fails here.
  const releases = (await service.received()).filter((r) => r.path === 'product/release')
  expect(releases).toHaveLength(1)
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))
  const detail = async (id: number) => {
    // This fetch runs in the test process, not in the page, so the token read from the page's
    // storage has to be sent by hand.
    const res = await fetch(`${service.url}/api/v1/product/detail?product_id=${id}`, {
      headers: { Authorization: `Bearer ${token}` },
    })
    const body: unknown = await res.json()
    // A body without data gives null, which is how an id with no task shows up below.
    return typeof body === 'object' && body !== null ? (Reflect.get(body, 'data') ?? null) : null
  }
  // The seeded tasks run up to 155: the service holds exactly one more.
  expect(await detail(156)).toMatchObject({
    title: '关注公众号并截图',
    owner: 10011,
    device: 1,
    quantity: 20,
  })
  expect(await detail(157)).toBeNull()
})
