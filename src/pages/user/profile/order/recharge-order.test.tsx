import { act, renderHook, screen, waitFor, within } from '@testing-library/react'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { footerView } from '@/common/paged-list/test-kit'
import { NO_MORE_TEXT, RETRY_TEXT } from '@/common/paged-list'
import type { AlipayAnswer } from '@/platform/alipay'
import { expectLogin, expectToast, openScreen, payingCases } from '@/test/user-screens'
import { runStandIn, type FaultAnswer, type Reply } from '@/test/stand-in'
import { orderTimeText, readLocalDateTime } from './order-time'
import { RechargeOrder, useRechargeList } from './recharge-order'
import { sdk } from '@/test/simulated-sdk'

// Vitest lifts `vi.mock` above the imports, so the factory loads the simulated SDK itself instead
// of using the `sdk` import, which isn't ready at that point.
vi.mock('@/platform/wechat/plugin', async () => ({
  WeChat: (await import('@/test/simulated-sdk')).sdk.wechat,
}))
vi.mock('@/platform/alipay/plugin', async () => ({
  Alipay: (await import('@/test/simulated-sdk')).sdk.alipay,
}))

const stand = runStandIn()
/**
 * The tests use this to bring the list's footer into view by hand, which is what asks for the next
 * page. It is restored once after the whole file.
 */
const footer = footerView()
afterAll(() => footer.restore())

const { weChatPayments } = payingCases()

// Seeded orders of user 10001 by their numbers (the second-to-last digit names the channel).
const UNPAID_WECHAT = 'QH20240305000000111'
/**
 * The second-to-last character is 2, the Alipay digit; in the WeChat number above it is 1.
 */
const PAID_ALIPAY = 'QH20240305000000221'
const EXPIRED = 'QH20240305000000312'
/**
 * The second-to-last digit is 0, which names no channel.
 */
const NO_CHANNEL = 'QH20240305000000403'
/**
 * The second-to-last character is the letter A, which the page treats as WeChat.
 */
const LETTER = 'QH2024030500000050A1'
const STALE_ALIPAY = 'QH20240305000000924'
const PAGE_TWO_ALIPAY = 'QH20240305000001126'
/** An Alipay order string in place of the service's answer, which finds the stale order run out. */
const ORDER_STRING: Reply = { json: 'app_id=2021&biz_content=%7B%7D&sign=abc' }

/**
 * Goes from the number's text up to its card, so later checks stay inside one order. The throw
 * names the order when the markup no longer uses an article.
 */
const card = (number: string) => {
  const found = screen.getByText(number).closest('article')
  if (!(found instanceof HTMLElement)) throw new Error(`no card ${number}`)
  return found
}
/**
 * Relies on a card holding exactly one button: `getByRole` throws on none and on several.
 */
const payOf = (number: string) => within(card(number)).getByRole('button')
const cardCount = () => document.querySelectorAll('.qh-order-card').length

/** `count` paid orders numbered from `from`, as one page of the list. */
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ out_trade_no: `QH0000${from + i}11`, is_pay: 1 }))

/** Answers the first page and the page after `point` with their own orders. */
function answerPages(pages: Record<string, { point: number; recharge: unknown[] }>) {
  // The query's `point` picks the page and a request without one gets `first`. A cursor that has
  // no entry is answered with an empty last page.
  stand.override('GET', 'recharge/recharges', (req) => ({
    json: { code: 200, data: pages[String(req.query.point ?? 'first')] ?? { point: 0, recharge: [] } },
  }))
}

async function open() {
  const kit = openScreen(<RechargeOrder />)
  // Waits for a seeded order, so the tests start with the first page on screen. The five seconds
  // replace the library's default of one.
  await screen.findByText(UNPAID_WECHAT, undefined, { timeout: 5000 })
  return kit
}

/** Answers both order paths with `reply` in place of the service's. */
function answerOrders(reply: Reply) {
  // Sets both channels, so a test can use the same reply for a WeChat or an Alipay order.
  stand.override('POST', 'wechat_app/reorder', reply)
  stand.override('POST', 'ali_app/reorder', reply)
}

describe('the list', () => {
  it('shows each order with its state, and only unpaid ones can be paid', async () => {
    await open()
    expect(document.querySelectorAll('.qh-order-card')).toHaveLength(10)
    expect(payOf(UNPAID_WECHAT)).toHaveProperty('disabled', false)
    expect(payOf(PAID_ALIPAY).textContent).toBe('支付成功')
    expect(payOf(PAID_ALIPAY)).toHaveProperty('disabled', true)
    expect(card(PAID_ALIPAY).className).toContain('is-paid')
    expect(payOf(EXPIRED).textContent).toBe('已失效')
    expect(card(EXPIRED).className).toContain('is-expired')
    // is_pay 2 and none: "支付" on a white card that cannot be tapped.
    for (const number of ['QH20240305000000722', 'QH20240305000000813']) {
      // `stateLabel` falls back to "支付" for any state other than 1 and -1, so the label alone
      // doesn't tell whether the order can be paid. The disabled flag does.
      expect(payOf(number).textContent).toBe('支付')
      expect(payOf(number)).toHaveProperty('disabled', true)
      expect(card(number).className).toContain('is-open')
    }
    expect(within(card(UNPAID_WECHAT)).getByText('5 minutes ago')).toBeTruthy()
    // The first page is asked for without a cursor, not with 0.
    expect(stand.sent('GET', 'recharge/recharges')[0].query.point).toBeUndefined()
  })

  it('loads the second page with the cursor, then says there is no more', async () => {
    await open()
    footer.show()
    expect(await screen.findByText(PAGE_TWO_ALIPAY, undefined, { timeout: 5000 })).toBeTruthy()
    // Query values arrive as text, so the cursor is '10' and not the number 10.
    expect(stand.sent('GET', 'recharge/recharges')[1].query.point).toBe('10')
    // An appended page's rows come a few per frame.
    await waitFor(() => expect(document.querySelectorAll('.qh-order-card')).toHaveLength(17))
    expect(await screen.findByText(NO_MORE_TEXT)).toBeTruthy()
  })

  // The page passes `footerMinRows={7}`: with 6 orders the closing text is left out, with 7 it
  // appears.
  it.each([
    [6, false],
    [7, true],
  ])('%i orders: footer shown %s', async (count, shown) => {
    answerPages({ first: { point: 0, recharge: orders(0, count) } })
    openScreen(<RechargeOrder />)
    await screen.findByText('QH0000011', undefined, { timeout: 5000 })
    expect(screen.queryByText(NO_MORE_TEXT) !== null).toBe(shown)
  })

  // Five rows are below the limit of seven, so the footer stays blank, yet it must still trigger
  // loading. The second page brings 5 + 2 = 7 rows, and with them the closing text.
  it('asks for the next page after a first page of 5 with a cursor, its footer out of sight', async () => {
    answerPages({ first: { point: 5, recharge: orders(0, 5) }, '5': { point: 0, recharge: orders(5, 2) } })
    openScreen(<RechargeOrder />)
    await screen.findByText('QH0000011', undefined, { timeout: 5000 })
    expect(document.querySelector('.qh-paged-list-footer')?.textContent).toBe('')
    footer.show()
    await waitFor(() => expect(cardCount()).toBe(7), { timeout: 5000 })
    expect(stand.sent('GET', 'recharge/recharges').map(({ query }) => query.point)).toEqual([undefined, '5'])
    expect(await screen.findByText(NO_MORE_TEXT)).toBeTruthy()
  })

  it.each<[string, FaultAnswer, string]>([
    ['a failed request', { status: 502 }, '服务器异常'],
    ['a refusal', { code: 500, msg: '订单服务维护中' }, '订单服务维护中'],
  ])('a next page meeting %s toasts its text and offers the retry', async (_, answer, text) => {
    const kit = await open()
    // Set after the first page is on screen, so that the fault meets the request for the second
    // page.
    stand.fault('GET', 'recharge/recharges', answer, 1)
    footer.show()
    await expectToast(text)
    await kit.user.click(await screen.findByRole('button', { name: RETRY_TEXT }))
    // The retry repeats the request that failed: the 7 orders of page two join the 10 already
    // shown.
    await waitFor(() => expect(cardCount()).toBe(17), { timeout: 5000 })
  })

  it('keeps the orders and the cursor through a refresh that brings none', async () => {
    // Runs the hook without the page, so `refresh` and `loadMore` can be called directly and their
    // results read.
    const { result } = renderHook(() => useRechargeList())
    await waitFor(() => expect(result.current.items).toHaveLength(10), { timeout: 5000 })
    // The refresh gets no orders and a `point` of 0. Taking that cursor over would end the list,
    // so only a kept cursor of 10 can reach the second entry here.
    answerPages({ first: { point: 0, recharge: [] }, '10': { point: 0, recharge: orders(0, 1) } })
    // An empty refresh still reports success; it just doesn't replace what is shown.
    expect(await act(() => result.current.refresh())).toBe(true)
    expect(result.current).toMatchObject({ status: 'ready', hasMore: true })
    expect(result.current.items).toHaveLength(10)
    await act(() => result.current.loadMore())
    expect(result.current.items).toHaveLength(11)
    // In order: the first load, the refresh from the start, and the next page from the kept
    // cursor.
    expect(stand.sent('GET', 'recharge/recharges').map(({ query }) => query.point)).toEqual([
      undefined,
      undefined,
      '10',
    ])
  })

  it('says when there are no orders', async () => {
    stand.override('GET', 'recharge/recharges', { json: { code: 200, data: { point: 0, recharge: [] } } })
    openScreen(<RechargeOrder />)
    expect(await screen.findByText('暂无订单记录', undefined, { timeout: 5000 })).toBeTruthy()
  })

  it('shows a refusal instead of an empty list', async () => {
    // The HTTP request itself succeeds and the refusal is in the body's code, so the page has to
    // show `msg` rather than treat the missing data as an empty list.
    stand.override('GET', 'recharge/recharges', { json: { code: 500, msg: '订单服务维护中' } })
    openScreen(<RechargeOrder />)
    expect(await screen.findByText('订单服务维护中', undefined, { timeout: 5000 })).toBeTruthy()
  })

  it('renews the login on HTTP 403 with its toast', async () => {
    stand.fault('GET', 'recharge/recharges', { status: 403 })
    openScreen(<RechargeOrder />)
    await expectToast('授权已过期，请重新登录')
    await expectLogin()
  })
})

describe('paying an order again', () => {
  // Both numbers are turned down on the device before anything is sent. The length is checked
  // first, so 'Q' gets the text for a bad number and never reaches the channel lookup.
  it.each<[string, string, string]>([
    ['a number whose channel digit names none', NO_CHANNEL, '无效的支付方式'],
    ['a number of one character', 'Q', '无效的订单号'],
  ])('%s: %s', async (_, number, text) => {
    const recharge = [{ out_trade_no: number, is_pay: 0, mark: '购买任务币' }]
    // The list holds this one order, so the button can be found by its label alone.
    stand.override('GET', 'recharge/recharges', { json: { code: 200, data: { point: 0, recharge } } })
    const kit = openScreen(<RechargeOrder />)
    await kit.user.click(await screen.findByRole('button', { name: '支付' }, { timeout: 5000 }))
    await expectToast(text)
    expect(stand.received.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('pays through WeChat for a letter there, and a cancel frees its button', async () => {
    const kit = await open()
    // The second tap of the double click must not start another payment. While the first one runs,
    // the order's number is busy and its button disabled, hence the single request checked below.
    await kit.user.dblClick(payOf(LETTER))
    await waitFor(() => expect(weChatPayments()).toBe(1))
    expect(payOf(LETTER)).toHaveProperty('disabled', true)
    expect(stand.sent('POST', 'wechat_app/reorder')).toHaveLength(1)
    expect(stand.sent('POST', 'wechat_app/reorder')[0].body.order_number).toBe(LETTER)
    // In WeChat's SDK errCode -2 means the user cancelled and 0 means success.
    act(() => sdk.wechat.answerPay({ errCode: -2 }))
    await expectToast('您已取消')
    await waitFor(() => expect(payOf(LETTER)).toHaveProperty('disabled', false))
  })

  // Both rounds get the same prepay id and the same errCode. If the page ignored an answer equal
  // to the last one, the second round would leave the button greyed.
  it('hears the answer of each payment of the same order, also when it reads like the one before', async () => {
    // Asked again for the same order, the service may hand out the same prepay id.
    const order = {
      appid: 'wx0000000000000000',
      partnerid: '1900000109',
      prepayid: 'wx-same',
      package: 'Sign=WXPay',
      noncestr: 'n0nce',
      timestamp: '1700000000',
      sign: 'S1GN',
    }
    stand.override('POST', 'wechat_app/reorder', { json: order })
    const kit = await open()
    for (const payments of [1, 2]) {
      await kit.user.click(payOf(UNPAID_WECHAT))
      await waitFor(() => expect(weChatPayments()).toBe(payments))
      // The button stays greyed after WeChat has been launched, because the locked action also
      // awaits WeChat's answer.
      expect(payOf(UNPAID_WECHAT)).toHaveProperty('disabled', true)
      act(() => sdk.wechat.answerPay({ errCode: -2 }))
      await waitFor(() => expect(payOf(UNPAID_WECHAT)).toHaveProperty('disabled', false))
    }
  })

  it('a paid WeChat order shows "支付成功" and keeps its card until a refresh', async () => {
    const kit = await open()
    await kit.user.click(payOf(UNPAID_WECHAT))
    await waitFor(() => expect(weChatPayments()).toBe(1))
    act(() => sdk.wechat.answerPay({ errCode: 0 }))
    await expectToast('支付成功')
    // WeChat's success only raises the toast. The order isn't marked in place, so its label still
    // reads as unpaid.
    expect(payOf(UNPAID_WECHAT).textContent).toBe('支付')
  })

  // The columns are the service's reply, Alipay's answer (null when the reply is an envelope and
  // no payment starts), the toast, and the label afterwards. Only envelope codes 200 and 400
  // change the card; what Alipay itself answers leaves it at "支付".
  it.each<[string, Reply, AlipayAnswer | null, string, string]>([
    ['Alipay paid', ORDER_STRING, { resultStatus: '9000' }, '支付成功', '支付'],
    [
      'Alipay cancelled',
      ORDER_STRING,
      { resultStatus: '6001', memo: '用户中途取消' },
      '用户中途取消',
      '支付',
    ],
    ['Alipay failed', ORDER_STRING, { resultStatus: '4000' }, '支付异常', '支付'],
    ['an envelope of code 200', { json: { code: 200 } }, null, '订单已完成', '支付成功'],
    ['an envelope of code 400', { json: { code: 400, msg: '订单已过期' } }, null, '订单已过期', '已失效'],
    [
      'an envelope of another code',
      { json: { code: 500, msg: '支付宝维护中' } },
      null,
      '支付宝维护中',
      '支付',
    ],
  ])('%s', async (_, reply, answer, text, label) => {
    answerOrders(reply)
    const kit = await open()
    await kit.user.click(payOf(STALE_ALIPAY))
    if (answer) {
      // The simulated payment must be open before it can be answered.
      await waitFor(() => expect(sdk.alipay.paying()).toBe(true))
      // `void` drops the returned value, so `act` gets a synchronous callback whatever the
      // simulated SDK returns.
      act(() => void sdk.alipay.answerPay(answer))
    }
    await expectToast(text)
    await waitFor(() => expect(payOf(STALE_ALIPAY).textContent).toBe(label))
  })

  it('a stale order turns expired in place', async () => {
    const kit = await open()
    await kit.user.click(payOf(STALE_ALIPAY))
    await expectToast('订单已过期')
    await waitFor(() => expect(payOf(STALE_ALIPAY).textContent).toBe('已失效'))
    expect(payOf(STALE_ALIPAY)).toHaveProperty('disabled', true)
  })

  // Code 400 marks the order expired as it does for Alipay. Code 200 differs: a WeChat reply with
  // it is still a refusal, so the card isn't marked paid.
  it.each<[string, Reply, string]>([
    ['a WeChat refusal of code 400', { json: { code: 400, msg: '订单已失效' } }, '已失效'],
    ['a WeChat reply of code 200', { json: { code: 200, msg: '请稍后再试' } }, '支付'],
  ])('%s shows its text, the card says %s', async (_, reply, label) => {
    answerOrders(reply)
    const kit = await open()
    await kit.user.click(payOf(UNPAID_WECHAT))
    // The expected toast is read from the reply itself, so the table doesn't repeat it. `Object()`
    // lets `Reflect.get` accept a value whose type isn't known.
    await expectToast(Reflect.get(Object(reply.json), 'msg'))
    await waitFor(() => expect(payOf(UNPAID_WECHAT).textContent).toBe(label))
  })

  // A 403 on paying goes straight to the login. The error's own text must not appear, unlike on
  // the list, where a 403 has its own toast.
  it('renews the login on HTTP 403, without a toast', async () => {
    stand.fault('POST', 'wechat_app/reorder', { status: 403 })
    const kit = await open()
    await kit.user.click(payOf(UNPAID_WECHAT))
    await expectLogin()
    expect(screen.queryByText('Http status error [403]')).toBeNull()
  })
})

describe('the order time', () => {
  // Months count from 0, so this is 5 March 2024 at 10:00. The fixed time keeps the relative texts
  // independent of the clock.
  const NOW = new Date(2024, 2, 5, 10, 0, 0)
  // 09:55 is five minutes before `NOW`. The last four rows are no full date-time: a day that
  // doesn't exist, a date without a time, a word, and null. They all give empty text.
  it.each([
    ['2024-03-05 09:55:00', '5 minutes ago'],
    ['2024-03-04 09:00:00', 'Yesterday'],
    ['2024-03-01 09:00:00', '03-01'],
    ['2023-12-01 09:00:00', '2023-12-01'],
    ['2024-02-30 09:00:00', ''],
    ['2024-03-05', ''],
    ['yesterday', ''],
    [null, ''],
  ])('%j → %j', (text, shown) => {
    expect(orderTimeText(text, NOW)).toBe(shown)
  })

  it('reads the text as local time', () => {
    // Month index 8 is September. Comparing with a local `Date` keeps the check valid in any time
    // zone.
    expect(readLocalDateTime('2020-09-17 17:15:05')).toEqual(new Date(2020, 8, 17, 17, 15, 5))
  })
})
