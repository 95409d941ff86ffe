import { CheckTokenDio } from '@/common/http'
import { createCheckTokenClient, STORE_READ_LIMIT_MS } from '@/common/http/check-token-dio'
import { tokenStore } from '@/common/token-store'
import { runStandIn, type Reply } from '@/test/stand-in'
import { checkLoginState } from './login-state'

const stand = runStandIn()
let answer: Reply = {}

beforeEach(() => {
  CheckTokenDio.clearToken()
  stand.override('GET', 'checkState', () => answer, { auth: false })
  vi.spyOn(CheckTokenDio, 'getInstance').mockReturnValue(
    createCheckTokenClient({ baseURL: stand.base, connectTimeout: 2000, receiveTimeout: 2000 }),
  )
})

describe('the login-state check', () => {
  // The HTTP status decides for the login screen: code 403 inside a 200 reply falls to the default
  // and gives 0. So does "200" as text, which is not the number 200.
  it.each([
    ['HTTP 403', { status: 403, json: { code: 403, msg: 'TOKEN无效' } }, 1],
    ['code 200', { json: { code: 200, msg: 'ok', data: 'fresh-token' } }, 2],
    ['HTTP 500', { status: 500, json: { code: 500, msg: 'x' } }, 0],
    ['code 403 in a 200 reply', { json: { code: 403, msg: 'x' } }, 0],
    ['no code', { json: { msg: 'x' } }, 0],
    ['a text body', { text: 'maintenance' }, 0],
    ['a code given as text', { json: { code: '200', data: 't' } }, 0],
  ] as const)('%s → %i', async (_, reply, expected) => {
    vi.spyOn(tokenStore, 'read').mockResolvedValue(null)
    answer = reply
    expect(await checkLoginState()).toBe(expected)
  })

  it('writes the status text of a 403 to the console', async () => {
    vi.spyOn(tokenStore, 'read').mockResolvedValue(null)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    answer = { status: 403, json: { code: 403, msg: 'TOKEN无效' } }
    expect(await checkLoginState()).toBe(1)
    expect(log.mock.calls.at(-1)).toEqual(['Forbidden'])
  })

  it('stores the returned token and then holds it in memory', async () => {
    vi.spyOn(tokenStore, 'read').mockResolvedValue('old-token')
    // Keeps the write pending until the case calls `stored`, so the state between showing home and
    // changing the token can be checked.
    let stored: () => void = () => {}
    const write = vi.spyOn(tokenStore, 'write').mockReturnValue(new Promise<void>((r) => (stored = r)))
    answer = { json: { code: 200, data: 'fresh-token' } }

    expect(await checkLoginState()).toBe(2)
    expect(write).toHaveBeenCalledWith('fresh-token')
    // Home shows before the write completes; the client changes token only afterwards.
    expect(CheckTokenDio.csrfToken).toBe('old-token')
    stored()
    // The check does not wait for the write, so the new token appears some time after `stored()`.
    await vi.waitFor(() => expect(CheckTokenDio.csrfToken).toBe('fresh-token'))
  })

  // The code alone decides for home; each of these three values counts as no token, so null is
  // written and memory cleared.
  it.each([
    ['no data', { code: 200, msg: 'ok' }],
    ['an empty token', { code: 200, msg: 'ok', data: '' }],
    ['a blank token', { code: 200, msg: 'ok', data: '  ' }],
  ])('removes the stored token when a success carries none (%s), and still shows home', async (_, json) => {
    vi.spyOn(tokenStore, 'read').mockResolvedValue('old-token')
    const write = vi.spyOn(tokenStore, 'write').mockResolvedValue()
    answer = { json }

    expect(await checkLoginState()).toBe(2)
    expect(write).toHaveBeenCalledWith(null)
    await vi.waitFor(() => expect(CheckTokenDio.csrfToken).toBeNull())
  })

  it('shows the login screen, not a wait for good, when the token store never answers', async () => {
    // Faked before the check starts, so that its read limit runs on this clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      vi.spyOn(tokenStore, 'read').mockReturnValue(new Promise(() => {}))
      // This reply would give 2 if it were served; the expected 1 needs the request to go on
      // without a token.
      stand.override('GET', 'checkState', { json: { code: 200, data: 'x' } }, { auth: true })
      const check = checkLoginState()
      await vi.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS)
      expect(await check).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
