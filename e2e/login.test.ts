/*
 * Drives the login screen in a browser: password sign-in, a password reset by SMS, and binding a
 * phone to a WeChat identity. Each test opens the app itself and ticks the consent box before it
 * presses a sign-in button. The reset and the binding do not sign the user in; both lead back to
 * the login screen, where a login with the new password proves that they worked. SMS codes come
 * from the `service` fixture, and WeChat's answers are pushed in through the page's
 * `window.__sdk`.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, SEED_USER, test } from './fixtures'

/** The login screen with nothing else on top of it. */
const loginScreen = (page: Page) => page.getByRole('button', { name: '找回>>' })
/**
 * The match is exact because "我的" is also the start of longer labels such as "我的任务", and a locator
 * that matches several elements fails in strict mode.
 */
const home = (page: Page) => page.getByText('我的', { exact: true })

/**
 * Expects the login screen with the consent box already ticked, and returns right after the click.
 * The caller has to wait for the outcome, be it home or an error message.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder('手机账号').fill(phone)
  await page.getByPlaceholder('登录密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

const consent = (page: Page) => page.getByRole('checkbox', { name: '同意隐私政策和用户协议' })

/** Drives the simulated WeChat of the browser-test build. */
const wechat = (page: Page, call: string) => page.evaluate(`window.__sdk.wechat.${call}`)

test.describe('password login', () => {
  test('a new user ticks the consent box, signs in and lands on home', async ({ page }) => {
    await openApp(page)
    await expect(loginScreen(page)).toBeVisible()
    await page.getByRole('button', { name: '《用户协议》' }).click()
    await expect(page.getByRole('dialog')).toContainText('用户协议')
    await page.getByRole('button', { name: '知道了' }).click()

    await consent(page).check()
    await signIn(page, SEED_USER.phone, SEED_USER.password)
    await expect(home(page)).toBeVisible()
    // Home replaced the login screen instead of covering it.
    await expect(page.getByPlaceholder('手机账号')).toHaveCount(0)
    // The token is read once, without retries, so this has to follow the wait for home. A missing
    // key gives null, which fails `toMatch` as well.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toMatch(
      /^[0-9a-f]{32}$/,
    )
  })

  test('a wrong password shows the service message and the button works again', async ({ page }) => {
    await openApp(page)
    await consent(page).check()
    await signIn(page, SEED_USER.phone, 'wrong-password')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
  })
})

test('resetting the password by SMS returns to the same login screen, where the new password works', async ({
  page,
  service,
}) => {
  await openApp(page)
  await page.getByPlaceholder('手机账号').fill(SEED_USER.phone)
  await loginScreen(page).click()

  await expect(page.getByText('重置密码')).toBeVisible()
  await page.getByPlaceholder('手机号', { exact: true }).fill(SEED_USER.phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The button's label becomes a countdown, so the pattern accepts whatever number of seconds is
  // showing.
  await expect(page.getByRole('button', { name: /已发送\(\d+s\)/ })).toBeDisabled()
  // Without `exact`, "密码" would also match the placeholder "请确认密码" of the next field.
  await page.getByPlaceholder('密码', { exact: true }).fill('fresh-pass1')
  await page.getByPlaceholder('请确认密码', { exact: true }).fill('fresh-pass1')
  // The code is fetched after the page has reported it as sent; asked for earlier, the service
  // might not hold one yet.
  await page.getByPlaceholder('请输入验证码').fill(await service.sms(SEED_USER.phone))
  await page.getByRole('button', { name: '重置' }).click()

  await expect(page.getByText('密码已重置，请重新登录')).toBeVisible()
  await expect(loginScreen(page)).toBeVisible()
  // The login screen that opened the reset, with what was typed into it.
  await expect(page.getByPlaceholder('手机账号')).toHaveValue(SEED_USER.phone)
  await consent(page).check()
  // The old password has to fail first: this shows that the reset replaced it instead of adding a
  // second one. The phone is still filled in, so only the password field changes between the two
  // attempts.
  await page.getByPlaceholder('登录密码').fill(SEED_USER.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await page.getByPlaceholder('登录密码').fill('fresh-pass1')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(home(page)).toBeVisible()
})

test('a WeChat identity without an account binds a phone, then signs in with it', async ({
  page,
  service,
}) => {
  // Init scripts run on navigations that come after they are added, so the flag must be set before
  // `openApp` loads the page.
  await page.addInitScript(() => sessionStorage.setItem('__sdk.wechat.installed', '1'))
  await openApp(page)
  const icon = page.getByRole('button', { name: '微信登录' })
  await expect(icon).toBeVisible()
  await consent(page).check()
  await icon.click()
  // The optional chaining lets this poll while the simulated SDK is not there yet: undefined
  // counts as null under `!=`, and the wait goes on until the app has made its request.
  await page.waitForFunction('window.__sdk?.wechat?.lastAuthRequest() != null')
  // An answer to some other request changes nothing.
  await wechat(page, "answerAuth({ errCode: 0, code: 'wx-code-10003', state: 'not-ours' })")
  // This answer names no `state`, and it is the one that brings up the binding page.
  await wechat(page, "answerAuth({ errCode: 0, code: 'wx-code-new' })")

  await expect(page.getByText('绑定手机')).toBeVisible()
  const phone = '13900000009'
  await page.getByPlaceholder('手机号', { exact: true }).fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.getByPlaceholder('登录密码', { exact: true }).fill('bound-pass1')
  await page.getByPlaceholder('请确认登录密码').fill('bound-pass1')
  await page.getByPlaceholder('请输入验证码').fill(await service.sms(phone))
  await page.getByRole('button', { name: '绑定', exact: true }).click()

  await expect(page.getByText('绑定成功，请登录')).toBeVisible()
  await expect(loginScreen(page)).toBeVisible()
  // `check()` leaves a ticked box alone, so this works whether or not the tick from before the
  // binding was kept.
  await consent(page).check()
  await signIn(page, phone, 'bound-pass1')
  await expect(home(page)).toBeVisible()
})
