import { createServer, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'

export type Pair = [key: string, value: string | null]

export interface Received {
  method: string
  path: string
  query: Pair[]
  headers: IncomingHttpHeaders
  body: string
}

export interface TestServer {
  /** The API base, ending in "/api/v1/". */
  base: string
  received: Received[]
  /** The next request to arrive, once its body is in. */
  nextRequest(): Promise<Received>
  /** Answers `route` with 200 and the JSON of what `reply` gives, once that has resolved. */
  answer(route: string, reply: (request: Received) => unknown): void
  close(): Promise<void>
}

/** Reads a form-encoded text into its pairs, keeping bare keys apart from empty values. */
export function parseForm(text: string): Pair[] {
  if (text === '') return []
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '))
  return text.split('&').map((pair) => {
    const at = pair.indexOf('=')
    return at < 0 ? [decode(pair), null] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))]
  })
}

const json = (value: unknown) => JSON.stringify(value)

/**
 * A loopback service under "/api/v1/": "echo" answers 200 with JSON, "status/<n>" answers n with
 * a JSON body, "text" and "json-as-text" answer text/plain, "bad-json" claims JSON, "hang" never
 * answers, "stall" sends its headers and part of the body and then nothing; a route given to
 * `answer` answers as told there.
 */
export async function startTestServer(): Promise<TestServer> {
  const received: Received[] = []
  const waiting: ((request: Received) => void)[] = []
  const sockets = new Set<Socket>()
  const answers = new Map<string, (request: Received) => unknown>()

  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      const request: Received = {
        method: req.method ?? '',
        path: url.pathname,
        query: parseForm(url.search.slice(1)),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      }
      received.push(request)
      waiting.shift()?.(request)

      const route = url.pathname.replace(/^\/api\/v1\//, '')
      const status = /^status\/(\d{3})$/.exec(route)
      const answer = answers.get(route)
      if (answer !== undefined) {
        void Promise.resolve(answer(request)).then((reply) =>
          res.writeHead(200, { 'Content-Type': 'application/json' }).end(json(reply)),
        )
      } else if (route === 'echo') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(json({ code: 200 }))
      } else if (status !== null) {
        const code = Number(status[1])
        res.writeHead(code, { 'Content-Type': 'application/json' }).end(json({ code, msg: 'status ' + code }))
      } else if (route === 'text') {
        res.writeHead(200, { 'Content-Type': 'text/plain' }).end('plain words')
      } else if (route === 'json-as-text') {
        res.writeHead(200, { 'Content-Type': 'text/plain' }).end('{"code":200}')
      } else if (route === 'bad-json') {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('not json')
      } else if (route === 'stall') {
        res.writeHead(200, { 'Content-Type': 'application/json' })
        res.write('{"code":')
      } else if (route !== 'hang') {
        res.writeHead(404).end()
      }
    })
  })
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo

  return {
    base: `http://127.0.0.1:${port}/api/v1/`,
    received,
    nextRequest: () => new Promise((resolve) => waiting.push(resolve)),
    answer: (route, reply) => void answers.set(route, reply),
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy()
        server.close(() => resolve())
      }),
  }
}

/** A base address on which nothing listens. */
export async function closedBase(): Promise<string> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  await new Promise((resolve) => server.close(resolve))
  return `http://127.0.0.1:${port}/api/v1/`
}
