/*
 * Exercises the margin recharge from typing the amount to closing with the new total, with
 * simulated WeChat and Alipay. open mounts the screen, types the amount and picks the channel; the
 * test then taps pay and, if the order gets that far, answers for the payment app. CASES holds the
 * ways one payment can end, and the tests after it cover a late answer, the minimum of 1000 and
 * which keys the amount field takes.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { accounts } from '../../../../service/accounts'
import { describe, expect, it, vi } from 'vitest'
import type { AlipayAnswer } from '@/platform/alipay'
import { expectToast, openScreen, payingCases } from '@/test/user-screens'
import { runStandIn, type FaultAnswer, type Reply } from '@/test/stand-in'
import { MarginRecharge } from './margin-recharge'
import { sdk } from '@/test/simulated-sdk'

// The factory imports the simulated SDK on its own because vi.mock runs ahead of the imports; the
// tests steer that same object through sdk.
vi.mock('@/platform/wechat/plugin', async () => ({
  WeChat: (await import('@/test/simulated-sdk')).sdk.wechat,
}))
vi.mock('@/platform/alipay/plugin', async () => ({
  Alipay: (await import('@/test/simulated-sdk')).sdk.alipay,
}))

const stand = runStandIn()

const { weChatPayments } = payingCases()

const payButton = () => screen.getByRole('button', { name: '充值' })
const orderPath = (channel: '微信' | '支付宝') =>
  channel === '微信' ? 'wechat_app/margin' : 'ali_app/margin'

/**
 * Only Alipay is clicked, so the WeChat cases rely on WeChat being selected from the start. An
 * empty amount leaves the field untouched.
 */
async function open(current: string | undefined, amount: string, channel: '微信' | '支付宝' = '微信') {
  const kit = openScreen(<MarginRecharge arguments={current} />)
  const field = await screen.findByLabelText('充值金额')
  if (amount !== '') await kit.user.type(field, amount)
  if (channel === '支付宝') await kit.user.click(screen.getByRole('radio', { name: '支付宝' }))
  return kit
}

/**
 * reply and fault replace the answer to the order, while wechat and alipay answer the payment
 * after an order that went through. Without result the screen must stay open.
 */
interface Case {
  name: string
  channel: '微信' | '支付宝'
  reply?: Reply
  fault?: FaultAnswer
  wechat?: number
  alipay?: AlipayAnswer
  /** The toast, or null for none. */
  toast: string | null
  /** The total handed back, when the screen closes. */
  result?: string
}

/**
 * "1000.5" is 0.00 + 1000.50 without its closing zero. A code 200 on the order itself closes the
 * screen with that total and no payment app involved. A paid WeChat payment shows a toast, a paid
 * Alipay one closes silently.
 */
const CASES: Case[] = [
  { name: 'WeChat paid', channel: '微信', wechat: 0, toast: '支付成功', result: '1000.5' },
  { name: 'WeChat cancelled', channel: '微信', wechat: -2, toast: '您已取消支付' },
  { name: 'WeChat invalid', channel: '微信', wechat: -3, toast: '无效的操作' },
  {
    name: 'a WeChat reply of code 200',
    channel: '微信',
    reply: { json: { code: 200, msg: '已支付' } },
    toast: null,
    result: '1000.5',
  },
  { name: 'a WeChat refusal', channel: '微信', reply: { json: { code: 400 } }, toast: '当前服务器忙' },
  { name: 'Alipay paid', channel: '支付宝', alipay: { resultStatus: '9000' }, toast: null, result: '1000.5' },
  {
    name: 'Alipay cancelled without memo',
    channel: '支付宝',
    alipay: { resultStatus: '6001' },
    toast: '充值失败',
  },
  { name: 'Alipay failed', channel: '支付宝', alipay: { resultStatus: '4000' }, toast: '支付异常' },
  {
    name: 'an Alipay envelope of code 200',
    channel: '支付宝',
    reply: { json: { code: 200, msg: 'ok' } },
    toast: null,
    result: '1000.5',
  },
  {
    name: 'an Alipay envelope refusing',
    channel: '支付宝',
    reply: { json: { code: 500 } },
    toast: '充值失败',
  },
  { name: 'HTTP 403, no login', channel: '支付宝', fault: { status: 403 }, toast: 'Http status error [403]' },
  {
    name: 'a reply of no record',
    channel: '微信',
    fault: { text: '[]' },
    toast: 'WeChatResponse: expected a JSON object',
  },
]

describe('paying the margin', () => {
  it.each(CASES)('$name', async (c) => {
    if (c.reply) stand.override('POST', orderPath(c.channel), c.reply)
    if (c.fault) stand.fault('POST', orderPath(c.channel), c.fault)
    const kit = await open('0.00', '1000.50', c.channel)
    await kit.user.click(payButton())
    // Compared with undefined because 0 is a real answer here, the one for paid.
    if (c.wechat !== undefined) {
      await waitFor(() => expect(weChatPayments()).toBe(1))
      // The button stays off while WeChat holds the payment, so no second order can be started by
      // a tap.
      expect(payButton()).toHaveProperty('disabled', true)
      act(() => sdk.wechat.answerPay({ errCode: c.wechat ?? 0 }))
    }
    if (c.alipay !== undefined) {
      await waitFor(() => expect(sdk.alipay.paying()).toBe(true))
      act(() => void sdk.alipay.answerPay(c.alipay ?? {}))
    }
    if (c.toast !== null) await expectToast(c.toast)
    if (c.result !== undefined) {
      await waitFor(() => expect(kit.closed()).toEqual({ result: c.result }))
      // A case without a toast must not show the success text either.
      if (c.toast === null) expect(screen.queryByText('支付成功')).toBeNull()
    } else {
      // After a failure the button has to work again, so that the user can retry on the same
      // screen.
      await waitFor(() => expect(payButton()).toHaveProperty('disabled', false))
      expect(kit.closed()).toBeNull()
    }
    // The order carries the amount as typed, closing zero included, and not the new total.
    expect(stand.sent('POST', orderPath(c.channel))[0].body.money).toBe('1000.50')
  })

  it('takes a late WeChat answer with the total of the payment it answers', async () => {
    const kit = await open('0.00', '1000.50')
    await kit.user.click(payButton())
    await waitFor(() => expect(weChatPayments()).toBe(1))
    // The user comes back from WeChat with no answer; the button is freed after a while, but the
    // payment can still be answered later.
    act(() => sdk.wechat.returnWithoutAnswer())
    await waitFor(() => expect(payButton()).toHaveProperty('disabled', false), { timeout: 5000 })
    // A second try that never reaches WeChat leaves the first payment the screen's own.
    await kit.user.clear(screen.getByLabelText('充值金额'))
    await kit.user.type(screen.getByLabelText('充值金额'), '2000')
    // With WeChat gone the second try stops before any payment, so the answer below belongs to the
    // first one: the total is 1000.5 and not 2000.
    sdk.wechat.setInstalled(false)
    await kit.user.click(payButton())
    await expectToast('您还未安装微信')
    act(() => sdk.wechat.answerPay({ errCode: 0 }))
    await expectToast('支付成功')
    await waitFor(() => expect(kit.closed()).toEqual({ result: '1000.5' }))
  })

  it('passes a total of exactly 1000', async () => {
    // The account in the service gets the same margin as the screen; 300.00 + 700 meets the
    // minimum exactly, which is enough.
    accounts(stand.service.context).byId(10001)!.bz_money = '300.00'
    const kit = await open('300.00', '700')
    await kit.user.click(payButton())
    await waitFor(() => expect(weChatPayments()).toBe(1))
    act(() => sdk.wechat.answerPay({ errCode: 0 }))
    await waitFor(() => expect(kit.closed()).toEqual({ result: '1000' }))
  })

  // The minimum applies to margin plus amount, and a missing margin counts as nothing: 0.00 +
  // 999.99 and 999 alone both fall short. An unreadable margin is refused even though 1000 would
  // be enough by itself.
  it.each([
    ['0.00', '999.99', '保证金累计充值最低1000元'],
    [undefined, '999', '保证金累计充值最低1000元'],
    ['0.00', '0', '验证未通过'],
    ['0.00', '', '验证未通过'],
    ['abc', '1000', '当前保证金金额无效'],
  ])('margin %j, amount %j: %s, nothing sent', async (current, amount, text) => {
    const kit = await open(current, amount)
    await kit.user.click(payButton())
    await expectToast(text)
    if (text === '验证未通过') expect(screen.getByText('金额不合法')).toBeTruthy()
    // A refused amount must not leave the button locked.
    expect(payButton()).toHaveProperty('disabled', false)
    expect(stand.sent('POST', 'wechat_app/margin')).toEqual([])
  })

  // The amount is judged key by key. In "1.2.3" the second point is dropped and the 3 becomes the
  // second decimal, giving "1.23"; in "1000.505" the last 5 would be a third decimal; in "00" the
  // second zero is refused.
  it.each([
    ['1000.50', '1000.50'],
    ['0.5', '0.5'],
    // A key that breaks the amount is refused; what was typed before it stays.
    ['1000.505', '1000.50'],
    ['-5', '5'],
    ['1.2.3', '1.23'],
    ['00', '0'],
  ])('typing %j leaves %j', async (typed, kept) => {
    await open('0.00', typed)
    expect(screen.getByLabelText('充值金额')).toHaveProperty('value', kept)
  })
})
