// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { tokenStore } from '@/common/token-store'
import { CheckTokenDio, createCheckTokenClient } from './check-token-dio'
import { createCommonClient } from './common-dio'
import { HttpError } from './http-error'
import { parseForm, startTestServer, type Pair, type Received, type TestServer } from './test-server'
import type { HttpClient } from './types'

let server: TestServer
let clients: { token: HttpClient; common: HttpClient }

// The server has to be up first, because both clients are built from its base address. The two
// share the same settings, so any difference between them in these tests comes from their
// policies.
beforeAll(async () => {
  server = await startTestServer()
  const settings = { baseURL: server.base, connectTimeout: 2000, receiveTimeout: 2000 }
  clients = { token: createCheckTokenClient(settings), common: createCommonClient(settings) }
})
afterAll(() => server.close())
beforeEach(() => {
  // Emptying the array in place lets a test read its own request as the first or last entry, and
  // lets a length of 0 prove that nothing was sent.
  server.received.length = 0
  // The token state belongs to the module, not to a client, so this setter also serves the client
  // built above. It clears any refusal left by an earlier test, and with a token in memory no
  // request reads the store.
  CheckTokenDio.csrfToken = 'tok'
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Order and duplicates survive, so comparing the result with a list also checks that "timestamp"
 * comes after the caller's keys.
 */
const keys = (pairs: Pair[]) => pairs.map(([key]) => key)

function upload(): FormData {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(2048)]), '1600000000000.jpg')
  return form
}

/**
 * Sends one request and returns what the server received, after checking each "timestamp" against
 * the clock read before and after. Both bounds are cut to whole seconds like the value itself: a
 * request stamped at 100.9 s and answered at 101.2 s carries 100, within 100 to 101.
 */
async function sendAndCapture(send: () => Promise<unknown>): Promise<Received> {
  const before = Math.floor(Date.now() / 1000)
  await send()
  const after = Math.floor(Date.now() / 1000)
  const request = server.received.at(-1)
  if (request === undefined) throw new Error('nothing reached the server')
  for (const [key, value] of [...request.query, ...parseFormOrNone(request)]) {
    // A request with no "timestamp" passes here; the key lists in the cases below are what catch a
    // missing one.
    if (key !== 'timestamp') continue
    expect(value).toMatch(/^\d+$/)
    expect(Number(value)).toBeGreaterThanOrEqual(before)
    expect(Number(value)).toBeLessThanOrEqual(after)
  }
  return request
}

/**
 * Gives no pairs for a multipart form or a request without a content type, since only urlencoded
 * text can be split into pairs.
 */
function parseFormOrNone(request: Received): Pair[] {
  const type = request.headers['content-type'] ?? ''
  return type.startsWith('application/x-www-form-urlencoded') ? parseForm(request.body) : []
}

/**
 * A list holds the expected form keys in the order they are sent.
 */
type Body = string[] | 'none' | 'multipart'

describe('where "timestamp" lands', () => {
  const cases: {
    name: string
    client: 'token' | 'common'
    send: (c: HttpClient) => Promise<unknown>
    query: string[]
    body: Body
  }[] = [
    {
      name: 'token GET with params',
      client: 'token',
      send: (c) => c.get('echo', { params: { a: 1 } }),
      query: ['a', 'timestamp'],
      body: 'none',
    },
    {
      name: 'token GET without params',
      client: 'token',
      send: (c) => c.get('echo'),
      query: ['timestamp'],
      body: 'none',
    },
    {
      name: 'token POST map',
      client: 'token',
      send: (c) => c.post('echo', { b: 2, c: 'x' }),
      query: [],
      body: ['b', 'c', 'timestamp'],
    },
    {
      name: 'token POST without body',
      client: 'token',
      // Spreading an absent body adds nothing, so the stamped copy holds "timestamp" alone and a
      // body is sent even though the caller gave none.
      send: (c) => c.post('echo'),
      query: [],
      body: ['timestamp'],
    },
    {
      name: 'token POST map with params',
      client: 'token',
      send: (c) => c.post('echo', { b: 2 }, { params: { q: 1 } }),
      query: ['q'],
      body: ['b', 'timestamp'],
    },
    {
      name: 'token POST multipart',
      client: 'token',
      send: (c) => c.post('echo', upload()),
      query: [],
      body: 'multipart',
    },
    { name: 'token PUT map', client: 'token', send: (c) => c.put('echo', { b: 2 }), query: [], body: ['b'] },
    {
      name: 'token PUT with params',
      client: 'token',
      // PUT is the one method this client passes on unstamped, so with no body given the request
      // stays empty.
      send: (c) => c.put('echo', undefined, { params: { q: 1 } }),
      query: ['q'],
      body: 'none',
    },
    {
      name: 'token DELETE with params only',
      client: 'token',
      // DELETE stamps the body and leaves the query alone, so a call with params only still goes
      // out with a form body.
      send: (c) => c.delete('echo', { params: { path: '/a.jpg' } }),
      query: ['path'],
      body: ['timestamp'],
    },
    {
      name: 'token DELETE with a body',
      client: 'token',
      send: (c) => c.delete('echo', { data: { id: 3 } }),
      query: [],
      body: ['id', 'timestamp'],
    },
    {
      name: "token POST with the caller's own timestamp",
      client: 'token',
      // The spread keeps the caller's key in first place while its value 1 is overwritten. The
      // clock check in sendAndCapture would fail if the 1 were sent.
      send: (c) => c.post('echo', { timestamp: 1, z: 2 }),
      query: [],
      body: ['timestamp', 'z'],
    },
    {
      name: 'common GET with params',
      client: 'common',
      send: (c) => c.get('echo', { params: { phone: 1 } }),
      query: ['phone', 'timestamp'],
      body: 'none',
    },
    {
      name: 'common POST without body',
      client: 'common',
      send: (c) => c.post('echo'),
      query: [],
      body: ['timestamp'],
    },
    {
      name: 'common PUT map',
      client: 'common',
      // The same call on the token client sends only "b"; stamping PUT but not DELETE is where
      // this policy differs.
      send: (c) => c.put('echo', { b: 2 }),
      query: [],
      body: ['b', 'timestamp'],
    },
    {
      name: 'common DELETE with params',
      client: 'common',
      send: (c) => c.delete('echo', { params: { a: 1 } }),
      query: ['a'],
      body: 'none',
    },
    {
      name: 'common DELETE with a body',
      client: 'common',
      send: (c) => c.delete('echo', { data: { id: 3 } }),
      query: [],
      body: ['id'],
    },
  ]

  it.each(cases)('$name', async ({ client, send, query, body }) => {
    const request = await sendAndCapture(() => send(clients[client]))
    expect(keys(request.query)).toEqual(query)
    const type = request.headers['content-type']
    if (body === 'none') {
      expect(request.body).toBe('')
    } else if (body === 'multipart') {
      expect(type).toMatch(/^multipart\/form-data; boundary=/)
      expect(request.body).toContain('name="file"; filename="1600000000000.jpg"')
      // The token client hands a multipart form on as it is, so the stamp must appear neither as a
      // field nor in the query.
      expect(request.body).not.toContain('timestamp')
    } else {
      expect(type).toBe('application/x-www-form-urlencoded')
      expect(keys(parseForm(request.body))).toEqual(body)
    }
  })

  it('refuses a multipart POST on the public client without sending it', async () => {
    // Turning the rejection into a value lets the next lines inspect it. Should the post succeed,
    // the reply would land here instead and fail the instance check.
    const failure = await clients.common.post('echo', upload()).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpError)
    expect(failure).toMatchObject({ kind: 'other', message: '服务器请求异常' })
    // The body is refused while the request is being prepared, before the transport is called, so
    // the server must have seen nothing.
    expect(server.received).toHaveLength(0)
  })

  // The stamp goes into a copy. Adding it in place would leave an old "timestamp" in a map the
  // caller may use again.
  it('leaves the caller\u2019s map untouched', async () => {
    const body = { b: 2 }
    await clients.token.post('echo', body)
    expect(body).toEqual({ b: 2 })
  })
})

describe('lists in form bodies over the wire', () => {
  // Covers each list rule in one body: plain values repeat "examine[]", maps get an index as in
  // "flow_chart[0][url]", the empty list leaves no trace, and null gives the bare key without "=".
  // The space in "y z" travels as "+".
  it('sends the bracketed keys percent-encoded', async () => {
    await clients.token.post('echo', {
      examine: ['a', 'b'],
      flow_chart: [{ url: 'x', note: 'y z' }],
      none: [],
      bare: null,
    })
    const body = server.received[0].body
    expect(body).toMatch(
      /^examine%5B%5D=a&examine%5B%5D=b&flow_chart%5B0%5D%5Burl%5D=x&flow_chart%5B0%5D%5Bnote%5D=y\+z&bare&timestamp=\d+$/,
    )
  })
})

describe('replies', () => {
  // The second and third rows show that text stays text, even when it reads like JSON, and the
  // last that a body which fails to parse is handed over raw instead of failing the request.
  const cases = [
    { path: 'echo', data: { code: 200 } },
    { path: 'text', data: 'plain words' },
    { path: 'json-as-text', data: '{"code":200}' },
    { path: 'bad-json', data: 'not json' },
  ]
  it.each(cases)('$path gives its body as $data', async ({ path, data }) => {
    const reply = await clients.common.get(path)
    expect(reply).toMatchObject({ status: 200, data })
  })

  // The literal types let the name index the clients object; a plain string would not compile
  // there.
  it.each([
    { client: 'token' as const, message: 'Http status error [500]' },
    { client: 'common' as const, message: '请检查当前网络' },
  ])(
    'a 500 on the $client client is a reply error carrying the decoded body',
    async ({ client, message }) => {
      const failure = await clients[client].get('status/500').catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(HttpError)
      expect(failure).toMatchObject({
        kind: 'response',
        message,
        response: { status: 500, data: { code: 500, msg: 'status 500' } },
      })
    },
  )
})

describe('console', () => {
  // The whole list is compared, so an extra line, such as one showing the phone number from the
  // params, would fail the test. The 404 is logged too, because the status hook also runs for a
  // failure that carries a reply.
  it('names the path and base of each request, and the status of each public reply', async () => {
    const log = vi.mocked(console.log)
    await clients.common.get('echo', { params: { phone: 13800000001 } })
    await clients.common.get('status/404').catch(() => undefined)
    expect(log.mock.calls.map((call) => call.join(' '))).toEqual([
      'send request：path:echo，baseURL:' + server.base,
      'CommonDio: 200',
      'send request：path:status/404，baseURL:' + server.base,
      'CommonDio: 404',
    ])
  })
})

describe('token store', () => {
  it('is not consulted by the public client', async () => {
    // With a token in memory no client would read the store, and the check below would hold for
    // the wrong reason.
    CheckTokenDio.clearToken()
    const read = vi.spyOn(tokenStore, 'read')
    await clients.common.get('echo')
    expect(read).not.toHaveBeenCalled()
    expect(server.received[0].headers.authorization).toBeUndefined()
  })
})
