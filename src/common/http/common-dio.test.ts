// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio } from './check-token-dio'
import { createCommonClient } from './common-dio'
import { HttpError, isForbidden } from './http-error'
import { closedBase, startTestServer, type TestServer } from './test-server'
import type { HttpClient } from './types'

let server: TestServer
let client: HttpClient
// Time-outs long enough that only the cases about time-outs meet them on a busy machine.
let steady: HttpClient
let offline: HttpClient

beforeAll(async () => {
  server = await startTestServer()
  // The short waits keep the time-out cases quick, as each has to sit through one in full.
  client = createCommonClient({ baseURL: server.base, connectTimeout: 300, receiveTimeout: 300 })
  steady = createCommonClient({ baseURL: server.base, connectTimeout: 5000, receiveTimeout: 5000 })
  // Nothing listens at this base. The long waits leave room for the connection failure to arrive
  // as itself, not as a time-out.
  offline = createCommonClient({ baseURL: await closedBase(), connectTimeout: 5000, receiveTimeout: 5000 })
})
afterAll(() => server.close())
beforeEach(() => {
  server.received.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Aborts only once the server has the request, so the case covers a request under way and not one
 * cancelled before it was sent. The wait for the arrival is set up before the request starts.
 */
function cancelledOnArrival(): Promise<unknown> {
  const controller = new AbortController()
  void server.nextRequest().then(() => controller.abort())
  return client.get('hang', { signal: controller.signal })
}

describe('the public client’s error texts', () => {
  it.each([
    {
      name: 'a 403 reply',
      send: () => steady.get('status/403'),
      kind: 'response',
      message: '请检查当前网络',
      status: 403,
    },
    {
      name: 'a 500 reply',
      send: () => steady.post('status/500'),
      kind: 'response',
      message: '请检查当前网络',
      status: 500,
    },
    {
      name: 'no reply headers in time',
      send: () => client.get('hang'),
      kind: 'connectTimeout',
      message: '服务器未响应',
    },
    {
      name: 'a body that never completes',
      // The wait for headers and the wait for the body are told apart by kind: "hang" ends as
      // connectTimeout, while this one gets past the headers and ends as receiveTimeout.
      send: () => client.get('stall'),
      kind: 'receiveTimeout',
      message: '服务器请求异常',
    },
    { name: 'a cancelled request', send: cancelledOnArrival, kind: 'cancel', message: '服务器拒绝请求' },
    {
      name: 'no service listening',
      send: () => offline.get('echo'),
      kind: 'other',
      message: '服务器请求异常',
    },
    {
      name: 'a multipart POST',
      send: () => steady.post('echo', new FormData()),
      kind: 'other',
      message: '服务器请求异常',
    },
  ])('$name: $message', async ({ send, kind, message, status }) => {
    const failure = await send().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpError)
    // Rows without a status expect a null response: a failure carries a reply only when the
    // service gave one.
    expect(failure).toMatchObject({ kind, message, response: status === undefined ? null : { status } })
  })

  // The user's text for a 403 is the same as for a 500, so callers must go by the kept kind and
  // response, not by the message.
  it('keeps the 403 recognisable as an expired login', async () => {
    const failure = await steady.get('status/403').catch((e: unknown) => e)
    expect(isForbidden(failure)).toBe(true)
  })
})

it('never sends the login token', async () => {
  // A token must be in force here, or the missing header would prove nothing.
  CheckTokenDio.csrfToken = 'tok'
  await client.get('echo')
  expect(server.received[0].headers.authorization).toBeUndefined()
})
