import { act, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { navigator } from '@/common/navigator'
import type { AlipayAnswer } from '@/platform/alipay'
import { expectLogin, expectToast, openScreen, payingCases } from '@/test/user-screens'
import { runStandIn, type FaultAnswer, type Reply } from '@/test/stand-in'
import { TaskCurrencyRecharge } from './task-currency-recharge'
import { sdk } from '@/test/simulated-sdk'

// The screen's plugin and the `sdk` imported by this test are the same object, which is how an
// answer given here reaches the screen. The import sits inside the factory because `vi.mock` is
// hoisted.
vi.mock('@/platform/wechat/plugin', async () => ({
  WeChat: (await import('@/test/simulated-sdk')).sdk.wechat,
}))
vi.mock('@/platform/alipay/plugin', async () => ({
  Alipay: (await import('@/test/simulated-sdk')).sdk.alipay,
}))

const stand = runStandIn()

const { weChatPayments } = payingCases()

const payButton = () => screen.getByRole('button', { name: '充值' })

/** Opens the screen with `balance`, past its fee notice, and enters `amount`. */
async function open(balance: string | undefined, amount = '100') {
  const kit = openScreen(<TaskCurrencyRecharge balance={balance} />)
  // The notice appears 1000 ms after mounting, which is as long as `findBy` waits by default, so a
  // longer limit is needed.
  const notice = await screen.findByRole('dialog', undefined, { timeout: 5000 })
  await kit.user.click(within(notice).getByRole('button', { name: '我已知晓' }))
  // An empty amount skips typing and leaves the field untouched for the test of the missing
  // amount.
  if (amount !== '') await kit.user.type(screen.getByLabelText('充值金额'), amount)
  return kit
}

async function choose(kit: ReturnType<typeof openScreen>, channel: '微信' | '支付宝') {
  await kit.user.click(screen.getByRole('radio', { name: channel }))
}

/**
 * One row of the payment table. `reply` and `fault` replace the order endpoint's answer, while
 * `wechat` and `alipay` are answers from the app after launch; a row with neither of those ends
 * before or at the order. Without `result` the screen must stay open.
 */
interface Case {
  name: string
  channel: '微信' | '支付宝'
  reply?: Reply
  fault?: FaultAnswer
  missing?: true
  /** WeChat's answer code, or Alipay's answer. */
  wechat?: number
  alipay?: AlipayAnswer
  toast: string
  result?: unknown
}

/**
 * Paid rows expect 112.5: the opening balance `12.50` plus the typed 100, written without the
 * trailing zero.
 */
const CASES: Case[] = [
  { name: 'WeChat paid', channel: '微信', wechat: 0, toast: '支付成功', result: { rwBalance: '112.5' } },
  { name: 'WeChat cancelled', channel: '微信', wechat: -2, toast: '您已取消' },
  { name: 'WeChat busy', channel: '微信', wechat: -1, toast: '当前网络忙，请稍后重试！' },
  {
    name: 'a WeChat refusal',
    channel: '微信',
    reply: { json: { code: 400, msg: '充值通道维护中' } },
    toast: '充值通道维护中',
  },
  {
    name: 'a WeChat refusal without text',
    channel: '微信',
    reply: { json: { code: 400 } },
    toast: '未知错误',
  },
  { name: 'WeChat missing', channel: '微信', missing: true, toast: '您还未安装微信' },
  { name: 'WeChat order failing', channel: '微信', fault: { status: 500 }, toast: 'Http status error [500]' },
  {
    name: 'Alipay paid',
    channel: '支付宝',
    alipay: { resultStatus: '9000' },
    toast: '支付成功',
    result: { rwBalance: '112.5' },
  },
  {
    name: 'Alipay cancelled',
    channel: '支付宝',
    alipay: { resultStatus: '6001', memo: '用户中途取消' },
    toast: '用户中途取消',
  },
  { name: 'Alipay failed', channel: '支付宝', alipay: { resultStatus: '4000' }, toast: '支付异常' },
  { name: 'Alipay without status', channel: '支付宝', alipay: {}, toast: '支付异常' },
  {
    name: 'an Alipay envelope',
    channel: '支付宝',
    reply: { json: { code: 500, msg: '暂不支持支付宝' } },
    toast: '暂不支持支付宝',
  },
  { name: 'Alipay missing', channel: '支付宝', missing: true, toast: '您还未安装支付宝' },
  {
    name: 'Alipay order failing',
    channel: '支付宝',
    fault: { status: 500 },
    toast: '接口异常，请反馈给客服！',
  },
]

/**
 * Used both to arrange the answer and to count the orders, so the two cannot drift apart.
 */
const orderPath = (channel: '微信' | '支付宝') =>
  channel === '微信' ? 'wechat_app/currency' : 'ali_app/currency'

describe('paying', () => {
  it.each(CASES)('$name: $toast', async (c) => {
    if (c.reply) stand.override('POST', orderPath(c.channel), c.reply)
    if (c.fault) stand.fault('POST', orderPath(c.channel), c.fault)
    if (c.missing) {
      sdk.wechat.setInstalled(false)
      sdk.alipay.setInstalled(false)
    }
    const kit = await open('12.50')
    await choose(kit, c.channel)
    await kit.user.click(payButton())
    // Compared with undefined because 0 is the code for a paid order; a plain truth test would
    // skip that row and leave the payment unanswered.
    if (c.wechat !== undefined) {
      await waitFor(() => expect(weChatPayments()).toBe(1))
      // The button waits for WeChat's answer.
      expect(payButton()).toHaveProperty('disabled', true)
      act(() => sdk.wechat.answerPay({ errCode: c.wechat ?? 0 }))
    }
    if (c.alipay !== undefined) {
      await waitFor(() => expect(sdk.alipay.paying()).toBe(true))
      expect(payButton()).toHaveProperty('disabled', true)
      // An empty object is a real answer here, the one without a status, and differs from a row
      // that has no `alipay` at all.
      act(() => void sdk.alipay.answerPay(c.alipay ?? {}))
    }
    await expectToast(c.toast)
    if (c.result !== undefined) {
      await waitFor(() => expect(kit.closed()).toEqual({ result: c.result }))
    } else {
      // An unpaid attempt must free the button and leave the screen open for another try.
      await waitFor(() => expect(payButton()).toHaveProperty('disabled', false))
      expect(kit.closed()).toBeNull()
    }
    // A missing app is noticed before any order is made, so those rows expect no request.
    expect(stand.sent('POST', orderPath(c.channel))).toHaveLength(c.missing ? 0 : 1)
  })

  // No channel is chosen, so this also relies on WeChat being preselected. A balance of `0.0` plus
  // 100 must come back as `100`, with no decimals.
  it('sends the amount as a whole number and hands back the shortest sum', async () => {
    const kit = await open('0.0')
    await kit.user.click(payButton())
    await waitFor(() => expect(weChatPayments()).toBe(1))
    expect(stand.sent('POST', 'wechat_app/currency')[0].body.money).toBe('100')
    act(() => sdk.wechat.answerPay({ errCode: 0 }))
    await waitFor(() => expect(kit.closed()).toEqual({ result: { rwBalance: '100' } }))
  })

  it('ignores the answer to another payment and to a login', async () => {
    const kit = await open('12.50')
    await kit.user.click(payButton())
    await waitFor(() => expect(weChatPayments()).toBe(1))
    // Neither answer belongs to the payment in progress: one carries a different prepay id, the
    // other answers a login. Taking the first would close the screen as paid.
    act(() => {
      sdk.wechat.answerPay({ errCode: 0, prepayId: 'wx-another' })
      sdk.wechat.answerAuth({ errCode: 0, code: 'login' })
    })
    expect(payButton()).toHaveProperty('disabled', true)
    expect(kit.closed()).toBeNull()
    act(() => sdk.wechat.answerPay({ errCode: -2 }))
    await expectToast('您已取消')
    await waitFor(() => expect(payButton()).toHaveProperty('disabled', false))
  })

  it('frees the button when the user comes back without an answer, and still takes the late one', async () => {
    const kit = await open('12.50')
    await kit.user.click(payButton())
    await waitFor(() => expect(weChatPayments()).toBe(1))
    act(() => sdk.wechat.returnWithoutAnswer())
    await waitFor(() => expect(payButton()).toHaveProperty('disabled', false), { timeout: 5000 })
    // After the button is freed the screen still listens, but only for its own payment; the
    // foreign id must not count even now.
    act(() => sdk.wechat.answerPay({ errCode: 0, prepayId: 'wx-another' }))
    expect(kit.closed()).toBeNull()
    // The screen still remembers the amount of the launched payment, so the late answer adds 100
    // to 12.50.
    act(() => sdk.wechat.answerPay({ errCode: 0 }))
    await expectToast('支付成功')
    await waitFor(() => expect(kit.closed()).toEqual({ result: { rwBalance: '112.5' } }))
  })

  it('makes one order for a double tap', async () => {
    const kit = await open('12.50')
    await kit.user.dblClick(payButton())
    await waitFor(() => expect(weChatPayments()).toBe(1))
    expect(stand.sent('POST', 'wechat_app/currency')).toHaveLength(1)
  })

  it('renews the login on HTTP 403 and says the Alipay order failed', async () => {
    stand.fault('POST', 'ali_app/currency', { status: 403 })
    const kit = await open('12.50')
    await choose(kit, '支付宝')
    await kit.user.click(payButton())
    // On a 403 the Alipay text goes along with the new login, so both are expected; for WeChat the
    // screen passes no text.
    await expectToast('接口异常，请反馈给客服！')
    await expectLogin()
  })
})

describe('the form', () => {
  it('asks for an amount before anything is sent, and keeps the button', async () => {
    const kit = await open('12.50', '')
    await kit.user.click(payButton())
    expect(await screen.findByText('请输入充值金额')).toBeTruthy()
    expect(payButton()).toHaveProperty('disabled', false)
    // Only POST requests are counted, so reads do not disturb the check.
    expect(stand.received.filter((r) => r.method === 'POST')).toEqual([])
  })

  // Keys arrive one at a time and each resulting text must match the amount pattern. For `12.5`
  // the field goes 1, 12, refuses the dot, then takes the 5 and ends at 125.
  it.each([
    ['0', ''],
    ['5000', '5000'],
    // A key that breaks the amount is refused; what was typed before it stays.
    ['5001', '500'],
    ['12.5', '125'],
    ['250', '250'],
  ])('typing %j leaves %j', async (typed, kept) => {
    await open('12.50', typed)
    expect(screen.getByLabelText('充值金额')).toHaveProperty('value', kept)
  })
})

describe('the fee notice', () => {
  it('shows a second after opening and leads to the partner levels', async () => {
    const kit = openScreen(<TaskCurrencyRecharge balance="1" />)
    const notice = await screen.findByRole('dialog', undefined, { timeout: 5000 })
    expect(notice.textContent).toContain('一但充值默认同意手续费事项。')
    // The link must do both things: open the partner page and take the notice away.
    await kit.user.click(within(notice).getByRole('button', { name: '如需降低手续费，可以选择升级合作商！' }))
    expect(await screen.findByRole('heading', { name: '合作商' })).toBeTruthy()
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('does not show once the screen has closed', async () => {
    openScreen(<TaskCurrencyRecharge balance="1" />)
    await screen.findByRole('heading', { name: '充值' })
    act(() => navigator.pop())
    // Waits 1500 ms on the real clock, past the 1000 ms delay, so a timer left running after the
    // screen closed would have shown its dialog by now.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
