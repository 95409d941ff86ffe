/*
 * Drives the login screen as a user would, against a test service and a simulated WeChat SDK, and
 * judges it by toasts, recorded requests, the route opened and the token kept. Replies are set up
 * first, then `open` renders the screen, `fill` types, and a tap starts the attempt. WeChat tests
 * go on by sending an answer through `wechat`, which the screen receives as if from the app.
 * Service, SDK and client token are shared by all tests, so the state is reset before each one.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { formatExpiry } from '@/common/cache'
import { CheckTokenDio } from '@/common/http'
import { preferences } from '@/common/preferences'
import { clearToasts, expectToast, openedRoute, renderScreen } from '@/test/stub-routes'
import { WxLogin } from './wx-login'
import { runStandIn } from '@/test/stand-in'
import { sdk } from '@/test/simulated-sdk'

const stand = runStandIn()

// Vitest lifts this call above the imports, so the factory loads the SDK itself rather than use
// the `sdk` binding, which may not be set yet. Both imports yield the same module instance, so
// what tests do to `wechat` reaches the screen.
vi.mock('@/platform/wechat/plugin', async () => ({
  WeChat: (await import('@/test/simulated-sdk')).sdk.wechat,
}))

const wechat = sdk.wechat

// Clears what outlives a rendered screen. Preferences matter most: a rule list still cached there
// would spare the next screen its rules request, and `open` would wait for it in vain.
beforeEach(async () => {
  await stand.reset()
  await preferences.clear()
  sessionStorage.clear()
  CheckTokenDio.clearToken()
  await clearToasts()
})

/**
 * Looked up at every call, so it reads the button as it is now. A string name must match in full,
 * so "微信登录" is not found by mistake.
 */
const loginButton = () => screen.getByRole('button', { name: '登录' })

async function open(options: { wechat?: boolean } = {}) {
  // Must come before rendering: the screen asks whether WeChat is installed only once, when it
  // mounts.
  wechat.setInstalled(options.wechat ?? false)
  const kit = renderScreen(<WxLogin />)
  // The rules load runs at every start; wait for it so later counts see only what the test did.
  await waitFor(() => expect(stand.sent('GET', 'product/rules').length).toBeGreaterThan(0))
  return kit
}

/**
 * Empty texts leave their field untouched. Consent is a click that toggles the box, so a second
 * call on the same screen would clear it again.
 */
async function fill(kit: Awaited<ReturnType<typeof open>>, phone: string, password: string, agree = true) {
  if (phone) await kit.user.type(screen.getByPlaceholderText('手机账号'), phone)
  if (password) await kit.user.type(screen.getByPlaceholderText('登录密码'), password)
  if (agree) await kit.user.click(screen.getByRole('checkbox'))
}

describe('password login', () => {
  // The lengths sit just outside the limits: 10 and 12 around the required 11, and 5 under the
  // minimum of 6. The consent row has a valid phone and password, so only the clear box can refuse
  // it.
  it.each([
    {
      case: 'consent box clear',
      phone: '13800000001',
      password: 'abc12345',
      agree: false,
      text: '请先阅读隐私政策',
    },
    {
      case: 'phone of 10',
      phone: '1380000000',
      password: 'abc12345',
      agree: true,
      text: '账户或密码长度有误',
    },
    {
      case: 'phone of 12',
      phone: '138000000011',
      password: 'abc12345',
      agree: true,
      text: '账户或密码长度有误',
    },
    {
      case: 'password of 5',
      phone: '13800000001',
      password: 'abc12',
      agree: true,
      text: '账户或密码长度有误',
    },
    { case: 'nothing typed', phone: '', password: '', agree: true, text: '账户或密码长度有误' },
  ])('refuses before sending: $case', async ({ phone, password, agree, text }) => {
    const kit = await open()
    await fill(kit, phone, password, agree)
    await kit.user.click(loginButton())
    await expectToast(text)
    // The toast comes at the end of a refused attempt, so an empty log here means nothing was
    // sent, not that a request is still to come.
    expect(stand.sent('POST', 'login')).toEqual([])
    await waitFor(() => expect(loginButton()).toHaveProperty('disabled', false))
  })

  // Lengths alone decide. " 13800000001 " is 13 characters but 11 once trimmed, and eleven letters
  // pass too. The password is neither trimmed nor inspected, so six spaces meet the minimum of 6.
  it.each([
    {
      case: 'phone trimmed, password as typed',
      phone: ' 13800000001 ',
      password: ' abc12345',
      sent: ['13800000001', ' abc12345'],
    },
    {
      case: 'six spaces pass as a password',
      phone: '13800000001',
      password: '      ',
      sent: ['13800000001', '      '],
    },
    {
      case: 'letters pass the phone check',
      phone: 'abcdefghijk',
      password: 'abc12345',
      sent: ['abcdefghijk', 'abc12345'],
    },
  ])('sends what passes the lengths: $case', async ({ phone, password, sent }) => {
    const kit = await open()
    await fill(kit, phone, password)
    await kit.user.click(loginButton())
    // The service refuses all three accounts; its toast shows that the request has been answered
    // and can be read from the log.
    await expectToast('账号或密码错误')
    const [request] = stand.sent('POST', 'login')
    expect([request.body.phone, request.body.password]).toEqual(sent)
    await waitFor(() => expect(loginButton()).toHaveProperty('disabled', false))
  })

  it('stores the token, hands it to the client and leaves home as the only screen', async () => {
    const kit = await open()
    await fill(kit, '13800000001', 'abc12345')
    await kit.user.click(loginButton())
    expect(await openedRoute()).toBe('/home')
    // A depth of 1 means the login screen was replaced, so going back cannot return to it.
    expect(kit.depth()).toBe(1)
    const token = CheckTokenDio.csrfToken
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    // The write to preferences is asynchronous and may end after the route has opened, hence the
    // wait.
    await waitFor(async () => expect(await preferences.getString('token')).toBe(token))
  })

  // Code 201 arrives as a refusal, but `handleLogin` turns it into the follow-up route. The phone
  // is typed with a leading space and reaches the route trimmed; no token is set on this path.
  it('opens the WeChat authorisation in its place for an account that needs it (201)', async () => {
    const kit = await open()
    await fill(kit, ' 13800000002', 'abc12345')
    await kit.user.click(loginButton())
    expect(await openedRoute()).toBe('/authorization "13800000002"')
    expect(kit.depth()).toBe(1)
    expect(CheckTokenDio.csrfToken).toBeNull()
  })

  // `set` is a function so that it runs inside the test: a reply set while the table is built
  // would be wiped by the reset in `beforeEach`.
  it.each([
    { case: 'HTTP error status', set: () => stand.fault(null, 'login', { status: 500 }), text: '服务器异常' },
    {
      case: 'body that is no object',
      // An array is valid JSON but not the expected record, so it ends as unreadable and not as a
      // transport error.
      set: () => stand.override('POST', 'login', { json: [1] }),
      text: '服务器数据异常',
    },
    {
      case: 'code 200 without token',
      // Code 200 alone is no login: without a usable token the user sees the same text as for an
      // unreadable body.
      set: () => stand.override('POST', 'login', { json: { code: 200 } }),
      text: '服务器数据异常',
    },
    {
      case: 'refusal without message',
      set: () => stand.override('POST', 'login', { json: { code: 500 } }),
      text: '登录失败',
    },
  ])('a failed attempt says so and leaves the button usable: $case', async ({ set, text }) => {
    await set()
    const kit = await open()
    await fill(kit, '13800000001', 'abc12345')
    await kit.user.click(loginButton())
    await expectToast(text)
    await waitFor(() => expect(loginButton()).toHaveProperty('disabled', false))
    expect(CheckTokenDio.csrfToken).toBeNull()
  })

  it('sends one request for a double tap', async () => {
    // The hanging reply keeps the attempt open, so the second tap falls while the first is still
    // running and the button stays disabled long enough to be checked.
    stand.fault('POST', 'login', { hang: true })
    const kit = await open()
    await fill(kit, '13800000001', 'abc12345')
    await kit.user.dblClick(loginButton())
    await waitFor(() => expect(stand.sent('POST', 'login')).toHaveLength(1))
    expect(loginButton()).toHaveProperty('disabled', true)
    // "刷新" frees a login that never gets an answer.
    await kit.user.click(screen.getByRole('button', { name: '刷新' }))
    await waitFor(() => expect(loginButton()).toHaveProperty('disabled', false))
  })
})

describe('rule texts', () => {
  // Builds one row of the rules reply. `mark` is what the screen picks by and `content` is what
  // the dialog shows; the other values merely complete the row.
  const rule = (id: number, mark: string | null, content: string) => ({
    id,
    rule: id,
    type: 2,
    content,
    create_time: '2024-01-05 10:00:00',
    mark,
  })

  // Two rows carry "agreement", and the later one wins: rule 3 is shown, not rule 1. The row with
  // a null mark belongs to neither dialog.
  it('shows the last rule of each mark, and a fresh cache asks nothing', async () => {
    stand.override('GET', 'product/rules', {
      json: [
        rule(1, 'agreement', '旧协议'),
        rule(2, null, '无名'),
        rule(3, 'agreement', '新协议'),
        rule(4, 'policy', '政策'),
      ],
    })
    const first = await open()
    await first.user.click(screen.getByRole('button', { name: '《用户协议》' }))
    expect(await within(await screen.findByRole('dialog')).findByText('新协议')).toBeTruthy()
    // Only the dialog's own button closes it: a tap beside it leaves it open.
    await first.user.click(screen.getByTestId('dialog-backdrop'))
    expect(screen.getByRole('dialog')).toBeTruthy()
    await first.user.click(screen.getByRole('button', { name: '知道了' }))
    // The first dialog has to be gone before the second is opened, or the next search by role
    // could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    await first.user.click(screen.getByRole('button', { name: '《隐私政策》' }))
    expect(await within(await screen.findByRole('dialog')).findByText('政策')).toBeTruthy()
    await first.user.click(screen.getByRole('button', { name: '知道了' }))
    await waitFor(async () => expect(await preferences.getString('rule')).not.toBeNull())
    // Both dialogs read texts loaded when the screen mounted, so opening them adds no request to
    // the first.
    expect(stand.sent('GET', 'product/rules')).toHaveLength(1)
  })

  it('takes the texts from a valid cache without a request', async () => {
    await preferences.setString('rule', JSON.stringify([rule(7, 'agreement', '缓存协议')]))
    // The list counts as cached only with an expiry still ahead; 3600_000 ms puts it one hour from
    // now.
    await preferences.setString('rule_expired_time', formatExpiry(new Date(Date.now() + 3600_000)))
    wechat.setInstalled(false)
    // Rendered directly because `open` waits for a rules request, which is the very thing that
    // must not happen here.
    const kit = renderScreen(<WxLogin />)
    await kit.user.click(screen.getByRole('button', { name: '《用户协议》' }))
    await waitFor(() => expect(within(screen.getByRole('dialog')).getByText('缓存协议')).toBeTruthy())
    expect(stand.sent('GET', 'product/rules')).toEqual([])
  })
})

describe('WeChat login', () => {
  const wechatIcon = () => screen.getByRole('button', { name: '微信登录' })

  // Leaves the screen with a WeChat request waiting for its answer, unless consent was withheld.
  // The icon is awaited first, since it appears only after the asynchronous installed check.
  async function start(options: { agree?: boolean } = {}) {
    const kit = await open({ wechat: true })
    await screen.findByRole('button', { name: '微信登录' })
    if (options.agree ?? true) await kit.user.click(screen.getByRole('checkbox'))
    await kit.user.click(wechatIcon())
    return kit
  }

  // The `state` of the latest request, which an answer has to repeat to be accepted. Read it
  // before anything that may start another request.
  const answerState = () => wechat.lastAuthRequest()?.state

  it('shows no WeChat section while WeChat is not installed', async () => {
    await open({ wechat: false })
    expect(screen.queryByText('更多登录方式')).toBeNull()
  })

  it('asks for consent first and opens nothing', async () => {
    await start({ agree: false })
    await expectToast('请先阅读用户协议')
    expect(wechat.lastAuthRequest()).toBeNull()
  })

  // The second tap comes while `canClick` is false, so it only warns. "刷新" sets it back, and the
  // third tap makes a new request, whose state must differ from the first.
  it('asks WeChat with a fresh unguessable state each time', async () => {
    const kit = await start()
    const first = wechat.lastAuthRequest()
    expect(first).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) })
    await kit.user.click(wechatIcon())
    await expectToast('请勿频繁请求...')
    await kit.user.click(screen.getByRole('button', { name: '刷新' }))
    await kit.user.click(wechatIcon())
    expect(wechat.lastAuthRequest()?.state).not.toBe(first?.state)
  })

  // Four answers must be ignored: a success with a foreign state, a refusal whose state differs
  // only in letter case, and successful answers to a payment and a share.
  it('ignores answers of other requests and other kinds, and acts once on a repeated answer', async () => {
    const kit = await start()
    const state = answerState()
    wechat.answerAuth({ errCode: 0, code: 'wx-code-new', state: 'f'.repeat(32) })
    wechat.answerAuth({ errCode: -4, state: state?.toUpperCase() })
    wechat.answerPay({ errCode: 0 })
    wechat.answerShare({ errCode: 0 })
    // Nothing of the above reached the service; the login is still waiting.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(stand.sent('GET', 'wxlogin')).toEqual([])
    // Had the upper-case state been accepted, its missing code would have led to this text without
    // any request, so the empty log alone would not show it.
    expect(screen.queryByText('微信服务异常，无法登录！')).toBeNull()
    expect(loginButton()).toHaveProperty('disabled', true)

    // The first answer uses up the request, so its exact repeat must not start a second login.
    wechat.answerAuth({ errCode: 0, code: 'wx-code-10003', state })
    wechat.answerAuth({ errCode: 0, code: 'wx-code-10003', state })
    expect(await openedRoute()).toBe('/home')
    // Comparing the whole list checks the code and the number of requests at once.
    expect(stand.sent('GET', 'wxlogin').map((r) => r.query.code)).toEqual(['wx-code-10003'])
    expect(kit.depth()).toBe(1)
    expect(CheckTokenDio.csrfToken).toMatch(/^[0-9a-f]{32}$/)
  })

  // For WeChat the 201 reply carries a key instead of a token; it becomes the argument of the
  // binding route, 32 hex digits in quotes.
  it('opens the phone binding with the key for an identity without account (201)', async () => {
    const kit = await start()
    wechat.answerAuth({ errCode: 0, code: 'wx-code-new' })
    expect(await openedRoute()).toMatch(/^\/bind_phone "[0-9a-f]{32}"$/)
    expect(kit.depth()).toBe(1)
  })

  // The first two answers bring no code, so the screen fails before asking the service. The third
  // does reach it, and the service's own message is shown.
  it.each([
    {
      case: 'refused in WeChat',
      act: () => wechat.answerAuth({ errCode: -4 }),
      text: '微信服务异常，无法登录！',
    },
    {
      case: 'cancelled in WeChat',
      act: () => wechat.answerAuth({ errCode: -2 }),
      text: '微信服务异常，无法登录！',
    },
    {
      case: 'code the service refuses',
      act: () => wechat.answerAuth({ errCode: 0, code: 'wx-code-unknown' }),
      text: '微信授权已失效，请重试',
    },
  ])('a failed authorisation says so and the controls work again: $case', async ({ act, text }) => {
    await start()
    act()
    await expectToast(text)
    await waitFor(() => expect(loginButton()).toHaveProperty('disabled', false))
  })

  it('a transport error of "wxlogin" shows "服务器异常" and frees the controls', async () => {
    // Only "wxlogin" is made to fail, so the rules load that `open` waits for still succeeds.
    await stand.fault(null, 'wxlogin', { status: 502 })
    await start()
    wechat.answerAuth({ errCode: 0, code: 'wx-code-10003' })
    await expectToast('服务器异常')
    await waitFor(() => expect(loginButton()).toHaveProperty('disabled', false))
  })

  it('coming back from WeChat without an answer frees the controls, and a late answer counts no more', async () => {
    await start()
    // Kept so that the late answer carries the right state: it must be dropped because the request
    // has ended, not because the states differ.
    const state = answerState()
    wechat.returnWithoutAnswer()
    await expectToast('未收到微信的授权结果，请重试')
    await waitFor(() => expect(loginButton()).toHaveProperty('disabled', false))
    wechat.answerAuth({ errCode: 0, code: 'wx-code-10003', state })
    // Time enough for a request, had one been started.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(stand.sent('GET', 'wxlogin')).toEqual([])
  })

  // WeChat is present at mount, so the icon appears, and is removed before the tap, so the request
  // cannot be sent. `start` would not do here, as it taps at once.
  it('a request WeChat cannot take says WeChat is missing and frees the controls', async () => {
    const kit = await open({ wechat: true })
    await screen.findByRole('button', { name: '微信登录' })
    wechat.setInstalled(false)
    await kit.user.click(screen.getByRole('checkbox'))
    await kit.user.click(wechatIcon())
    await expectToast('您还未安装微信')
    await waitFor(() => expect(loginButton()).toHaveProperty('disabled', false))
  })
})

describe('the reply text of a login', () => {
  // Empty, blank and absent all count as no message and call for the fallback text; only the last
  // row has words of its own to show.
  const MESSAGES = [
    { text: 'empty', msg: '' as string | undefined },
    { text: 'blank', msg: '  ' as string | undefined },
    { text: 'absent', msg: undefined as string | undefined },
    { text: 'given', msg: '账号已冻结' as string | undefined },
  ]
  // For undefined the `msg` key is left out altogether, which makes "absent" a different reply
  // from "empty".
  const withMsg = (json: Record<string, unknown>, msg: string | undefined) =>
    msg === undefined ? json : { ...json, msg }

  it.each(MESSAGES)('a refusal with a message $text says why', async ({ msg }) => {
    stand.override('POST', 'login', { json: withMsg({ code: 400 }, msg) })
    const kit = await open()
    await fill(kit, '13800000001', 'abc12345')
    await kit.user.click(loginButton())
    await expectToast(msg === '账号已冻结' ? msg : '登录失败')
    await waitFor(() => expect(loginButton()).toHaveProperty('disabled', false))
  })

  // The token decides a success, not the message: each row must sign in, and a missing text must
  // not bring up the failure toast.
  it.each(MESSAGES)('a success with a message $text signs in', async ({ msg }) => {
    stand.override('POST', 'login', { json: withMsg({ code: 200, data: 'f'.repeat(32) }, msg) })
    const kit = await open()
    await fill(kit, '13800000001', 'abc12345')
    await kit.user.click(loginButton())
    expect(await openedRoute()).toBe('/home')
    expect(CheckTokenDio.csrfToken).toBe('f'.repeat(32))
    expect(screen.queryByText('登录失败')).toBeNull()
  })

  // Both kinds of login share `handleLogin`, so a blank message from "wxlogin" falls back to the
  // same text as a refused password.
  it('a refusal of the WeChat login without a message says why', async () => {
    stand.override('GET', 'wxlogin', { json: { code: 400, msg: ' ' } })
    const kit = await open({ wechat: true })
    await kit.user.click(screen.getByRole('checkbox'))
    await kit.user.click(await screen.findByRole('button', { name: '微信登录' }))
    wechat.answerAuth({ errCode: 0, code: 'wx-code-10003' })
    await expectToast('登录失败')
  })
})
