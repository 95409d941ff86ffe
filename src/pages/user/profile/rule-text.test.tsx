import { screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { formatExpiry } from '@/common/cache'
import { preferences } from '@/common/preferences'
import { runStandIn, type FaultAnswer } from '@/test/stand-in'
import { renderScreen } from '@/test/stub-routes'
import { Xieyi, Zhengce } from './rule-text'

const stand = runStandIn()

beforeEach(async () => {
  // An empty store makes each case start without a cached list; a list left behind would spare the
  // request that the first cases count.
  await preferences.clear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const rule = (mark: string, content: string) => ({
  id: 1,
  rule: 1,
  type: 2,
  content,
  create_time: null,
  mark,
})
/**
 * 86,400,000 ms is 24 hours, which puts the expiry in the future and so makes a planted list
 * valid.
 */
const tomorrow = () => formatExpiry(new Date(Date.now() + 86_400_000))
const requests = () => stand.sent('GET', 'product/rules').length

/**
 * A string is stored as it stands, so that a case can plant text that does not parse; anything
 * else is serialised first.
 */
async function cache(list: unknown, expiry: string) {
  await preferences.setString('rule', typeof list === 'string' ? list : JSON.stringify(list))
  await preferences.setString('rule_expired_time', expiry)
}

describe('the agreement and the policy', () => {
  it.each<[string, typeof Xieyi, string]>([
    ['agreement', Xieyi, '欢迎使用青禾乐园。'],
    ['policy', Zhengce, '青禾乐园仅收集'],
  ])('fetch the list on the first opening and show the %s', async (_, Page, start) => {
    renderScreen(<Page />)
    expect(await screen.findByText(new RegExp(`^${start}`), undefined, { timeout: 5000 })).toBeTruthy()
    expect(requests()).toBe(1)
    expect(await preferences.getString('rule')).toContain('agreement')
  })

  it('shows a valid cache without a request, its markup as plain characters', async () => {
    await cache([rule('agreement', '<b>第一条</b>'), rule('agreement', '<b>第二条</b>')], tomorrow())
    renderScreen(<Xieyi />)
    // Two rules share the mark and the later one is expected. A string matches an element's whole
    // text, so tags taken as markup would fail here.
    expect(await screen.findByText('<b>第二条</b>')).toBeTruthy()
    expect(requests()).toBe(0)
  })

  it('shows its own text when the valid cache holds no rule of its mark', async () => {
    await cache([rule('agreement', '协议')], tomorrow())
    renderScreen(<Zhengce />)
    expect(await screen.findByText('未查询到隐私政策')).toBeTruthy()
    expect(requests()).toBe(0)
  })

  it.each<[string, string, string]>([
    ['a list that is no JSON', '[{', tomorrow()],
    ['an expiry that is no time', JSON.stringify([rule('agreement', '旧协议')]), 'soon'],
  ])('fetches again over %s', async (_, list, expiry) => {
    // One entry is good and the other unusable in each row; either defect alone must lead to one
    // new request.
    await cache(list, expiry)
    renderScreen(<Xieyi />)
    expect(await screen.findByText(/^欢迎使用青禾乐园。/, undefined, { timeout: 5000 })).toBeTruthy()
    expect(requests()).toBe(1)
  })

  it.each<[string, FaultAnswer]>([
    ['a failed request', { status: 500 }],
    ['a reply that is no list', { text: '{"code":200}' }],
  ])('says "服务器异常" after %s', async (_, fault) => {
    // The second fault is valid JSON but an object, so it covers the shape of the reply and not
    // its parsing.
    stand.fault('GET', 'product/rules', fault)
    renderScreen(<Xieyi />)
    expect(await screen.findByText('服务器异常', undefined, { timeout: 5000 })).toBeTruthy()
  })
})
