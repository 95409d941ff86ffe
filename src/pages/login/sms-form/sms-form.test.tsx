import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BindPhone } from '@/pages/login/bind-phone'
import { Forgot } from '@/pages/login/forgot'
import { clearToasts, expectToast, openedRoute, renderScreen } from '@/test/stub-routes'
import { runStandIn } from '@/test/stand-in'

const stand = runStandIn()

beforeEach(async () => {
  await stand.reset()
  await clearToasts()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The longest key the binding accepts (15 to 32 characters), so its precheck stays out of the way
 * of the common checks.
 */
const KEY = 'a'.repeat(32)

/**
 * What the common suites need to work one screen. The texts are written out rather than taken from
 * the screen's configuration, so a text changed there makes a test fail.
 */
interface Screen {
  name: string
  open: (kit?: { below?: React.ReactElement }) => ReturnType<typeof renderScreen>
  passwordHint: string
  repeatHint: string
  button: string
  sms: string
  final: [method: string, path: string]
  codeText: string
  /** What a success of the final request says when the service gives no text. */
  successText: string
}

const bind: Screen = {
  name: 'BindPhone',
  open: (options) => renderScreen(<BindPhone arguments={KEY} />, options),
  passwordHint: '登录密码',
  repeatHint: '请确认登录密码',
  button: '绑定',
  sms: 'bindphone/sms',
  final: ['POST', 'bind/phone'],
  codeText: '验证码输入有误',
  successText: 'SUCCESS',
}
const forgot: Screen = {
  name: 'Forgot',
  open: (options) => renderScreen(<Forgot />, options),
  passwordHint: '密码',
  repeatHint: '请确认密码',
  button: '重置',
  sms: 'forgot/sms',
  final: ['PUT', 'forgot'],
  codeText: '验证码长度有误',
  successText: '密码已重置，请重新登录',
}

/**
 * The label goes from 获取验证码 to 已发送(119s) and then to 重发验证码; the pattern matches all three.
 */
const link = () => screen.getByRole('button', { name: /验证码|已发送/ })
const linkEnabled = (enabled: boolean) => waitFor(() => expect(link()).toHaveProperty('disabled', !enabled))

/**
 * Types into the fields that are given and leaves the others alone. Typing adds to what a field
 * already holds, so a second call can complete a number: 1380000000 followed by 1 gives
 * 13800000001.
 */
async function fill(
  s: Screen,
  kit: ReturnType<typeof renderScreen>,
  fields: { phone?: string; password?: string; repassword?: string; code?: string },
) {
  const type = async (hint: string, text: string | undefined) => {
    if (text) await kit.user.type(screen.getByPlaceholderText(hint), text)
  }
  await type('手机号', fields.phone)
  await type(s.passwordHint, fields.password)
  await type(s.repeatHint, fields.repassword)
  await type('请输入验证码', fields.code)
}

const valid = { phone: '13800000001', password: 'new12345', repassword: 'new12345', code: '123456' }

// The first row breaks several checks at once and shows that the phone is judged first; the later
// rows spoil one thing each. In the password rows the repeat changes along, so only the length is
// wrong: 5 and 21 lie just outside 6 to 20.
describe.each([bind, forgot])('$name checks, in order', (s) => {
  it.each([
    { case: 'nothing typed', fields: {}, text: '请输入正确的手机号' },
    { case: 'phone of 10 digits', fields: { ...valid, phone: '1380000000' }, text: '请输入正确的手机号' },
    {
      case: 'phone beginning with 12',
      fields: { ...valid, phone: '12800000001' },
      text: '请输入正确的手机号',
    },
    {
      case: 'password of 5',
      fields: { ...valid, password: 'abc12', repassword: 'abc12' },
      text: '密码长度为6-20位！',
    },
    {
      case: 'password of 21',
      fields: { ...valid, password: 'a'.repeat(21), repassword: 'a'.repeat(21) },
      text: '密码长度为6-20位！',
    },
    {
      case: 'repeated password differs',
      fields: { ...valid, repassword: 'new12346' },
      text: '两次密码输入不一致！',
    },
    { case: 'code of 5 digits', fields: { ...valid, code: '12345' }, text: s.codeText },
  ])('$case', async ({ fields, text }) => {
    const kit = s.open()
    await fill(s, kit, fields)
    await kit.user.click(screen.getByRole('button', { name: s.button }))
    await expectToast(text)
    expect(stand.sent(...s.final)).toEqual([])
    // The button stays locked a while after every tap, also after a refusal.
    expect(screen.getByRole('button', { name: s.button })).toHaveProperty('disabled', true)
  })

  // Turned into a number, the code would shrink to 12345, so it has to stay text all the way to
  // the request.
  it('sends a code that begins with 0 as typed', async () => {
    const kit = s.open()
    await fill(s, kit, { ...valid, phone: '13900000009', code: '012345' })
    await kit.user.click(screen.getByRole('button', { name: s.button }))
    await waitFor(() => expect(stand.sent(...s.final)).toHaveLength(1))
    expect(stand.sent(...s.final)[0].body.verify_code).toBe('012345')
  })

  it('sends one request for taps while the reply is out', async () => {
    // The reply never comes, so the extra taps fall while the first request is unfinished.
    stand.fault(...s.final, { hang: true })
    const kit = s.open()
    await fill(s, kit, valid)
    const button = screen.getByRole('button', { name: s.button })
    await kit.user.dblClick(button)
    await waitFor(() => expect(stand.sent(...s.final)).toHaveLength(1))
    await kit.user.click(button)
    expect(button).toHaveProperty('disabled', true)
    expect(stand.sent(...s.final)).toHaveLength(1)
  })
})

describe('BindPhone without a WeChat key', () => {
  // Lengths 14 and 33 lie just outside the accepted range. The number has 15 digits and would fit
  // if it were turned into text, but an argument that is no string counts as none.
  it.each([
    { case: 'no argument', argument: undefined },
    { case: 'no text', argument: 123456789012345 },
    { case: 'key of 14', argument: 'a'.repeat(14) },
    { case: 'key of 33', argument: 'a'.repeat(33) },
  ])('refuses before the other checks: $case', async ({ argument }) => {
    // The form is left empty, so its phone check would fail as well; seeing this text shows that
    // the key is looked at first.
    const kit = renderScreen(<BindPhone arguments={argument} />)
    await kit.user.click(screen.getByRole('button', { name: '绑定' }))
    await expectToast('未获取到微信信息')
  })

  // The key matters only to the final request; sending a code needs just the phone.
  it('still sends a code', async () => {
    const kit = renderScreen(<BindPhone />)
    await fill(bind, kit, { phone: '13900000009' })
    await kit.user.click(link())
    await expectToast('验证码已发送')
  })
})

describe.each([bind, forgot])('$name send-code link', (s) => {
  it('turns blue only for a complete number of the pattern', async () => {
    const kit = s.open()
    // Eleven digits, but no accepted number begins with 12.
    await fill(s, kit, { phone: '12800000001' })
    await linkEnabled(false)
    await kit.user.clear(screen.getByPlaceholderText('手机号'))
    await fill(s, kit, { phone: '1380000000' })
    await linkEnabled(false)
    await fill(s, kit, { phone: '1' })
    await linkEnabled(true)
    // Letters are dropped as they are typed.
    await kit.user.type(screen.getByPlaceholderText('手机号'), 'x9')
    // The x is dropped as a letter and the 9 as a twelfth digit.
    expect(screen.getByPlaceholderText('手机号')).toHaveProperty('value', '13800000001')
  })

  it('takes digits from the ordinary text keyboard', () => {
    s.open()
    for (const hint of ['手机号', '请输入验证码']) {
      expect(screen.getByPlaceholderText(hint).getAttribute('inputmode')).toBeNull()
    }
  })

  it('is grey from the tap until the reply', async () => {
    // The held-back reply freezes the form between tap and answer. The label is still the first
    // one, because the countdown starts only after a success.
    stand.fault('POST', s.sms, { hang: true })
    const kit = s.open()
    await fill(s, kit, { phone: '13800000001' })
    await kit.user.dblClick(link())
    await linkEnabled(false)
    expect(link().textContent).toBe('获取验证码')
    expect(stand.sent('POST', s.sms)).toHaveLength(1)
  })

  // The code alone has to decide here: without a message the form shows its own success text, and
  // the link then stays grey for the wait.
  it('shows a success text for a success reply without message', async () => {
    stand.override('POST', s.sms, { json: { code: 200 } })
    const kit = s.open()
    await fill(s, kit, { phone: '13800000001' })
    await kit.user.click(link())
    await expectToast('验证码已发送')
    expect(screen.queryByText('短信发送失败')).toBeNull()
    await linkEnabled(false)
  })

  // With the clock in the test's hands, typing goes through fireEvent and waiting through vi.waitFor:
  // the library's own waits need timers that run by themselves.
  const typePhone = (text: string) =>
    fireEvent.change(screen.getByPlaceholderText('手机号'), { target: { value: text } })

  // The clock is replaced before rendering, so the timeouts the form sets belong to it. Returns
  // once the success text is there, with the wait already running.
  async function sendOnFakeClock(): Promise<void> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    s.open()
    typePhone('13800000001')
    fireEvent.click(link())
    await vi.waitFor(() => expect(screen.getByText('验证码已发送')).toBeTruthy())
  }

  // Follows the wait of 120 seconds: 119 after the first second, 1 after 118 more, and the resend
  // label one second later. The number is cut to ten digits on the way, so the end of the wait
  // leaves the link grey until the phone is whole again. The end of the wait sends nothing by
  // itself.
  it('counts the wait down and checks the number again when it ends', async () => {
    await sendOnFakeClock()
    // Before the first second has passed the wait already holds the link, whatever is typed.
    typePhone('1380000000')
    typePhone('13800000001')
    expect(link()).toHaveProperty('disabled', true)
    expect(link().textContent).toBe('获取验证码')
    await act(() => vi.advanceTimersByTimeAsync(1001))
    expect(link().textContent).toBe('已发送(119s)')
    typePhone('1380000000')
    await act(() => vi.advanceTimersByTimeAsync(118_000))
    expect(link().textContent).toBe('已发送(1s)')
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(link().textContent).toBe('重发验证码')
    expect(link()).toHaveProperty('disabled', true)
    typePhone('13800000001')
    expect(link()).toHaveProperty('disabled', false)
    expect(stand.sent('POST', s.sms)).toHaveLength(1)
  })

  it('ends the wait on time when the phone runs its timers late', async () => {
    await sendOnFakeClock()
    // Two minutes go by while the throttled timer has not run once; its one late run ends the wait.
    vi.setSystemTime(Date.now() + 120_000)
    // Setting the date runs no timer, so this is the first tick. The time left must come from the
    // clock: a form that counted its ticks would show 119 here instead of ending the wait.
    await act(() => vi.advanceTimersToNextTimerAsync())
    expect(link().textContent).toBe('重发验证码')
    expect(link()).toHaveProperty('disabled', false)
  })
})

describe('send-code failures', () => {
  // A refusal without a message gives the same text on both screens, while a transport failure
  // gives the one chosen by the screen's configuration.
  it.each([
    {
      s: bind,
      set: () => stand.override('POST', 'bindphone/sms', { json: { code: 400 } }),
      text: '短信发送失败',
    },
    { s: bind, set: () => stand.fault(null, 'bindphone/sms', { status: 500 }), text: '请检查当前网络' },
    {
      s: forgot,
      set: () => stand.override('POST', 'forgot/sms', { json: { code: 400 } }),
      text: '短信发送失败',
    },
    { s: forgot, set: () => stand.fault(null, 'forgot/sms', { status: 500 }), text: '出错啦' },
  ])('$s.name: $text', async ({ s, set, text }) => {
    await set()
    const kit = s.open()
    await fill(s, kit, { phone: '13800000001' })
    await kit.user.click(link())
    await expectToast(text)
    // The configurations part here: the binding frees the link for another try, the reset keeps it
    // grey.
    if (s === bind) {
      await linkEnabled(true)
    } else {
      // The reset's link waits for the number to be typed again; a dropped letter is no edit.
      await linkEnabled(false)
      await kit.user.type(screen.getByPlaceholderText('手机号'), 'x')
      await linkEnabled(false)
      // The number ends up the same as before; the edit itself is what frees the link.
      await kit.user.type(screen.getByPlaceholderText('手机号'), '{Backspace}1')
      await linkEnabled(true)
    }
  })

  // The same number without an account is what the binding accepts further down; only the reset
  // needs an existing one.
  it('an unknown phone is refused by the reset with the service message', async () => {
    const kit = forgot.open()
    await fill(forgot, kit, { phone: '13900000009' })
    await kit.user.click(link())
    await expectToast('该手机号未注册')
  })
})

async function sendCode(s: Screen, kit: ReturnType<typeof renderScreen>, phone: string) {
  await fill(s, kit, { phone })
  await kit.user.click(link())
  await expectToast('验证码已发送')
  return stand.sms(phone)
}

describe('binding a phone', () => {
  async function wechatKey(): Promise<string> {
    const reply: unknown = await (await fetch(`${stand.base}wxlogin?code=wx-code-new`)).json()
    const key: unknown = typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'data') : null
    if (typeof key !== 'string') throw new Error('no key')
    return key
  }

  it('binds, shows the message and leaves the login screen as the only one', async () => {
    const key = await wechatKey()
    const kit = renderScreen(<BindPhone arguments={key} />, { below: <p>上一页</p> })
    const code = await sendCode(bind, kit, '13900000009')
    await fill(bind, kit, { password: 'pass1234', repassword: 'pass1234', code })
    await kit.user.click(screen.getByRole('button', { name: '绑定' }))
    await expectToast('绑定成功，请登录')
    expect(await openedRoute()).toBe('/wxlogin')
    // The screen below is gone as well, so going back cannot lead to the form or to what was under
    // it.
    expect(kit.depth()).toBe(1)
    // The body starts with the key and keeps the order of the form's fields; names after these
    // five are not checked.
    const [sent] = stand.sent('POST', 'bind/phone')
    expect(Object.keys(sent.body).slice(0, 5)).toEqual([
      'code',
      'phone',
      'password',
      'repassword',
      'verify_code',
    ])
  })

  it.each([
    {
      case: 'success without message',
      set: () => stand.override('POST', 'bind/phone', { json: { code: 200 } }),
      text: 'SUCCESS',
      done: true,
    },
    {
      case: 'refusal without message',
      set: () => stand.override('POST', 'bind/phone', { json: { code: 400 } }),
      text: '当前网络忙，请稍后再试',
      done: false,
    },
    {
      case: 'transport error',
      set: () => stand.fault(null, 'bind/phone', { status: 500 }),
      text: '绑定失败',
      done: false,
    },
    { case: 'wrong code', set: async () => undefined, text: '验证码错误', done: false },
  ])('$case: $text', async ({ set, text, done }) => {
    await set()
    const kit = renderScreen(<BindPhone arguments={await wechatKey()} />)
    await fill(bind, kit, { ...valid, phone: '13900000009', code: '000000' })
    await kit.user.click(screen.getByRole('button', { name: '绑定' }))
    await expectToast(text)
    if (done) expect(await openedRoute()).toBe('/wxlogin')
    else expect(screen.queryByTestId('route')).toBeNull()
  })
})

describe('resetting the password', () => {
  // The reset pops back to the login screen beneath it instead of opening a new one. The login
  // with the new password afterwards shows that the service really stored it.
  it('resets, returns to the login screen that opened it and the new password works', async () => {
    const kit = forgot.open({ below: <p>登录页</p> })
    const code = await sendCode(forgot, kit, '13800000001')
    await fill(forgot, kit, { password: 'new12345', repassword: 'new12345', code })
    await kit.user.click(screen.getByRole('button', { name: '重置' }))
    await expectToast('密码已重置，请重新登录')
    await waitFor(() => expect(kit.depth()).toBe(1))
    expect(screen.getByText('登录页')).toBeTruthy()
    const login: unknown = await (
      await fetch(`${stand.base}login`, {
        method: 'POST',
        body: new URLSearchParams({ phone: '13800000001', password: 'new12345' }),
      })
    ).json()
    expect(login).toMatchObject({ code: 200 })
  })

  it.each([
    {
      case: 'success without message',
      set: () => stand.override('PUT', 'forgot', { json: { code: 200 } }),
      text: '密码已重置，请重新登录',
      done: true,
    },
    {
      case: 'refusal without message',
      set: () => stand.override('PUT', 'forgot', { json: { code: 400 } }),
      text: '当前网络忙，请稍后再试',
      done: false,
    },
    {
      case: 'transport error',
      // Unlike the binding with its fixed text, the reset shows a text derived from the error.
      set: () => stand.fault(null, 'forgot', { status: 500 }),
      text: '请检查当前网络',
      done: false,
    },
    {
      case: 'unreadable reply',
      // A bare JSON string cannot be read as a reply, so it is reported apart from a refusal.
      set: () => stand.override('PUT', 'forgot', { json: 'ok' }),
      text: '服务器数据异常',
      done: false,
    },
  ])('$case: $text', async ({ set, text, done }) => {
    await set()
    const kit = forgot.open({ below: <p>登录页</p> })
    await fill(forgot, kit, valid)
    await kit.user.click(screen.getByRole('button', { name: '重置' }))
    await expectToast(text)
    // A depth of 2 means the form is still open above the login screen.
    await waitFor(() => expect(kit.depth()).toBe(done ? 1 : 2))
  })
})

describe.each([bind, forgot])('$name reply texts', (s) => {
  const OWN = '服务的话'
  // Crosses four kinds of message with both codes into eight rows. Only the service's own words
  // are shown as received; empty, blank and absent messages give the fallback, so two spaces count
  // as no message.
  const rows = (fallbacks: { refusal: string; success: string }) =>
    [
      { text: 'empty', msg: '' },
      { text: 'blank', msg: '  ' },
      { text: 'absent', msg: undefined },
      { text: 'given', msg: OWN },
    ].flatMap(({ text, msg }) => [
      { reply: 'refusal', code: 400, text, msg, shown: msg === OWN ? OWN : fallbacks.refusal },
      { reply: 'success', code: 200, text, msg, shown: msg === OWN ? OWN : fallbacks.success },
    ])
  // The absent row leaves the name out altogether, which is a different reply from one with an
  // empty string.
  const json = (code: number, msg: string | undefined) => (msg === undefined ? { code } : { code, msg })

  it.each(rows({ refusal: '短信发送失败', success: '验证码已发送' }))(
    'sending a code, $reply with a message $text: "$shown"',
    async ({ code, msg, shown }) => {
      stand.override('POST', s.sms, { json: json(code, msg) })
      const kit = s.open()
      await fill(s, kit, { phone: '13800000001' })
      await kit.user.click(link())
      await expectToast(shown)
      // Holds for both codes: a refusal starts no wait, and after a success the first second has
      // not passed yet.
      expect(link().textContent).toBe('获取验证码')
    },
  )

  it.each(rows({ refusal: '当前网络忙，请稍后再试', success: s.successText }))(
    'the final request, $reply with a message $text: "$shown"',
    async ({ code, msg, shown }) => {
      stand.override(...s.final, { json: json(code, msg) })
      const kit = s.open({ below: <p>登录页</p> })
      await fill(s, kit, valid)
      await kit.user.click(screen.getByRole('button', { name: s.button }))
      await expectToast(shown)
      // The binding clears the stack and opens the login screen, the reset pops, yet both end with
      // a single route. A refusal leaves the two that were there.
      await waitFor(() => expect(kit.depth()).toBe(code === 200 ? 1 : 2))
    },
  )
})
