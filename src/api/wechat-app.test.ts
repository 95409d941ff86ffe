import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio } from '@/common/http'
import { runStandIn, SEED_TOKEN, wireKeys } from '@/test/stand-in'
import { alipayWithdrawal } from './ali-app'
import { weChatWithdrawal } from './wechat-app'

const stand = runStandIn()

beforeEach(() => {
  CheckTokenDio.csrfToken = SEED_TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('a withdrawal of either channel on the wire', () => {
  it.each([
    { send: weChatWithdrawal, fund: 'renwu', path: 'wechat_app/withdrawal/renwu', key: 'currency' },
    { send: weChatWithdrawal, fund: 'fenhong', path: 'wechat_app/withdrawal/fenhong', key: 'fenhong' },
    { send: alipayWithdrawal, fund: 'renwu', path: 'ali_app/withdrawal/renwu', key: 'currency' },
    { send: alipayWithdrawal, fund: 'fenhong', path: 'ali_app/withdrawal/fenhong', key: 'fenhong' },
  ] as const)('posts $fund to $path, the whole amount under "$key"', async ({ send, fund, path, key }) => {
    stand.override('POST', path, { json: { code: 200, msg: '提现成功' } })
    const outcome = await send(fund, 100)
    expect(outcome).toMatchObject({ kind: 'ok', record: { code: 200, msg: '提现成功' } })
    const [request] = stand.sent('POST', path)
    // `withdrawalForm` yields the amount alone; the client adds "timestamp".
    expect(wireKeys(request)).toEqual([key, 'timestamp'])
    // The number 100 is read back as text, since a form body carries no number type.
    expect(request.body[key]).toBe('100')
  })
})
