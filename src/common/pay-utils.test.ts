import { screen, waitFor } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio } from '@/common/http'
import { PayUtils, type PayChannel, type PayOutcome } from '@/common/pay-utils'
import type { AlipayAnswer } from '@/platform/alipay'
import { runStandIn, SEED_TOKEN, type FaultAnswer } from '@/test/stand-in'
import { sdk } from '@/test/simulated-sdk'

// Vitest lifts this call above the imports, so the factory loads the simulated SDK itself instead
// of using the `sdk` binding. Both lead to the same module, which is why steering `sdk` in a test
// steers the plugin the code talks to.
vi.mock('@/platform/wechat/plugin', async () => ({
  WeChat: (await import('@/test/simulated-sdk')).sdk.wechat,
}))
vi.mock('@/platform/alipay/plugin', async () => ({
  Alipay: (await import('@/test/simulated-sdk')).sdk.alipay,
}))

/**
 * The request counts below hold only if the record of sent requests starts empty for each test.
 */
const stand = runStandIn()

// Cases with `installed: false` remove both apps, so both are put back here.
beforeEach(() => {
  CheckTokenDio.csrfToken = SEED_TOKEN
  sdk.wechat.setInstalled(true)
  sdk.alipay.setInstalled(true)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// A toast left on the page could satisfy the text search of a later test.
afterEach(() => {
  sessionStorage.clear()
  Toast.clear()
})

/** A WeChat order as the service gives it, with `change` applied. */
const weChatOrder = (change: Record<string, unknown> = {}) => ({
  appid: 'wx0000000000000000',
  partnerid: '1900000109',
  prepayid: 'wx-prepay-1',
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: '1700000000',
  sign: 'S1GN',
  ...change,
})

/**
 * `payWithAlipay` takes a string reply as the order itself; a reply of another type is read as an
 * envelope.
 */
const ORDER_STRING = 'app_id=2021&biz_content=%7B%7D&sign=abc'

interface Case {
  name: string
  channel: PayChannel
  /** The order reply in place of the service's own, or a fault of the order path. */
  reply?: unknown
  /**
   * Applied to the path of the case's channel, in place of an order reply; `goPay` must then end
   * before any payment app is opened.
   */
  fault?: FaultAnswer
  installed?: false
  /** Alipay's answer to the payment. */
  alipay?: AlipayAnswer
  /** What the outcome holds; other keys (the transport error itself) are not compared. */
  outcome: Partial<Record<string, unknown>> & { type: PayOutcome['type'] }
}

/**
 * Some outcomes depend on the order of checks. Code 200 without parameters is still a refusal,
 * because `launchWeChat` refuses on any non-null `code` before it looks at the parameters; a null
 * `sign` passes that check and stops at the next. Alipay's 8000 and 4000 both fall through to
 * `alipayFailed`, as only 9000 and 6001 have their own branch. A prepay id of 7 or an Alipay reply
 * of 5 ends as `failed` with the text of the caught error.
 */
const CASES: Case[] = [
  { name: 'WeChat pay parameters', channel: '微信', reply: weChatOrder(), outcome: launched('wx-prepay-1') },
  { name: 'WeChat parameters from the stand-in', channel: '微信', outcome: { type: 'weChatLaunched' } },
  {
    name: 'a WeChat time stamp "abc"',
    channel: '微信',
    reply: weChatOrder({ timestamp: 'abc' }),
    outcome: launched('wx-prepay-1'),
  },
  {
    name: 'a WeChat refusal',
    channel: '微信',
    reply: { code: 400, msg: '余额不足' },
    outcome: { type: 'weChatRefused', code: 400, msg: '余额不足' },
  },
  {
    name: 'code 200 without parameters',
    channel: '微信',
    reply: { code: 200 },
    outcome: { type: 'weChatRefused', code: 200, msg: null },
  },
  {
    name: 'a WeChat order without its sign',
    channel: '微信',
    reply: weChatOrder({ sign: null }),
    outcome: { type: 'failed', msg: '支付参数不完整' },
  },
  {
    name: 'a WeChat parameter that is no text',
    channel: '微信',
    reply: weChatOrder({ prepayid: 7 }),
    outcome: { type: 'failed', msg: expect.stringContaining('prepayid') },
  },
  { name: 'WeChat missing', channel: '微信', installed: false, outcome: { type: 'notInstalled' } },
  {
    name: 'Alipay paid',
    channel: '支付宝',
    alipay: { resultStatus: '9000' },
    outcome: { type: 'alipayPaid' },
  },
  {
    name: 'Alipay cancelled',
    channel: '支付宝',
    reply: ORDER_STRING,
    alipay: { resultStatus: '6001', memo: '用户中途取消' },
    outcome: { type: 'alipayCancelled', msg: '用户中途取消' },
  },
  {
    name: 'Alipay processing',
    channel: '支付宝',
    reply: ORDER_STRING,
    alipay: { resultStatus: '8000' },
    outcome: { type: 'alipayFailed' },
  },
  {
    name: 'Alipay failed',
    channel: '支付宝',
    reply: ORDER_STRING,
    alipay: { resultStatus: '4000', memo: '订单支付失败' },
    outcome: { type: 'alipayFailed' },
  },
  {
    name: 'Alipay without a status',
    channel: '支付宝',
    reply: ORDER_STRING,
    alipay: { memo: '?' },
    outcome: { type: 'alipayNoStatus' },
  },
  {
    name: 'an Alipay envelope',
    channel: '支付宝',
    reply: { code: 500, msg: '暂不支持' },
    outcome: { type: 'alipayEnvelope', code: 500, msg: '暂不支持' },
  },
  {
    name: 'an Alipay reply of another kind',
    channel: '支付宝',
    reply: 5,
    outcome: { type: 'failed', msg: expect.stringContaining('Common') },
  },
  { name: 'Alipay missing', channel: '支付宝', installed: false, outcome: { type: 'notInstalled' } },
  {
    name: 'HTTP 403',
    channel: '微信',
    fault: { status: 403 },
    outcome: { type: 'transportError', code: 403, msg: 'Http status error [403]' },
  },
  {
    name: 'HTTP 500',
    channel: '支付宝',
    fault: { status: 500 },
    outcome: { type: 'transportError', code: 500, msg: 'Http status error [500]' },
  },
]

/**
 * Has to stay a function declaration: `CASES` calls it while the module loads, before this line is
 * reached.
 */
function launched(prepayId: string) {
  return { type: 'weChatLaunched' as const, prepayId }
}

/**
 * Written out instead of shared with `orderPath`, so a changed prefix there shows up as a missing
 * request.
 */
const pathOf = (channel: PayChannel) => (channel === '微信' ? 'wechat_app/currency' : 'ali_app/currency')

describe('goPay', () => {
  it.each(CASES)('$name', async (c) => {
    if (c.reply !== undefined) stand.override('POST', pathOf(c.channel), { json: c.reply })
    if (c.fault !== undefined) stand.fault('POST', pathOf(c.channel), c.fault)
    if (c.installed === false) {
      sdk.wechat.setInstalled(false)
      sdk.alipay.setInstalled(false)
    }
    // Not awaited yet: an Alipay attempt settles only after the test has answered it below.
    const paying = PayUtils.goPay(c.channel, 'currency', { money: 100 })
    if (c.alipay !== undefined) {
      // The install check and the order request come first, so the answer has to wait until the
      // payment is open.
      await waitFor(() => expect(sdk.alipay.paying()).toBe(true))
      sdk.alipay.answerPay(c.alipay)
    }
    const outcome = await paying
    expect(outcome).toMatchObject(c.outcome)
    // A missing app ends the attempt before the request; in the other cases, faults included,
    // exactly one is sent.
    expect(stand.sent('POST', pathOf(c.channel))).toHaveLength(c.installed === false ? 0 : 1)
  })

  it('sends the body with the timestamp, and hands the order to WeChat as it came', async () => {
    stand.override('POST', 'wechat_app/currency', { json: weChatOrder({ timestamp: 'abc' }) })
    await PayUtils.goPay('微信', 'currency', { money: 100 })
    const [sent] = stand.sent('POST', 'wechat_app/currency')
    // The number 100 arrives as the text "100", and the timestamp is added on the way.
    expect(sent.body).toMatchObject({ money: '100', timestamp: expect.stringMatching(/^\d+$/) })
    // The unreadable time stamp "abc" becomes 0 and does not stop the payment.
    expect(sdk.wechat.paymentRequests().at(-1)).toEqual({
      appId: 'wx0000000000000000',
      partnerId: '1900000109',
      prepayId: 'wx-prepay-1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0nce',
      timeStamp: 0,
      sign: 'S1GN',
    })
  })

  it('hands the order string to Alipay unchanged, through the one path given for both channels', async () => {
    stand.override('POST', 'wechat_app/margin', { json: ORDER_STRING })
    // Without the fourth argument, this channel and kind would give `ali_app/margin`, which must
    // get no request.
    const paying = PayUtils.goPay('支付宝', 'margin', { money: '1000' }, 'wechat_app/margin')
    await waitFor(() => expect(sdk.alipay.paying()).toBe(true))
    expect(sdk.alipay.lastOrderString()).toBe(ORDER_STRING)
    sdk.alipay.answerPay({ resultStatus: '9000' })
    expect(await paying).toEqual({ type: 'alipayPaid' })
    expect(stand.sent('POST', 'ali_app/margin')).toHaveLength(0)
  })
})

describe('listenWeChatPay', () => {
  const listen = (onSuccess = vi.fn()) => ({
    onSuccess,
    subscription: PayUtils.listenWeChatPay('您已取消', onSuccess),
  })

  it('acts on the answer to its own payment only, once', async () => {
    const { onSuccess, subscription } = listen()
    const end = subscription.expect('wx-mine')
    await Promise.resolve()
    sdk.wechat.answerAuth({ errCode: 0, code: 'login' })
    sdk.wechat.answerShare({ errCode: 0 })
    sdk.wechat.answerPay({ errCode: 0, prepayId: 'wx-other' })
    sdk.wechat.answerPay({ errCode: 0, prepayId: null })
    expect(onSuccess).not.toHaveBeenCalled()
    sdk.wechat.answerPay({ errCode: 0, prepayId: 'wx-mine' })
    expect(await end).toBe('paid')
    sdk.wechat.answerPay({ errCode: -2, prepayId: 'wx-other' })
    // Dropped although the id matches, since the first answer cleared the subscription's payment.
    sdk.wechat.answerPay({ errCode: 0, prepayId: 'wx-mine', errStr: 'again' })
    expect(onSuccess).toHaveBeenCalledTimes(1)
    subscription.cancel()
  })

  // -2 shows the caller's own text, -3 and -1 come from the shared table, and -5 stands for codes
  // the table lacks.
  it.each([
    [-2, '您已取消'],
    [-3, '无效的操作'],
    [-1, '当前网络忙，请稍后重试！'],
    [-5, '未知错误'],
  ])('answer %i shows %s and ends the wait unpaid', async (errCode, text) => {
    const { onSuccess, subscription } = listen()
    const end = subscription.expect('wx-mine')
    await Promise.resolve()
    sdk.wechat.answerPay({ errCode, prepayId: 'wx-mine' })
    expect(await end).toBe('unpaid')
    expect(await screen.findByText(text)).toBeTruthy()
    expect(onSuccess).not.toHaveBeenCalled()
    subscription.cancel()
  })

  it('ends the wait when the user comes back without an answer, and still takes the late answer', async () => {
    const { onSuccess, subscription } = listen()
    const end = subscription.expect('wx-mine')
    // The app's listener is attached on a later turn; the user returns after that.
    await new Promise((resolve) => setTimeout(resolve, 100))
    sdk.wechat.returnWithoutAnswer()
    // Comes only after the grace of 3000 ms; no fake timers are set here, so the test really takes
    // over three seconds.
    expect(await end).toBe('noAnswer')
    sdk.wechat.answerPay({ errCode: 0, prepayId: 'wx-other' })
    expect(onSuccess).not.toHaveBeenCalled()
    // The wait is over but the payment is still held, so this answer runs the success action.
    sdk.wechat.answerPay({ errCode: 0, prepayId: 'wx-mine' })
    expect(onSuccess).toHaveBeenCalledTimes(1)
    sdk.wechat.answerPay({ errCode: 0, prepayId: 'wx-mine', errStr: 'again' })
    expect(onSuccess).toHaveBeenCalledTimes(1)
    subscription.cancel()
  })

  it('takes the answer of the newest payment only, once it replaced the one before', async () => {
    const { onSuccess, subscription } = listen()
    const first = subscription.expect('wx-first')
    // Settles the first wait as `cancelled` before taking its place, with no answer from WeChat
    // needed.
    const second = subscription.expect('wx-second')
    expect(await first).toBe('cancelled')
    sdk.wechat.answerPay({ errCode: 0, prepayId: 'wx-first' })
    expect(onSuccess).not.toHaveBeenCalled()
    sdk.wechat.answerPay({ errCode: 0, prepayId: 'wx-second' })
    expect(await second).toBe('paid')
    expect(onSuccess).toHaveBeenCalledTimes(1)
    subscription.cancel()
  })

  it('hears two payments of the same order answered alike', async () => {
    // Asked again for the same order, the service may hand out the same prepay id.
    stand.override('POST', 'wechat_app/reorder', { json: weChatOrder() })
    const { subscription } = listen()
    await Promise.resolve()
    for (const attempt of [1, 2]) {
      const outcome = await PayUtils.goPay('微信', 'reorder', { order_number: 'QH1' })
      expect(outcome).toEqual(launched('wx-prepay-1'))
      const end = subscription.expect('wx-prepay-1')
      // Given without an id; the wait ends only if the answer reaches the listener as one for
      // `wx-prepay-1`.
      sdk.wechat.answerPay({ errCode: -2 })
      // `end` stands first, so it wins the race if already settled; a swallowed second answer
      // gives "still waiting" instead of a hang. The attempt number tells which round failed.
      expect([attempt, await Promise.race([end, Promise.resolve('still waiting')])]).toEqual([
        attempt,
        'unpaid',
      ])
    }
    subscription.cancel()
  })

  it('hears nothing once cancelled', async () => {
    const { onSuccess, subscription } = listen()
    const end = subscription.expect('wx-mine')
    subscription.cancel()
    expect(await end).toBe('cancelled')
    sdk.wechat.answerPay({ errCode: 0, prepayId: 'wx-mine' })
    // Leaves a turn for a delayed delivery to show itself before the check.
    await Promise.resolve()
    expect(onSuccess).not.toHaveBeenCalled()
  })
})
