// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { tokenStore } from '@/common/token-store'
import { CheckTokenDio, createCheckTokenClient } from './check-token-dio'
import { HttpError } from './http-error'
import { closedBase, startTestServer, type TestServer } from './test-server'
import type { HttpClient } from './types'

let server: TestServer
let client: HttpClient

beforeAll(async () => {
  server = await startTestServer()
  client = createCheckTokenClient({ baseURL: server.base, connectTimeout: 300, receiveTimeout: 300 })
})
afterAll(() => server.close())
beforeEach(() => {
  server.received.length = 0
  CheckTokenDio.clearToken()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const authorizations = () => server.received.map((request) => request.headers.authorization)

describe('the login token', () => {
  it('is read from the store once and carried by concurrent first requests', async () => {
    const stored = deferred<string | null>()
    const read = vi.spyOn(tokenStore, 'read').mockReturnValue(stored.promise)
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
    expect(read).toHaveBeenCalledTimes(2)
    expect(authorizations()).toEqual([undefined, undefined])
    expect(vi.mocked(console.log).mock.calls.flat()).toContain('no token，rollback...')
  })

  it('is left out when the store cannot be read', async () => {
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
    await Promise.resolve()
    CheckTokenDio.csrfToken = 'fresh-token'
    stored.resolve('stale-token')
    await request
    expect(authorizations()).toEqual(['Bearer fresh-token'])
    expect(CheckTokenDio.csrfToken).toBe('fresh-token')
  })

  it('is gone after clearToken, and is never written to the console', async () => {
    vi.spyOn(tokenStore, 'read').mockResolvedValueOnce('secret-token').mockResolvedValue(null)
    await client.post('echo', { a: 1 })
    CheckTokenDio.clearToken()
    await client.get('echo')
    expect(authorizations()).toEqual(['Bearer secret-token', undefined])
    const logged = vi.mocked(console.log).mock.calls.flat().join('\n')
    expect(logged).not.toContain('secret-token')
    expect(logged).toContain('no token，request token firstly...')
  })
})

describe('failures', () => {
  beforeEach(() => {
    CheckTokenDio.csrfToken = 'tok'
  })

  it.each([
    {
      name: 'a 403 reply',
      send: () => client.get('status/403'),
      kind: 'response',
      message: 'Http status error [403]',
    },
    {
      name: 'a service that accepts and never answers',
      send: () => client.get('hang'),
      kind: 'connectTimeout',
      message: 'Connecting timed out [300ms]',
    },
    {
      name: 'a body that never completes',
      send: () => client.get('stall'),
      kind: 'receiveTimeout',
      message: 'Receiving data timeout[300ms]',
    },
    {
      name: 'a PUT of a multipart form',
      // @ts-expect-error: a caller outside the types
      send: () => client.put('echo', new FormData()),
      kind: 'other',
      message: 'The request body is neither a form map nor a multipart form',
    },
  ])('$name: kind $kind', async ({ send, kind, message }) => {
    const failure = await send().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpError)
    expect(failure).toMatchObject({ kind, message })
  })

  it('no service listening: kind other', async () => {
    const offline = createCheckTokenClient({
      baseURL: await closedBase(),
      connectTimeout: 5000,
      receiveTimeout: 5000,
    })
    await expect(offline.get('echo')).rejects.toMatchObject({ kind: 'other', response: null })
  })

  it('cancelled while waiting for the reply: kind cancel', async () => {
    const controller = new AbortController()
    const arrived = server.nextRequest()
    const request = client.get('hang', { signal: controller.signal })
    await arrived
    controller.abort()
    await expect(request).rejects.toMatchObject({ kind: 'cancel', response: null })
  })
})
