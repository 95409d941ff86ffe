// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio, createCheckTokenClient } from './check-token-dio'
import { closedBase, startTestServer, type TestServer } from './test-server'

/**
 * One server serves the whole file, and its `received` list is not emptied between tests.
 */
let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(() => {
  // The token is static state shared by every client, so it is set again before each test; the
  // first test expects it back as "Bearer tok".
  CheckTokenDio.csrfToken = 'tok'
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

it('uploads a multipart form with the token, reporting what was sent', async () => {
  const client = createCheckTokenClient({ baseURL: server.base, connectTimeout: 5000, receiveTimeout: 5000 })
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(200_000)]), '1600000000000.jpg')
  const progress: [number, number][] = []

  const reply = await client.post('echo', form, {
    onSendProgress: (sent, total) => progress.push([sent, total]),
  })

  expect(reply.data).toEqual({ code: 200 })
  // This takes the oldest request on record, which is this upload only while no earlier test has
  // sent one. A preflight OPTIONS is answered without being recorded, so it cannot take the first
  // place.
  const [request] = server.received
  expect(request.headers.authorization).toBe('Bearer tok')
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  expect(request.body).toContain('filename="1600000000000.jpg"')
  expect(progress.length).toBeGreaterThan(0)
  const [sent, total] = progress[progress.length - 1]
  // The total counts the whole multipart body, boundaries and part headers included, so it exceeds
  // the file's 200,000 bytes.
  expect(total).toBeGreaterThan(200_000)
  expect(sent).toBe(total)
})

describe('an upload that does not succeed', () => {
  const form = () => {
    const body = new FormData()
    body.append('file', new Blob([new Uint8Array(1024)]), '1600000000000.jpg')
    return body
  }
  const client = (baseURL: string) =>
    createCheckTokenClient({ baseURL, connectTimeout: 5000, receiveTimeout: 5000 })

  it('carries the refusing reply, its body decoded', async () => {
    // The message is the client's own text; the transport's was "Request failed with status code
    // 500".
    await expect(client(server.base).post('status/500', form())).rejects.toMatchObject({
      kind: 'response',
      message: 'Http status error [500]',
      response: { status: 500, data: { code: 500, msg: 'status 500' } },
    })
  })

  it('is cancelled by its caller', async () => {
    const controller = new AbortController()
    // The wait is registered before the post, since it resolves only for a request arriving
    // afterwards. Aborting after arrival cancels an upload in flight; an earlier abort could end
    // it before anything was sent.
    const arrived = server.nextRequest()
    const sending = client(server.base).post('hang', form(), { signal: controller.signal })
    await arrived
    controller.abort()
    await expect(sending).rejects.toMatchObject({ kind: 'cancel', response: null })
  })

  it('finds no service', async () => {
    await expect(client(await closedBase()).post('echo', form())).rejects.toMatchObject({
      kind: 'other',
      message: 'Network Error',
      response: null,
    })
  })
})
