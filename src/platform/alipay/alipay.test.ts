/*
 * Checks the Alipay wrappers, the reading of an authorisation answer, and the simulation used by
 * browser tests. The simulation keeps one waiting request per kind, which settles either when the
 * test answers it or when a newer request replaces it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { agreedResult, alipayAuth, alipayPay, isAlipayInstalled } from '.'
import { AlipaySimulated } from './simulated'

// The simulation keeps its installed flag in session storage; left set, it would break the next
// test's expectation that an uninstalled app rejects.
afterEach(() => sessionStorage.clear())

describe('Alipay in a browser', () => {
  it('is not installed and gives no answer', async () => {
    expect(await isAlipayInstalled()).toBe(false)
    // A failed authorisation is turned into null, while a failed payment reaches the caller as a
    // rejection.
    expect(await alipayAuth('apiname=x')).toBeNull()
    await expect(alipayPay('app_id=1')).rejects.toThrow()
  })
})

describe('agreedResult', () => {
  // The status is compared strictly as text, so the number 9000 is refused, and a success without
  // a result text also gives null.
  it.each([
    { answer: null, result: null },
    { answer: { resultStatus: '6001', result: 'user_id=1' }, result: null },
    { answer: { resultStatus: 9000, result: 'user_id=1' }, result: null },
    { answer: { resultStatus: '9000' }, result: null },
    { answer: { resultStatus: '9000', result: 'user_id=1' }, result: 'user_id=1' },
  ])('$answer', ({ answer, result }) => {
    expect(agreedResult(answer)).toBe(result)
  })
})

describe('the simulated Alipay', () => {
  it('waits for the answer, and a new authorisation closes the old one as cancelled', async () => {
    const alipay = new AlipaySimulated()
    await expect(alipay.auth({ authString: 'a' })).rejects.toThrow()
    alipay.setInstalled(true)
    // Not awaited here: this promise stays open until the next call resolves it with the cancelled
    // answer.
    const first = alipay.auth({ authString: 'a' })
    const second = alipay.auth({ authString: 'b' })
    expect(await first).toMatchObject({ resultStatus: '6001' })
    expect(alipay.lastAuthString()).toBe('b')
    expect(alipay.answerAuth({ resultStatus: '9000', result: 'user_id=2' })).toBe(true)
    expect(await second).toEqual({ resultStatus: '9000', result: 'user_id=2' })
    // The previous answer cleared the waiting request, so nothing is left to answer.
    expect(alipay.answerAuth({ resultStatus: '9000' })).toBe(false)
  })
})

describe('the simulated Alipay payment', () => {
  it('waits for the answer the test gives, any map, and a new payment closes the old one as cancelled', async () => {
    const alipay = new AlipaySimulated()
    await expect(alipay.pay({ orderString: 'a' })).rejects.toThrow()
    alipay.setInstalled(true)
    const first = alipay.pay({ orderString: 'a' })
    const second = alipay.pay({ orderString: 'b' })
    expect(await first).toMatchObject({ resultStatus: '6001', memo: '用户中途取消' })
    expect(alipay.lastOrderString()).toBe('b')
    expect(alipay.paying()).toBe(true)
    expect(alipay.answerPay({ memo: 'no status' })).toBe(true)
    expect(await second).toEqual({ memo: 'no status' })
    expect(alipay.paying()).toBe(false)
    expect(alipay.answerPay({ resultStatus: '9000' })).toBe(false)
  })
})
