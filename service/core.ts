import http from 'node:http'
import { URL } from 'node:url'
import Busboy from 'busboy'
import { squarePng } from './png'

export type Fields = Record<string, string | string[]>

export interface UploadedFile {
  field: string
  filename: string
  mimeType: string
  data: Buffer
}

export interface ServiceRequest {
  method: string
  /** Path below "/api/v1/", e.g. "checkState" or "product/detail". */
  path: string
  query: Fields
  /** Form fields; repeated keys (such as "examine[]") collect into arrays. */
  body: Fields
  files: UploadedFile[]
  headers: http.IncomingHttpHeaders
  /** The bearer token sent, if any. */
  token: string | null
  /** The signed-in user's id when the token is valid. */
  userId: number | null
}

export interface Reply {
  status?: number
  json?: unknown
  text?: string
  contentType?: string
  body?: Buffer
}

export type Handler = (req: ServiceRequest) => Reply | Promise<Reply>

export interface Route {
  method: string
  path: string
  auth: boolean
  handler: Handler
}

/** Routes by exact method and path, as the app names them. */
export class Router {
  readonly routes: Route[] = []
  private add(method: string, path: string, handler: Handler, auth: boolean): void {
    this.routes.push({ method, path, handler, auth })
  }
  /** A route that answers 403 unless the request carries a valid bearer token. */
  get(path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    this.add('GET', path, handler, opts.auth ?? true)
  }
  post(path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    this.add('POST', path, handler, opts.auth ?? true)
  }
  put(path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    this.add('PUT', path, handler, opts.auth ?? true)
  }
  delete(path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    this.add('DELETE', path, handler, opts.auth ?? true)
  }
  find(method: string, path: string): Route | undefined {
    return this.routes.find((r) => r.method === method && r.path === path)
  }
}

export const ok = (extra: Record<string, unknown> = {}, msg = '操作成功'): Reply => ({
  json: { code: 200, msg, ...extra },
})
export const refuse = (msg: string, code = 400): Reply => ({ json: { code, msg } })

export function one(fields: Fields, key: string): string | undefined {
  const v = fields[key]
  return Array.isArray(v) ? v[v.length - 1] : v
}

export function many(fields: Fields, key: string): string[] {
  const v = fields[key]
  if (v === undefined) return []
  return Array.isArray(v) ? v : [v]
}

export function intParam(fields: Fields, key: string): number | undefined {
  const v = one(fields, key)
  if (v === undefined || !/^-?\d+$/.test(v)) return undefined
  return Number(v)
}

function collect(target: Fields, key: string, value: string): void {
  const prev = target[key]
  if (prev === undefined) target[key] = value
  else target[key] = Array.isArray(prev) ? [...prev, value] : [prev, value]
}

export function parseForm(text: string): Fields {
  const out: Fields = {}
  for (const [k, v] of new URLSearchParams(text)) collect(out, k, v)
  return out
}

async function readBody(
  req: http.IncomingMessage,
): Promise<{ body: Fields; files: UploadedFile[]; text: string }> {
  const type = req.headers['content-type'] ?? ''
  if (type.startsWith('multipart/form-data')) {
    return new Promise((resolve, reject) => {
      const body: Fields = {}
      const files: UploadedFile[] = []
      const bb = Busboy({ headers: req.headers })
      bb.on('field', (name, value) => collect(body, name, value))
      bb.on('file', (name, stream, info) => {
        const chunks: Buffer[] = []
        stream.on('data', (c: Buffer) => chunks.push(c))
        stream.on('end', () =>
          files.push({
            field: name,
            filename: info.filename ?? '',
            mimeType: info.mimeType,
            data: Buffer.concat(chunks),
          }),
        )
      })
      bb.on('close', () => resolve({ body, files, text: '' }))
      bb.on('error', reject)
      req.pipe(bb)
    })
  }
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const text = Buffer.concat(chunks).toString('utf8')
  const json = type.includes('application/json')
  return { body: json ? {} : parseForm(text), files: [], text: json ? '' : text }
}

/** Everything a route module may use: the shared accounts and the object storage. */
export interface ServiceContext {
  router: Router
  /** token → user id */
  sessions: Map<string, number>
  /** Stored files served under "/oss" by their path (paths begin with "/"). */
  files: Map<string, { contentType: string; data: Buffer }>
  /** Extra non-API pages (the product site) by path, e.g. "/site/raffle". */
  pages: Map<string, (url: URL) => Reply>
}

/**
 * How a faulted API path answers instead of its route, for tests: an HTTP status (with an envelope
 * of that code), an HTTP-200 refusal with the test's `code` and `msg`, a body that is no record,
 * the real answer after a delay, or nothing at all.
 */
export type FaultAnswer =
  { status: number } | { code: number; msg: string } | { text: string } | { delay: number } | { hang: true }

export interface Fault {
  /** Any method when absent. */
  method?: string
  path: string
  answer: FaultAnswer
  /** How many requests it answers; every one when absent. */
  times?: number
}

/** One API request as it arrived, for tests that check what the app sent. */
export interface ReceivedRequest {
  method: string
  path: string
  query: Fields
  body: Fields
  /** The multipart files' field names. */
  files: string[]
  /** The body's text as it came, for a form-encoded one (key order and encoding); else empty. */
  form: string
}

const faultKey = (method: string | undefined, path: string): string => `${method ?? '*'} ${path}`

// The form of POST /__test/fault: path, method?, then status | code+msg | text | delay | hang, times?.
function readFault(body: Fields): Fault {
  const path = one(body, 'path') ?? ''
  const method = one(body, 'method')
  const times = intParam(body, 'times')
  const status = one(body, 'status')
  const text = one(body, 'text')
  const delay = intParam(body, 'delay')
  const code = intParam(body, 'code')
  let answer: FaultAnswer
  if (status === 'hang' || one(body, 'hang') !== undefined) answer = { hang: true }
  else if (code !== undefined) answer = { code, msg: one(body, 'msg') ?? '' }
  else if (text !== undefined) answer = { text }
  else if (delay !== undefined) answer = { delay }
  else answer = { status: Number(status ?? '500') }
  return { path, method, answer, times }
}

function nameHash(name: string): number {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return hash
}

function placeholderSvg(name: string): Buffer {
  const hue = nameHash(name) % 360
  const label = name.replace(/[<>&"]/g, '').slice(0, 12)
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750">` +
      `<rect width="750" height="750" fill="hsl(${hue},60%,70%)"/>` +
      `<text x="375" y="400" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`,
  )
}

/**
 * A seeded photo (the carousel's ads): a plain square in a colour of its name. A browser draws an
 * SVG picture as a page of its own, which holds the app's code loading back meanwhile; the
 * service's photos are pictures of pixels.
 */
function placeholderPng(name: string): Buffer {
  const hash = nameHash(name)
  const pixel = Buffer.from([96 + (hash % 128), 96 + ((hash >> 8) % 128), 96 + ((hash >> 16) % 128)])
  const row = Buffer.concat(Array.from({ length: 750 }, () => pixel))
  return squarePng(750, 'rgb', () => row)
}

export interface RunningService {
  port: number
  context: ServiceContext
  /** Every API request since the last reset, oldest first. */
  received: readonly ReceivedRequest[]
  fault(fault: Fault): void
  /**
   * The fault set for this method and path (else for the path under any method), counting one of
   * its uses; null when there is none. For the servers beside the API, such as the chat.
   */
  takeFault(method: string, path: string): FaultAnswer | null
  /** Tells `listener` of every fault as it is set. */
  onFault(listener: (fault: Fault) => void): void
  clearFaults(): void
  /** Back to the fixtures, without faults or recorded requests. */
  reset(): void
  close(): Promise<void>
}

export async function startService(
  port: number,
  modules: ((ctx: ServiceContext) => void)[],
): Promise<RunningService> {
  const fresh = (): ServiceContext => {
    const ctx: ServiceContext = {
      router: new Router(),
      sessions: new Map(),
      files: new Map(),
      pages: new Map(),
    }
    for (const register of modules) register(ctx)
    return ctx
  }
  // Browser tests reset between cases so each starts from the fixtures.
  let context = fresh()
  const faults = new Map<string, { answer: FaultAnswer; left: number }>()
  const received: ReceivedRequest[] = []
  const faultListeners: ((fault: Fault) => void)[] = []
  const fault = (f: Fault): void => {
    faults.set(faultKey(f.method, f.path), { answer: f.answer, left: f.times ?? Number.POSITIVE_INFINITY })
    for (const listener of faultListeners) listener(f)
  }
  const reset = (): void => {
    faults.clear()
    received.length = 0
    context = fresh()
  }
  // The fault of this method and path, else of the path under any method; each use counts.
  const takeFault = (method: string, path: string): FaultAnswer | null => {
    for (const key of [faultKey(method, path), faultKey(undefined, path)]) {
      const found = faults.get(key)
      if (found && found.left > 0) {
        found.left -= 1
        return found.answer
      }
    }
    return null
  }

  const server = http.createServer(async (req, res) => {
    const origin = req.headers.origin
    res.setHeader('Access-Control-Allow-Origin', origin ?? '*')
    res.setHeader('Vary', 'Origin')
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const send = (reply: Reply): void => {
      const status = reply.status ?? 200
      if (reply.body) {
        res
          .writeHead(status, { 'Content-Type': reply.contentType ?? 'application/octet-stream' })
          .end(reply.body)
      } else if (reply.text !== undefined) {
        res
          .writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' })
          .end(reply.text)
      } else {
        res
          .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
          .end(JSON.stringify(reply.json ?? { code: status, msg: http.STATUS_CODES[status] ?? '' }))
      }
    }
    try {
      if (url.pathname === '/__test/fault' && req.method === 'POST') {
        fault(readFault((await readBody(req)).body))
        send({ json: { code: 200 } })
        return
      }
      if (url.pathname === '/__test/reset' && req.method === 'POST') {
        reset()
        send({ json: { code: 200 } })
        return
      }
      if (url.pathname === '/__test/clear' && req.method === 'POST') {
        faults.clear()
        send({ json: { code: 200 } })
        return
      }
      if (url.pathname === '/__test/received' && req.method === 'GET') {
        send({ json: received })
        return
      }
      if (url.pathname.startsWith('/oss/')) {
        const path = decodeURIComponent(url.pathname.slice('/oss'.length))
        const file = context.files.get(path)
        if (file) send({ body: file.data, contentType: file.contentType })
        else if (path.startsWith('/seed/') && path.endsWith('.png'))
          send({ body: placeholderPng(path.slice(6)), contentType: 'image/png' })
        else if (path.startsWith('/seed/'))
          send({ body: placeholderSvg(path.slice(6)), contentType: 'image/svg+xml' })
        else send({ status: 404, text: 'not found' })
        return
      }
      const page = context.pages.get(url.pathname)
      if (page) {
        send(page(url))
        return
      }
      if (!url.pathname.startsWith('/api/v1/')) {
        send({ status: 404, text: 'not found' })
        return
      }
      const path = url.pathname.slice('/api/v1/'.length)
      const method = req.method ?? 'GET'
      const query: Fields = {}
      for (const [k, v] of url.searchParams) collect(query, k, v)
      const { body, files, text } = await readBody(req)
      received.push({ method, path, query, body, files: files.map((file) => file.field), form: text })
      const answer = takeFault(method, path)
      if (answer !== null) {
        if ('hang' in answer) return
        if ('status' in answer) {
          send({ status: answer.status, json: { code: answer.status, msg: 'fault' } })
          return
        }
        if ('code' in answer) {
          send({ json: { code: answer.code, msg: answer.msg } })
          return
        }
        if ('text' in answer) {
          send({ text: answer.text, contentType: 'application/json; charset=utf-8' })
          return
        }
        await new Promise((resolve) => setTimeout(resolve, answer.delay))
      }
      const route = context.router.find(method, path)
      if (!route) {
        send({ status: 404, json: { code: 404, msg: `no route ${method} ${path}` } })
        return
      }
      const auth = req.headers.authorization
      const token = auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length) : null
      const userId = token !== null ? (context.sessions.get(token) ?? null) : null
      if (route.auth && userId === null) {
        res.writeHead(403, 'Forbidden', { 'Content-Type': 'application/json; charset=utf-8' })
        res.end(JSON.stringify({ code: 403, msg: 'TOKEN无效' }))
        return
      }
      send(await route.handler({ method, path, query, body, files, headers: req.headers, token, userId }))
    } catch (e) {
      console.error('service error', e)
      if (!res.headersSent) send({ status: 500, json: { code: 500, msg: '服务器内部错误' } })
    }
  })
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
  const address = server.address()
  return {
    port: typeof address === 'object' && address ? address.port : port,
    get context() {
      return context
    },
    received,
    fault,
    takeFault,
    onFault: (listener) => void faultListeners.push(listener),
    clearFaults: () => faults.clear(),
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
