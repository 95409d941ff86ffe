/*
 * Checks how raw WeChat answers are read, how the app-wide stream drops repeats, and how the
 * simulated WeChat replies. One simulated instance replaces the plugin for the whole file, so
 * requests sent through `payInWeChat` and answers given by a case meet on the same stream. Its
 * recorded payments and the payment count in `responses` carry over from case to case, while the
 * installed flag does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onWeChatResponse, payInWeChat, readWeChatResponse } from './responses'

/**
 * Mock factories run ahead of the file's imports, so the instance has to be built in a hoisted
 * block, with a dynamic import, to exist when the factory hands it out.
 */
const wechat = await vi.hoisted(async () => {
  const { WeChatSimulated } = await import('./simulated')
  return new WeChatSimulated()
})
vi.mock('./plugin', () => ({ WeChat: wechat }))

// The installed flag lives in session storage, so clearing it makes WeChat uninstalled again; a
// case that sends requests must first call `setInstalled(true)`.
afterEach(() => sessionStorage.clear())

describe('readWeChatResponse', () => {
  // An unknown kind or a non-integer code voids the whole answer, whereas a wrongly typed or
  // absent text field just becomes null and unknown keys are dropped.
  it.each([
    { raw: null, read: null },
    { raw: 'auth', read: null },
    { raw: { kind: 'auth' }, read: null },
    { raw: { kind: 'auth', errCode: '0' }, read: null },
    { raw: { kind: 'launch', errCode: 0 }, read: null },
    {
      raw: { state: 's', code: 'c', errCode: 0, kind: 'auth', extra: 1 },
      read: { kind: 'auth', errCode: 0, errStr: null, code: 'c', state: 's' },
    },
    {
      raw: { kind: 'auth', errCode: -4, code: 5 },
      read: { kind: 'auth', errCode: -4, errStr: null, code: null, state: null },
    },
    {
      raw: { kind: 'pay', errCode: -2, errStr: '取消' },
      read: { kind: 'pay', errCode: -2, errStr: '取消', extData: null, prepayId: null },
    },
    {
      raw: { kind: 'pay', errCode: 0, prepayId: 'wx1', extData: 3 },
      read: { kind: 'pay', errCode: 0, errStr: null, extData: null, prepayId: 'wx1' },
    },
    { raw: { kind: 'share', errCode: 0 }, read: { kind: 'share', errCode: 0, errStr: null } },
  ])('$raw', ({ raw, read }) => {
    expect(readWeChatResponse(raw)).toEqual(read)
  })
})

describe('onWeChatResponse', () => {
  it('skips an answer equal to the one just before it, and hears nothing after unsubscribing', async () => {
    const heard: string[] = []
    const stop = onWeChatResponse((r) => heard.push(r.kind === 'auth' ? `auth:${r.code}:${r.state}` : r.kind))
    await Promise.resolve()
    wechat.setInstalled(true)
    await wechat.authorize({ scope: 'snsapi_userinfo', state: 's1' })
    // Of the five answers four are heard: the second repeats the first, but the fourth, though
    // equal to both, follows a payment answer, and the fifth differs in its state.
    wechat.answerAuth({ errCode: 0, code: 'a' })
    wechat.answerAuth({ errCode: 0, code: 'a' })
    wechat.answerPay({ errCode: 0 })
    wechat.answerAuth({ errCode: 0, code: 'a' })
    wechat.answerAuth({ errCode: 0, code: 'a', state: 'other' })
    expect(heard).toEqual(['auth:a:s1', 'pay', 'auth:a:s1', 'auth:a:other'])
    // Stopping takes effect at once, before the listener's asynchronous removal, so the share
    // answered right after it is not heard.
    stop()
    wechat.answerShare({ errCode: 0 })
    expect(heard).toHaveLength(4)
  })

  it('hears an answer equal to the one before it when a payment went to WeChat in between', async () => {
    const order = {
      appId: 'wx',
      partnerId: 'p',
      prepayId: 'wx-same',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 0,
      sign: 's',
    }
    const heard: number[] = []
    const stop = onWeChatResponse((r) => heard.push(r.errCode))
    await Promise.resolve()
    wechat.setInstalled(true)
    await payInWeChat(order)
    wechat.answerPay({ errCode: -2 })
    wechat.answerPay({ errCode: -2 })
    // The new payment raises the count that is part of the comparison key, so the third answer
    // passes although its content equals the second's, which was skipped.
    await payInWeChat(order)
    wechat.answerPay({ errCode: -2 })
    expect(heard).toEqual([-2, -2])
    expect(wechat.paymentRequests().at(-1)).toEqual(order)
    stop()
  })
})

describe('the simulated WeChat', () => {
  it('answers like the SDK: no code on refusal, the pending state by default, nothing sent while not installed', async () => {
    const raw: unknown[] = []
    await wechat.addListener('response', (r) => raw.push(r))
    // A request refused for want of WeChat is not remembered, so 'x' never becomes the pending
    // state.
    expect(await wechat.authorize({ scope: 'snsapi_userinfo', state: 'x' })).toEqual({ sent: false })
    wechat.setInstalled(true)
    expect(await wechat.isInstalled()).toEqual({ installed: true })
    expect(sessionStorage.getItem('__sdk.wechat.installed')).toBe('1')
    await wechat.authorize({ scope: 'snsapi_userinfo', state: 'y' })
    wechat.answerAuth({ errCode: -4, code: 'ignored' })
    expect(raw).toEqual([{ kind: 'auth', errCode: -4, errStr: null, code: null, state: 'y' }])
  })
})

describe('the simulated WeChat payment', () => {
  const order = {
    appId: 'wx',
    partnerId: 'p',
    prepayId: 'wx-prepay',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: 0,
    sign: 's',
  }

  it('takes a payment only while installed, and answers it by its prepay id unless told another', async () => {
    const raw: unknown[] = []
    await wechat.addListener('response', (r) => raw.push(r))
    // Payments of earlier cases are still recorded, hence the comparison from this offset on.
    const before = wechat.paymentRequests().length
    wechat.setInstalled(false)
    expect(await wechat.pay(order)).toEqual({ sent: false })
    wechat.setInstalled(true)
    expect(await wechat.pay(order)).toEqual({ sent: true })
    expect(wechat.paymentRequests().slice(before)).toEqual([order])
    wechat.answerPay({ errCode: -2 })
    wechat.answerPay({ errCode: 0, prepayId: 'wx-elsewhere' })
    expect(raw.slice(-2)).toEqual([
      { kind: 'pay', errCode: -2, errStr: null, extData: null, prepayId: 'wx-prepay' },
      { kind: 'pay', errCode: 0, errStr: null, extData: null, prepayId: 'wx-elsewhere' },
    ])
  })
})
