/*
 * Drives the `AuthAlipay` screen from tap to toast, with `stand` answering the service requests
 * and a simulated SDK in the place of the Alipay plugin. Each group signs in with a phone number
 * whose account starts bound or unbound; the tests then answer the authorisation and check the
 * toast, the form shown and the requests that `stand` recorded. The file's `beforeEach` runs
 * before a group's own, so every sign-in happens after the reset.
 */
import { screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio } from '@/common/http'
import { AuthAlipay } from './auth-alipay'
import { clearToasts, expectToast, openedRoute, renderScreen } from '@/test/stub-routes'
import { runStandIn } from '@/test/stand-in'
import { sdk } from '@/test/simulated-sdk'

const stand = runStandIn()

// Vitest hoists this call above the imports, so the factory imports the SDK itself. It gets the
// same module instance as the import above, which is why `alipay` controls the plugin that the
// screen uses.
vi.mock('@/platform/alipay/plugin', async () => ({
  Alipay: (await import('@/test/simulated-sdk')).sdk.alipay,
}))

const alipay = sdk.alipay

const BOUND_PID = '2088000000000003'

async function signIn(phone: string): Promise<void> {
  const reply: unknown = await (
    await fetch(`${stand.base}login`, {
      method: 'POST',
      body: new URLSearchParams({ phone, password: 'abc12345' }),
    })
  ).json()
  const token: unknown = typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'data') : null
  if (typeof token !== 'string') throw new Error('no token')
  // The token sits in a static field shared by the whole file; each sign-in replaces what the
  // previous test left there.
  CheckTokenDio.csrfToken = token
}

beforeEach(async () => {
  await stand.reset()
  await clearToasts()
  sessionStorage.clear()
  alipay.setInstalled(true)
})

const mainButton = (name: string) => screen.findByRole('button', { name })

/** Opens the screen, taps its main button and answers the authorisation in Alipay. */
async function authorise(buttonName: string, answer: Record<string, unknown>) {
  const kit = renderScreen(<AuthAlipay arguments="/seed/avatar-10001.svg" />)
  await kit.user.click(await mainButton(buttonName))
  // The answer may come only after a request string has been handed over; `answerAuth` must then
  // report true.
  await waitFor(() => expect(alipay.lastAuthString()).not.toBeNull())
  expect(alipay.answerAuth(answer)).toBe(true)
  return kit
}

describe('unbound account', () => {
  beforeEach(() => signIn('13800000001'))

  it('shows the unbound form and says when Alipay is missing, sending nothing', async () => {
    alipay.setInstalled(false)
    const kit = renderScreen(<AuthAlipay />)
    await kit.user.click(await mainButton('绑定授权'))
    expect(screen.getByRole('button', { name: '暂不授权' })).toBeTruthy()
    await expectToast('您还未安装支付宝')
    // The missing app is noticed before a signed request is fetched, hence the empty list.
    expect(stand.sent('GET', 'login/request_auth')).toEqual([])
  })

  it('binds the ids of the result, in their order, and turns bound without loading again', async () => {
    await authorise('绑定授权', {
      resultStatus: '9000',
      result: 'success=true&target_id=T1&auth_code=c&junk&user_id=2088000000000001&result_code=200',
    })
    await expectToast('授权成功')
    expect(await screen.findByText('2088000000000001')).toBeTruthy()
    expect(screen.getByRole('button', { name: '切换账号' })).toBeTruthy()
    expect(screen.getByRole('button', { name: '返回上级' })).toBeTruthy()
    const [request] = stand.sent('GET', 'login/request_auth')
    expect(request.query.platform).toBe('2')
    const [add] = stand.sent('POST', 'alipay/add')
    // `target_id` leads because the result text names it first. Only the first two keys are
    // compared, so other fields may follow them.
    expect(Object.keys(add.body).slice(0, 2)).toEqual(['target_id', 'user_id'])
    expect(add.body).toMatchObject({ target_id: 'T1', user_id: '2088000000000001' })
    // The single request is the one made on opening; the bound form appears without a second load.
    expect(stand.sent('GET', 'alipay/info')).toHaveLength(1)
  })

  // Each answer breaks one condition: a status other than 9000, the number 9000 where the text
  // '9000' is needed, and a missing result text.
  it.each([
    { case: 'cancelled in Alipay', answer: { resultStatus: '6001', result: '' } },
    { case: 'status given as a number', answer: { resultStatus: 9000, result: 'user_id=1' } },
    { case: 'agreed without a result text', answer: { resultStatus: '9000' } },
  ])('"授权失败" and nothing sent: $case', async ({ answer }) => {
    await authorise('绑定授权', answer)
    await expectToast('授权失败')
    expect(stand.sent('POST', 'alipay/add')).toEqual([])
  })

  // A success code is not enough: without a non-empty string the reply counts as faulty. A refusal
  // shows its own message, or the same general text when it has none.
  it.each([
    { case: 'success without a request string', json: { code: 200, msg: '获取成功' }, text: '接口返回异常' },
    {
      case: 'success with an empty string',
      json: { code: 200, msg: '获取成功', data: '' },
      text: '接口返回异常',
    },
    { case: 'refusal', json: { code: 400, msg: '平台参数有误' }, text: '平台参数有误' },
    { case: 'refusal without message', json: { code: 400 }, text: '接口返回异常' },
  ])('no signed request, Alipay stays closed: $case', async ({ json, text }) => {
    stand.override('GET', 'login/request_auth', { json })
    // The simulated SDK is shared between tests, so the string is compared with its value before
    // the tap rather than with null.
    const handedToAlipay = alipay.lastAuthString()
    const kit = renderScreen(<AuthAlipay />)
    await kit.user.click(await mainButton('绑定授权'))
    await expectToast(text)
    expect(screen.queryByText('获取成功')).toBeNull()
    expect(alipay.lastAuthString()).toBe(handedToAlipay)
    // The button has to become usable again after the failure, so that the user can retry.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '绑定授权' })).toHaveProperty('disabled', false),
    )
  })

  it('a refused token on "alipay/add" shows its error and stays', async () => {
    await stand.fault(null, 'alipay/add', { status: 403 })
    const kit = await authorise('绑定授权', { resultStatus: '9000', result: 'user_id=2088000000000001' })
    await expectToast('Http status error [403]')
    // The 403 neither leaves the screen nor turns the form bound.
    expect(kit.depth()).toBe(1)
    expect(screen.getByRole('button', { name: '绑定授权' })).toBeTruthy()
  })

  it('runs one flow for a double tap', async () => {
    const kit = renderScreen(<AuthAlipay />)
    await kit.user.dblClick(await mainButton('绑定授权'))
    await waitFor(() => expect(alipay.lastAuthString()).not.toBeNull())
    expect(stand.sent('GET', 'login/request_auth')).toHaveLength(1)
    // The authorisation is left unanswered here, so the flow is still running and keeps the button
    // disabled.
    expect(screen.getByRole('button', { name: '绑定授权' })).toHaveProperty('disabled', true)
  })
})

describe('bound account', () => {
  beforeEach(() => signIn('13800000003'))

  it('shows the bound id and says "无需换绑" for the very same account only', async () => {
    await authorise('切换账号', {
      resultStatus: '9000',
      result: `success=true&user_id=${BOUND_PID}&target_id=T`,
    })
    await expectToast('无需换绑')
    expect(screen.getByText(BOUND_PID)).toBeTruthy()
    expect(stand.sent('PUT', 'alipay/update')).toEqual([])
  })

  it('switches to an account whose id merely contains the bound one', async () => {
    // Gives '20880000000000031', which contains the bound id '2088000000000003'. A substring check
    // would take the two for the same account and send no update.
    const longer = `${BOUND_PID}1`
    await authorise('切换账号', { resultStatus: '9000', result: `target_id=T&user_id=${longer}` })
    await expectToast('换绑成功')
    expect(await screen.findByText(longer)).toBeTruthy()
    const [update] = stand.sent('PUT', 'alipay/update')
    // The old id goes first, then the new ids in the order of the result text.
    expect(Object.keys(update.body).slice(0, 3)).toEqual(['old_user_id', 'target_id', 'user_id'])
    expect(update.body).toMatchObject({ old_user_id: BOUND_PID, user_id: longer })
  })
})

describe('loading the bound account', () => {
  beforeEach(() => signIn('13800000001'))

  it.each([
    {
      case: 'HTTP error',
      // Wrapped in a function so that the fault is set inside the test; set while the table is
      // built, it would come before the reset.
      set: () => stand.fault(null, 'alipay/info', { status: 500 }),
      text: 'Http status error [500]',
    },
    {
      case: 'unreadable reply',
      set: () => stand.override('GET', 'alipay/info', { json: { code: 200, data: [] } }),
      text: '服务器数据异常',
    },
  ])('shows the failure with its message: $case', async ({ set, text }) => {
    await set()
    renderScreen(<AuthAlipay />)
    expect(await screen.findByText(text)).toBeTruthy()
    expect(screen.getByText('返回上级')).toBeTruthy()
    // A failed load leaves it unknown whether an account is bound, so no binding is offered, only
    // the way back.
    expect(screen.queryByRole('button', { name: '绑定授权' })).toBeNull()
  })

  // Unlike the failures above, these replies count as "nothing bound yet": the form opens and the
  // reply's message stays hidden.
  it.each([
    { case: 'a refusal', json: { code: 400, msg: '未绑定支付宝' } },
    { case: 'a refusal without message', json: { code: 404 } },
    { case: 'a success without a record', json: { code: 200, msg: '获取成功' } },
  ])('shows the unbound form without a message for $case', async ({ json }) => {
    stand.override('GET', 'alipay/info', { json })
    renderScreen(<AuthAlipay />)
    expect(await mainButton('绑定授权')).toBeTruthy()
    expect(screen.getByRole('button', { name: '暂不授权' })).toBeTruthy()
    expect(screen.queryByText('未绑定支付宝')).toBeNull()
    expect(screen.queryByText('获取成功')).toBeNull()
  })

  it('a refused token opens the login screen as the only route', async () => {
    // Overwrites the token from the sign-in before the screen renders, so its first load is
    // already refused.
    CheckTokenDio.csrfToken = 'expired'
    const kit = renderScreen(<AuthAlipay />, { appNavigator: true })
    expect(await openedRoute()).toBe('/wxlogin')
    // Depth 1 shows that the login screen replaced this one instead of lying on top of it.
    expect(kit.depth()).toBe(1)
  })
})
