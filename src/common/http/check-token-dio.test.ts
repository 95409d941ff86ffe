// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { tokenStore } from '@/common/token-store'
import { CheckTokenDio, createCheckTokenClient, STORE_READ_LIMIT_MS } from './check-token-dio'
import { HttpError } from './http-error'
import { closedBase, startTestServer, type TestServer } from './test-server'
import type { HttpClient } from './types'

/**
 * Filled in by `beforeAll`, because the clients need the base address of a server that is already
 * running.
 */
let server: TestServer
let client: HttpClient
/** With short waits, for the cases of a service that does not answer. */
let quick: HttpClient

beforeAll(async () => {
  server = await startTestServer()
  // Time-outs long enough that a busy test machine never turns a reply into a time-out.
  client = createCheckTokenClient({ baseURL: server.base, connectTimeout: 5000, receiveTimeout: 5000 })
  // The tests of time-outs expect this 300 in their messages.
  quick = createCheckTokenClient({ baseURL: server.base, connectTimeout: 300, receiveTimeout: 300 })
})
afterAll(() => server.close())
beforeEach(() => {
  // Empties the array in place, so `authorizations` sees only the requests of the current test.
  server.received.length = 0
  // The token is held by the class and not by a client, so one left behind by a test would be
  // carried by the next test's requests.
  CheckTokenDio.clearToken()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // Done here and not at the end of the tests that fake the timers, so that a failing one cannot
  // leave them faked for the next.
  vi.useRealTimers()
})

/**
 * A promise the test resolves when it likes. The executor runs at once, so `resolve` is already
 * the real one when it is returned; the empty function only gives the variable a first value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The Authorization header of each request received, in order of arrival; undefined stands for a
 * request sent without one.
 */
const authorizations = () => server.received.map((request) => request.headers.authorization)

describe('the login token', () => {
  it('is read from the store once and carried by concurrent first requests', async () => {
    const stored = deferred<string | null>()
    const read = vi.spyOn(tokenStore, 'read').mockReturnValue(stored.promise)
    // All three start while the store's answer is still pending, so a client that read the store
    // per request would show three reads below.
    const requests = [client.get('echo'), client.post('echo', { a: 1 }), client.delete('echo')]
    stored.resolve('stored-token')
    await Promise.all(requests)
    expect(read).toHaveBeenCalledTimes(1)
    expect(authorizations()).toEqual(Array(3).fill('Bearer stored-token'))
    expect(CheckTokenDio.csrfToken).toBe('stored-token')
  })

  it('is left out when none is stored, and the store is read again by the next request', async () => {
    const read = vi.spyOn(tokenStore, 'read').mockResolvedValue(null)
    await client.get('echo')
    await client.get('echo')
    // Finding no token is not remembered: two requests, one after the other, make two reads.
    expect(read).toHaveBeenCalledTimes(2)
    expect(authorizations()).toEqual([undefined, undefined])
    expect(vi.mocked(console.log).mock.calls.flat()).toContain('no token，rollback...')
  })

  it('is left out when the store cannot be read', async () => {
    // A rejected read must not fail the request; it goes out without the header.
    vi.spyOn(tokenStore, 'read').mockRejectedValue(new Error('locked'))
    await client.get('echo')
    expect(authorizations()).toEqual([undefined])
  })

  it('comes from memory once set, without reading the store', async () => {
    const read = vi.spyOn(tokenStore, 'read')
    CheckTokenDio.csrfToken = 'login-token'
    await client.get('echo')
    expect(read).not.toHaveBeenCalled()
    expect(authorizations()).toEqual(['Bearer login-token'])
  })

  it('set by a login while the store is read wins over the stored one', async () => {
    const stored = deferred<string | null>()
    vi.spyOn(tokenStore, 'read').mockReturnValue(stored.promise)
    const request = client.get('echo')
    // Gives the request a turn to get under way, so that the login's token is set during the read
    // and not before it.
    await Promise.resolve()
    CheckTokenDio.csrfToken = 'fresh-token'
    // The store answers last, yet both the header and the token in memory must stay those of the
    // login.
    stored.resolve('stale-token')
    await request
    expect(authorizations()).toEqual(['Bearer fresh-token'])
    expect(CheckTokenDio.csrfToken).toBe('fresh-token')
  })

  it('is gone after clearToken, and is never written to the console', async () => {
    // The first read gives the token and later ones give null, so the second request can carry it
    // only if `clearToken` failed to drop it from memory.
    vi.spyOn(tokenStore, 'read').mockResolvedValueOnce('secret-token').mockResolvedValue(null)
    await client.post('echo', { a: 1 })
    CheckTokenDio.clearToken()
    await client.get('echo')
    expect(authorizations()).toEqual(['Bearer secret-token', undefined])
    // Joins every argument logged so far into one text, so the token would be found wherever it
    // was printed.
    const logged = vi.mocked(console.log).mock.calls.flat().join('\n')
    expect(logged).not.toContain('secret-token')
    expect(logged).toContain('no token，request token firstly...')
  })
})

describe('a token store that does not answer', () => {
  it('holds the queue only a few seconds, then counts as holding no token', async () => {
    // Only the time-out functions are faked. The exchange with the local server needs the rest of
    // the event loop to run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A read that never settles, so nothing but the limit can release the queue.
    const read = vi.spyOn(tokenStore, 'read').mockReturnValue(new Promise(() => {}))
    const first = client.get('echo')
    const second = client.post('echo', { a: 1 })
    // One millisecond short of the limit, nothing may have been sent; the next millisecond lets
    // the first request go.
    await vi.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS - 1)
    expect(server.received).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await first
    // The request behind it kept its place and, finding no token, asked the store once more.
    expect(server.received).toHaveLength(1)
    // The second request's read begins only when its turn comes, so it needs a full limit of its
    // own; together the two wait twice as long as one.
    await vi.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS)
    await second
    expect(authorizations()).toEqual([undefined, undefined])
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('answering after the limit changes nothing for the request that gave up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const stored = deferred<string | null>()
    // Only the first read is held back; a later one answers at once with a different token, which
    // shows where the next request got its own.
    vi.spyOn(tokenStore, 'read').mockReturnValueOnce(stored.promise).mockResolvedValue('now-answering')
    const request = client.get('echo')
    await vi.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS)
    await request
    // Had this late answer been put in memory, the next request would carry 'late-token' and not
    // ask the store again.
    stored.resolve('late-token')
    await client.get('echo')
    expect(authorizations()).toEqual([undefined, 'Bearer now-answering'])
  })
})

describe('an empty token', () => {
  // `memory` is assigned to `csrfToken`, and `stored` is what the store gives when the request
  // then finds nothing in memory.
  it.each([
    { case: 'set in memory', memory: '', stored: null },
    { case: 'blank in memory', memory: '  ', stored: null },
    { case: 'stored', memory: null, stored: '' },
  ])('is no token: $case', async ({ memory, stored }) => {
    vi.spyOn(tokenStore, 'read').mockResolvedValue(stored)
    CheckTokenDio.csrfToken = memory
    // The empty and the blank text read back as null, so code that tests for null treats them as
    // no login.
    expect(CheckTokenDio.csrfToken).toBeNull()
    await client.get('echo')
    expect(authorizations()).toEqual([undefined])
  })
})

describe('a refused login', () => {
  it('is forgotten in memory and in the store, and not sent again while the store still holds it', async () => {
    // This store goes on giving the same token even after null is written to it, because `write`
    // is replaced too. Forgetting the token in memory is therefore not enough to keep it from
    // being sent again.
    const read = vi.spyOn(tokenStore, 'read').mockResolvedValue('expired-token')
    const write = vi.spyOn(tokenStore, 'write').mockResolvedValue()
    await client.get('echo')
    expect(CheckTokenDio.expire()).toBe(true)
    expect(CheckTokenDio.csrfToken).toBeNull()
    expect(write).toHaveBeenCalledWith(null)
    await client.get('echo')
    // The second request did read the store and was given 'expired-token' again; the missing
    // header below shows that it was left out as already refused.
    expect(read).toHaveBeenCalledTimes(2)
    expect(authorizations()).toEqual(['Bearer expired-token', undefined])
  })

  it('expires once until a new token is set', async () => {
    vi.spyOn(tokenStore, 'write').mockResolvedValue()
    CheckTokenDio.csrfToken = 'first'
    // The calls run from left to right: the first expires 'first' and gives true, the second finds
    // nothing left to expire. Callers can use the result to act once when several requests are
    // refused together.
    expect([CheckTokenDio.expire(), CheckTokenDio.expire()]).toEqual([true, false])
    CheckTokenDio.csrfToken = 'second'
    expect(CheckTokenDio.expire()).toBe(true)
  })

  it('does not expire a new login for the late refusal of a request that carried the old token', async () => {
    vi.spyOn(tokenStore, 'write').mockResolvedValue()
    CheckTokenDio.csrfToken = 'old'
    const late = client.get('status/403')
    // Set in the same turn in which the request was started, so the refusal can only arrive once
    // the new login is in place.
    CheckTokenDio.csrfToken = 'new'
    await late.catch(() => undefined)
    // The refusal concerned 'old', which is no longer the current token, so nothing expires and
    // 'new' stays in memory.
    expect(CheckTokenDio.expire()).toBe(false)
    expect(CheckTokenDio.csrfToken).toBe('new')
    // Its own refusal does.
    await client.get('status/403').catch(() => undefined)
    expect(CheckTokenDio.expire()).toBe(true)
  })
})

describe('failures', () => {
  beforeEach(() => {
    // With a token in memory no request has to read the store first, so each failure comes from
    // the sending alone.
    CheckTokenDio.csrfToken = 'tok'
  })

  it.each([
    {
      name: 'a 403 reply',
      // `client` is read inside a function because these rows are built before `beforeAll` has
      // assigned it.
      send: () => client.get('status/403'),
      kind: 'response',
      message: 'Http status error [403]',
    },
    {
      name: 'a service that accepts and never answers',
      // The connection is accepted here, yet the kind is 'connectTimeout': that wait also covers
      // the time until a reply begins.
      send: () => quick.get('hang'),
      kind: 'connectTimeout',
      message: 'Connecting timed out [300ms]',
    },
    {
      name: 'a body that never completes',
      // This reply starts but does not finish, so it is the second wait, the one for receiving,
      // that runs out.
      send: () => quick.get('stall'),
      kind: 'receiveTimeout',
      message: 'Receiving data timeout[300ms]',
    },
    {
      name: 'a post that keeps waits of its own',
      // The request's own 250 takes the place of the client's 5000, as the number in the message
      // shows.
      send: () => client.post('hang', {}, { timeouts: { connectTimeout: 250, receiveTimeout: 5000 } }),
      kind: 'connectTimeout',
      message: 'Connecting timed out [250ms]',
    },
    {
      name: 'a PUT of a multipart form',
      // @ts-expect-error: a caller outside the types
      send: () => client.put('echo', new FormData()),
      kind: 'other',
      message: 'The request body is neither a form map nor a multipart form',
    },
  ])('$name: kind $kind', async ({ send, kind, message }) => {
    // Turns the rejection into a value to inspect. If the request succeeded, its reply would land
    // here and fail the class check.
    const failure = await send().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpError)
    expect(failure).toMatchObject({ kind, message })
  })

  it('no service listening: kind other', async () => {
    // The waits are long so that the closed port, and not a time-out, ends the request.
    const offline = createCheckTokenClient({
      baseURL: await closedBase(),
      connectTimeout: 5000,
      receiveTimeout: 5000,
    })
    await expect(offline.get('echo')).rejects.toMatchObject({
      kind: 'other',
      message: 'Network Error',
      response: null,
    })
  })

  it('cancelled while waiting for the reply: kind cancel', async () => {
    const controller = new AbortController()
    // Asked for before the request is sent, so that its arrival cannot be missed.
    const arrived = server.nextRequest()
    const request = quick.get('hang', { signal: controller.signal })
    await arrived
    // Aborted only once the server has the request, which makes this a cancelled wait for a reply.
    // It must also come within the 300 ms of `quick`, or the kind would be 'connectTimeout'.
    controller.abort()
    await expect(request).rejects.toMatchObject({ kind: 'cancel', response: null })
  })
})
