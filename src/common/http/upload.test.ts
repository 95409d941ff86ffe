// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { CheckTokenDio, createCheckTokenClient } from './check-token-dio'
import { startTestServer, type TestServer } from './test-server'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(() => {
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
  const [request] = server.received
  expect(request.headers.authorization).toBe('Bearer tok')
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  expect(request.body).toContain('filename="1600000000000.jpg"')
  expect(progress.length).toBeGreaterThan(0)
  const [sent, total] = progress[progress.length - 1]
  expect(total).toBeGreaterThan(200_000)
  expect(sent).toBe(total)
})
