import type { Page } from '@playwright/test'
import { expect, pickPicture, SEED_USER, signIn, tabBar, test } from './fixtures'

/** The wallet user of the stand-in: 20.00 task currency, 30.00 dividends, 500.00 margin, a message waiting. */
const WALKER = { phone: '13800000051', password: 'abc12345' }

const sdk = (page: Page, call: string) => page.evaluate(`window.__sdk.${call}`)
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text })
const cell = (page: Page, title: string) => page.getByRole('region', { name: title })
const amount = async (page: Page, title: string) =>
  Number(await cell(page, title).locator('.qh-profile-balance__amount').textContent())
const menu = (page: Page, title: string) =>
  page.getByRole('navigation', { name: '我的菜单' }).getByRole('button', { name: title, exact: true })

async function answerDialog(page: Page, question: string | RegExp, answer: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: answer }).click()
  await expect(dialog).toHaveCount(0)
}

/** The fee notice that the task-currency recharge shows a moment after it opens. */
async function dismissFeeNotice(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我已知晓' }).click()
}

test('a user walks the "me" page: wallet, invitation code, feedback, chat, and a logout that leaves nothing behind', async ({
  page,
  service,
}) => {
  await page.addInitScript(() => {
    sessionStorage.setItem('__sdk.alipay.installed', '1')
  })
  await signIn(page, WALKER)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByText('钱包用户')).toBeVisible()
  expect([
    await amount(page, '任务币'),
    await amount(page, '收入分红'),
    await amount(page, '保证金'),
  ]).toEqual([20, 30, 500])

  // Task currency bought through Alipay shows at once.
  await cell(page, '任务币').getByRole('button', { name: '充值' }).click()
  await dismissFeeNotice(page)
  await page.getByRole('radiogroup', { name: '充值方式' }).getByText('支付宝').click()
  await page.getByLabel('充值金额').fill('100')
  await page.getByRole('button', { name: '充值', exact: true }).click()
  await expect.poll(() => sdk(page, 'alipay.paying()')).toBe(true)
  await sdk(page, "alipay.answerPay({ resultStatus: '9000' })")
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(page.getByText('钱包用户')).toBeVisible()
  expect(await amount(page, '任务币')).toBe(120)

  // A withdrawal of 7 asks first, sends once and comes back with the balance less 7.
  await cell(page, '任务币').getByRole('button', { name: '提现' }).click()
  await page.getByLabel('提现金额').fill('7')
  await page.getByRole('button', { name: '提现', exact: true }).click()
  await answerDialog(page, /提现任务币7元/, '确定')
  await expect(page.getByText('钱包用户')).toBeVisible()
  expect(await amount(page, '任务币')).toBe(113)
  expect(await service.received()).toEqual(
    expect.arrayContaining([expect.objectContaining({ path: 'wechat_app/withdrawal/renwu' })]),
  )
  expect((await service.received()).filter((r) => r.path.endsWith('withdrawal/renwu'))).toHaveLength(1)

  // Dividends out.
  await cell(page, '收入分红').getByRole('button', { name: '提现' }).click()
  await page.getByLabel('提现金额').fill('10')
  await page.getByRole('button', { name: '提现', exact: true }).click()
  await answerDialog(page, /当前提现收入分红10元/, '确定')
  await expect(page.getByText('钱包用户')).toBeVisible()
  expect(await amount(page, '收入分红')).toBe(20)

  // The margin asked back with a reason, once.
  await cell(page, '保证金').getByRole('button', { name: '申退' }).click()
  await page.getByLabel('申退原因').click()
  await page.keyboard.type('不再发布任务')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('钱包用户')).toBeVisible()
  expect(await amount(page, '保证金')).toBe(0)
  await expect(cell(page, '保证金').getByRole('button', { name: '申退' })).toHaveCount(0)
  expect((await service.received()).filter((r) => r.path === 'user/deposit_refund')).toHaveLength(1)

  // The invitation code made permanent with dividends.
  await menu(page, '二维码').click()
  await page.getByRole('button', { name: '购买永久二维码' }).click()
  const sheet = page.getByRole('dialog', { name: '选择支付方式' })
  await expect(sheet.getByText('当前余额为20.00元')).toBeVisible()
  await sheet.getByText('分红', { exact: true }).click()
  await sheet.getByRole('button', { name: '购买' }).click()
  await expect(page.getByRole('button', { name: '您已是永久二维码' })).toBeVisible()
  expect((await service.received()).filter((r) => r.path === 'qrcode/buy').map((r) => r.body.type)).toEqual([
    '1',
  ])
  await page.getByRole('button', { name: '返回' }).click()

  // Feedback with one picture.
  await menu(page, '意见反馈').click()
  await page.getByRole('textbox', { name: '反馈内容' }).fill('任务很多，希望多些分类')
  await pickPicture(
    page,
    () => page.getByRole('button', { name: '添加图片' }).click(),
    'shot.png',
    [40, 160, 90],
  )
  await expect(page.getByRole('button', { name: '图片1' })).toBeVisible()
  await page.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '感谢您的反馈')).toBeVisible()
  await expect(page.getByText('钱包用户')).toBeVisible()
  const [feedback] = (await service.received()).filter((r) => r.path === 'user/feedback')
  expect(feedback.body['photos[]']).toEqual(expect.stringMatching(/^\/upload\/\d+\.jpg$/))

  // The message that waited for him is under "沟通".
  await page.getByRole('tab', { name: '沟通' }).click()
  const rows = page.getByRole('list', { name: '沟通列表' }).getByRole('listitem')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toHaveAccessibleName('发布者')

  // Logging out leaves the login alone, and Back does not return.
  await page.getByRole('tab', { name: '我的' }).click()
  await menu(page, '登出').click()
  await answerDialog(page, '是否登出此账号？', '确定')
  await expect(page.getByPlaceholder('手机账号')).toBeVisible()
  // Back on the only screen leaves the app, as the phone's back key would; no screen of his returns.
  await page.goBack()
  await expect(tabBar(page)).toHaveCount(0)
  await expect(page.getByText('钱包用户')).toHaveCount(0)

  // The app started again asks for a login: no token was left behind. The next user of the phone
  // finds none of the last one's chats.
  await page.goto('/')
  await expect(page.getByPlaceholder('手机账号')).toBeVisible()
  await page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).check()
  await page.getByPlaceholder('手机账号').fill(SEED_USER.phone)
  await page.getByPlaceholder('登录密码').fill(SEED_USER.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(tabBar(page)).toBeVisible()
  await page.getByRole('tab', { name: '沟通' }).click()
  await expect(page.locator('.qh-chat-list__nodata')).toBeVisible()
  await expect(page.getByRole('list', { name: '沟通列表' })).toHaveCount(0)
})
