import { act, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Authorization } from './authorization'
import { clearToasts, expectToast, openedRoute, renderScreen } from '@/test/stub-routes'
import { runStandIn } from '@/test/stand-in'
import { sdk } from '@/test/simulated-sdk'

const stand = runStandIn()

// Vitest hoists this call above the imports, so the factory loads the SDK itself instead of using
// the imported name. Both lead to the same object, so the screen talks to the one the tests steer.
vi.mock('@/platform/wechat/plugin', async () => ({
  WeChat: (await import('@/test/simulated-sdk')).sdk.wechat,
}))

const wechat = sdk.wechat

beforeEach(async () => {
  await stand.reset()
  await clearToasts()
  sessionStorage.clear()
  wechat.setInstalled(true)
})

const PHONE = '13800000002'
const bindings = () => stand.sent('POST', 'bind/wechat')

/**
 * The request leaves after asynchronous work, so this waits until the SDK holds a different
 * request object than before the tap; an answer given sooner would be ignored as premature.
 */
async function requestAuth(kit: ReturnType<typeof renderScreen>) {
  const before = wechat.lastAuthRequest()
  await kit.user.click(screen.getByRole('button', { name: '授权登录' }))
  await waitFor(() => expect(wechat.lastAuthRequest()).not.toBe(before))
}

describe('Authorization', () => {
  it('binds, shows the message and leaves the login screen as the only route; the password login then works', async () => {
    const kit = renderScreen(<Authorization arguments={PHONE} />, { below: <p>上一页</p> })
    await requestAuth(kit)
    expect(wechat.lastAuthRequest()).toEqual({
      scope: 'snsapi_userinfo',
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    act(() => wechat.answerAuth({ errCode: 0, code: 'wx-code-10002' }))
    await expectToast('授权成功，请重新登录')
    expect(await openedRoute()).toBe('/wxlogin')
    expect(kit.depth()).toBe(1)
    expect(bindings().map((r) => [r.body.code, r.body.phone])).toEqual([['wx-code-10002', PHONE]])
    const login: unknown = await (
      await fetch(`${stand.base}login`, {
        method: 'POST',
        body: new URLSearchParams({ phone: PHONE, password: 'abc12345' }),
      })
    ).json()
    expect(login).toMatchObject({ code: 200 })
  })

  it('ignores other kinds of answer, other states and answers before any request; acts once on a repeat', async () => {
    const kit = renderScreen(<Authorization arguments={PHONE} />)
    act(() => wechat.answerAuth({ errCode: 0, code: 'wx-code-10003', state: 'early' }))
    await requestAuth(kit)
    const state = wechat.lastAuthRequest()?.state
    // The two authorisation answers would leave a trace if accepted: the valid code would start a
    // binding, and -4 would show the failure text. The last one differs from the true state only
    // in letter case.
    act(() => {
      wechat.answerPay({ errCode: 0 })
      wechat.answerShare({ errCode: -2 })
      wechat.answerAuth({ errCode: 0, code: 'wx-code-10003', state: 'f'.repeat(32) })
      wechat.answerAuth({ errCode: -4, state: state?.toUpperCase() })
    })
    // The checks for absence mean something only after a wrongly started request has had time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(screen.queryByText('授权失败')).toBeNull()
    expect(bindings()).toEqual([])
    act(() => {
      wechat.answerAuth({ errCode: 0, code: 'wx-code-10002', state })
      wechat.answerAuth({ errCode: 0, code: 'wx-code-10002', state })
    })
    await expectToast('授权成功，请重新登录')
    expect(bindings().map((r) => r.body.code)).toEqual(['wx-code-10002'])
  })

  // The first two rows carry no code, so the screen refuses them itself; the third reaches the
  // service, whose own message is shown.
  it.each([
    { case: 'refused in WeChat', answer: { errCode: -4 }, text: '授权失败' },
    { case: 'cancelled in WeChat', answer: { errCode: -2 }, text: '授权失败' },
    {
      case: 'identity bound to another account',
      answer: { errCode: 0, code: 'wx-code-10003' },
      text: '该微信已绑定其他账号',
    },
  ])('$case: $text, and the screen stays', async ({ answer, text }) => {
    const kit = renderScreen(<Authorization arguments={PHONE} />)
    await requestAuth(kit)
    act(() => wechat.answerAuth(answer))
    await expectToast(text)
    expect(screen.queryByTestId('route')).toBeNull()
    expect(screen.getByRole('button', { name: '授权登录' })).toHaveProperty('disabled', false)
  })

  it.each([
    {
      case: 'HTTP error',
      set: () => stand.fault(null, 'bind/wechat', { status: 500 }),
      text: '请检查当前网络',
    },
    {
      case: 'refusal without message',
      // A refusal without a message makes the screen fall back to its own text.
      set: () => stand.override('POST', 'bind/wechat', { json: { code: 400 } }),
      text: '服务器数据拉取失败',
    },
    {
      case: 'unreadable reply',
      // An array is no reply object, so it counts as neither success nor refusal.
      set: () => stand.override('POST', 'bind/wechat', { json: [] }),
      text: '服务器数据异常',
    },
  ])('$case: $text', async ({ set, text }) => {
    await set()
    const kit = renderScreen(<Authorization arguments={PHONE} />)
    await requestAuth(kit)
    act(() => wechat.answerAuth({ errCode: 0, code: 'wx-code-10002' }))
    await expectToast(text)
  })

  // The phone is looked at only after WeChat has answered, so the authorisation request still goes
  // out here.
  it('without a phone number says "无效" and sends nothing', async () => {
    const kit = renderScreen(<Authorization />)
    await requestAuth(kit)
    act(() => wechat.answerAuth({ errCode: 0, code: 'wx-code-10002' }))
    await expectToast('无效')
    expect(bindings()).toEqual([])
  })

  it('says WeChat is missing when the request cannot go out', async () => {
    wechat.setInstalled(false)
    const kit = renderScreen(<Authorization arguments={PHONE} />)
    // Taps directly, because the helper would wait for a request that never goes out.
    await kit.user.click(screen.getByRole('button', { name: '授权登录' }))
    await expectToast('您还未安装微信')
  })

  it('"暂不登录" puts the login screen in its place', async () => {
    const kit = renderScreen(<Authorization arguments={PHONE} />)
    await kit.user.click(screen.getByRole('button', { name: '暂不登录' }))
    expect(await openedRoute()).toBe('/wxlogin')
    expect(kit.depth()).toBe(1)
  })

  it('no longer handles answers once it has closed', async () => {
    const kit = renderScreen(<Authorization arguments={PHONE} />, { below: <p>上一页</p> })
    await requestAuth(kit)
    // Popping unmounts the screen while its request is still pending; the answer arrives after
    // that.
    act(() => kit.navigator.pop())
    await screen.findByText('上一页')
    act(() => wechat.answerAuth({ errCode: 0, code: 'wx-code-10002' }))
    // Time enough for a request, had one been started.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(bindings()).toEqual([])
  })
})
