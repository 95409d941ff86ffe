// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accounts } from '../accounts'
import { runServiceForTests } from '../test-kit'
import { wallet } from '../wallet'

/**
 * Called at the top level because it registers the hooks that start the service, reset it before
 * each test and close it at the end. The getters of `stand` throw until the service is up, so they
 * are read only while a test runs.
 */
const stand = runServiceForTests()

const auth = { Authorization: 'Bearer seed-token-10001' }

/**
 * Gives back only the parsed JSON, so a `code` in the assertions is the body's field, not the HTTP
 * status. Without `form` no body is sent, as a GET requires.
 */
async function call(method: string, path: string, form?: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${stand.base}${path}`, {
    method,
    headers: auth,
    body: form ? new URLSearchParams(form) : undefined,
  })
  return res.json()
}

/**
 * Looked up at each use, since the context is there only once the service runs. Tests write
 * balances to the object it returns, and the routes then act on them.
 */
const account = () => accounts(stand.service.context).byId(10001)!

describe('pay orders', () => {
  it.each([
    ['wechat_app/currency', { money: '100' }],
    ['wechat_app/margin', { money: '1000.50' }],
    ['wechat_app/reorder', { order_number: 'QH20240305000000111' }],
  ])('%s gives WeChat pay parameters without a code', async (path, form) => {
    const reply = await call('POST', path, form)
    expect(reply).not.toHaveProperty('code')
    expect(reply).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) })
  })

  it.each([
    ['ali_app/currency', { money: '5000' }],
    ['ali_app/margin', { money: '1000' }],
    ['ali_app/reorder', { order_number: 'QH20240305000001126' }],
  ])('%s gives a bare Alipay order string', async (path, form) => {
    expect(await call('POST', path, form)).toEqual(expect.stringContaining('alipay.trade.app.pay'))
  })

  it('creates unpaid orders whose number names the channel', async () => {
    await call('POST', 'ali_app/currency', { money: '7' })
    const [order] = wallet(stand.service.context).ordersOf(10001)
    expect(order).toMatchObject({ money: '7', is_pay: 0, mark: '购买任务币' })
    // A number ends in the channel digit and then the last digit of the id: id 45 through Alipay
    // ends in 004525, so the second to last character is 2.
    expect(order.out_trade_no.at(-2)).toBe('2')
  })

  it.each([
    ['wechat_app/currency', { money: '5001' }, { code: 400, msg: '充值金额不合法' }],
    ['ali_app/currency', { money: '0' }, { code: 400, msg: '充值金额不合法' }],
    ['wechat_app/margin', { money: '999.99' }, { code: 400, msg: '保证金累计充值最低1000元' }],
    ['ali_app/reorder', { order_number: 'QH20240305000000221' }, { code: 200, msg: '订单已完成' }],
    ['wechat_app/reorder', { order_number: 'QH20240305000000312' }, { code: 400, msg: '订单已失效' }],
    ['wechat_app/reorder', { order_number: 'nope' }, { code: 404, msg: '订单不存在' }],
  ])('%s %j is refused', async (path, form, reply) => {
    // The whole body is compared, so a refusal that also carried pay parameters would fail. A
    // completed order is refused with code 200, so the message matters as much as the code.
    expect(await call('POST', path, form)).toEqual(reply)
  })

  it('turns a stale order expired when it is paid again', async () => {
    expect(await call('POST', 'ali_app/reorder', { order_number: 'QH20240305000000924' })).toMatchObject({
      code: 400,
    })
    expect(wallet(stand.service.context).find(10001, 'QH20240305000000924')?.is_pay).toBe(-1)
  })
})

describe('the wallet', () => {
  it('pages the recharge orders ten at a time', async () => {
    const first = await call('GET', 'recharge/recharges')
    expect(first).toMatchObject({ code: 200, data: { point: 10 } })
    const second = await call('GET', 'recharge/recharges?point=10')
    // This page spans 10 to 20 and reaches the end of the list, so the cursor falls back to 0.
    // That holds only while the user has 11 to 20 seeded orders.
    expect(second).toMatchObject({ code: 200, data: { point: 0 } })
    const numbers = wallet(stand.service.context)
      .ordersOf(10001)
      .map((o) => o.out_trade_no)
    expect(JSON.stringify([first, second])).toContain(numbers.at(-1))
    expect(new Set(numbers.map((n) => n.at(-2)))).toEqual(new Set('0123456789A'))
  })

  it('holds the margin, and takes one refund request while there is one', async () => {
    expect(await call('GET', 'user/margin')).toMatchObject({ code: 200, bz_money: '0.00' })
    expect(await call('POST', 'user/deposit_refund', { content: '不用了' })).toMatchObject({ code: 400 })
    account().bz_money = '1000.00'
    expect(await call('POST', 'user/deposit_refund', { content: '不用了' })).toMatchObject({ code: 200 })
    // The request leaves the margin in place, so this refusal comes from the remembered account
    // id, not from a zero margin.
    expect(await call('POST', 'user/deposit_refund', { content: '不用了' })).toMatchObject({ code: 400 })
  })

  it('pays out task currency against the balance and the points', async () => {
    Object.assign(account(), { rw_money: '150.00', integral: 100 })
    // 101 fits the balance of 150.00 but exceeds the 100 points, so the points alone refuse it.
    expect(await call('POST', 'ali_app/withdrawal/renwu', { currency: '101' })).toMatchObject({ code: 400 })
    expect(await call('POST', 'wechat_app/withdrawal/renwu', { currency: '100' })).toMatchObject({
      code: 200,
    })
    expect(account().rw_money).toBe('50.00')
    expect(await call('POST', 'wechat_app/withdrawal/renwu', { currency: '100' })).toMatchObject({
      msg: '当前任务币余额不足',
    })
  })

  it('pays out dividends only when the balance covers the rebate too', async () => {
    account().fh_money = '11.00'
    // The balance must hold 110 percent of the amount: 11 needs 12.10 and fails against 11.00,
    // while 10 needs exactly 11.00 and passes. Only the 10 is taken off, which leaves 1.00.
    expect(await call('POST', 'wechat_app/withdrawal/fenhong', { fenhong: '11' })).toMatchObject({
      code: 400,
    })
    expect(await call('POST', 'ali_app/withdrawal/fenhong', { fenhong: '10' })).toMatchObject({ code: 200 })
    expect(account().fh_money).toBe('1.00')
  })

  it('gives the seeded publisher a margin and balances to take out', () => {
    // The account's own balances stand; the wallet fills in only what it lacks.
    expect(accounts(stand.service.context).byId(10003)).toMatchObject({
      rw_money: '100.00',
      fh_money: '20.00',
      bz_money: '1000.00',
      integral: 100,
    })
  })
})
