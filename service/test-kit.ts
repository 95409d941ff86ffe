import io, { type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import {
  startService,
  type Fault,
  type FaultAnswer,
  type Handler,
  type Reply,
  type ReceivedRequest,
  type RunningService,
} from './core'
import { startChat, type ChatState, chatState, type RunningChat } from './chat'
import { modules } from './routes'

export type { FaultAnswer, ReceivedRequest, Reply }

type Json = Record<string, unknown>

const isJsonObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export interface RequestOptions {
  query?: Record<string, string | number>
  form?: Record<string, string | number> | [string, string | number][]
  token?: string | null
}

export interface ServiceUnderTest {
  /** The running service; there from the file's first test on. */
  readonly service: RunningService
  /** Its origin, "http://127.0.0.1:<port>". */
  readonly origin: string
  /** The API base the app's clients are aimed at, "<origin>/api/v1/". */
  readonly base: string
  /** The object storage, "<origin>/oss". */
  readonly oss: string
  /** The chat service beside it, "http://127.0.0.1:<its port>". */
  readonly chatUrl: string
  /** Stops the chat service and starts it again on its port, as a restart of the service would. */
  restartChat(): Promise<void>
  /** The chat service's state now: who is online, what it kept, every "send" it received. */
  readonly chat: ChatState
  /**
   * A chat connection as another phone makes it, said online and, with a token, bound to that
   * user; closed after the test.
   */
  chatPeer(token?: string): Promise<ChatPeer>
  /** Every API request since the test began, oldest first. */
  readonly received: readonly ReceivedRequest[]
  /** The requests of one method and path. */
  sent(method: string, path: string): ReceivedRequest[]
  /**
   * Makes `path` answer otherwise until the next reset: an HTTP status, an HTTP-200 refusal, an
   * unreadable body, a delay, or no answer. `method` null means every method; `times` limits it.
   */
  fault(method: string | null, path: string, answer: FaultAnswer, times?: number): void
  /**
   * Answers `method path` with `reply` (or a handler of the test's) instead of its route, until the
   * next reset. The route's token check stays unless `auth` says otherwise.
   */
  override(method: string, path: string, reply: Reply | Handler, options?: { auth?: boolean }): void
  /**
   * Sends one API request as a client would: a query, a form body (entries where a key repeats)
   * and the bearer `token` (none when null). Answers the HTTP status and the JSON object sent back.
   */
  request(method: string, path: string, options?: RequestOptions): Promise<{ status: number; body: Json }>
  /** The last SMS code the service sent to `phone`. */
  sms(phone: string): Promise<string>
  /** Back to the fixtures: no faults, no overrides, nothing recorded. Runs before each test. */
  reset(): void
}

/** A raw chat connection of a test. */
export interface ChatPeer {
  socket: Socket
  /** The id the service gave it in "onlineCallback". */
  websocketId: string
  /** The next payload of `event` on it. */
  next(event: string): Promise<unknown>
}

/** Resolves with the next payload of `event` on `socket`. */
export const nextEvent = (socket: Socket, event: string): Promise<unknown> =>
  new Promise((resolve) => {
    const once = (payload: unknown): void => {
      socket.off(event, once)
      resolve(payload)
    }
    socket.on(event, once)
  })

/**
 * The one way tests run the stand-in service: in-process on a free port while the calling test
 * file runs, back to its seeded state before each test. Call it at the top of the file, ahead of
 * hooks that use the service.
 */
export function runServiceForTests(): ServiceUnderTest {
  let running: RunningService | null = null
  let chat: RunningChat | null = null
  const service = (): RunningService => {
    if (running === null) throw new Error('the service is not up yet')
    return running
  }
  const runningChat = (): RunningChat => {
    if (chat === null) throw new Error('the chat is not up yet')
    return chat
  }
  const peers: Socket[] = []
  const origin = (): string => `http://127.0.0.1:${service().port}`
  const kit: ServiceUnderTest = {
    get service() {
      return service()
    },
    get origin() {
      return origin()
    },
    get base() {
      return `${origin()}/api/v1/`
    },
    get oss() {
      return `${origin()}/oss`
    },
    get chatUrl() {
      return `http://127.0.0.1:${runningChat().port}`
    },
    async restartChat() {
      const { port } = runningChat()
      await runningChat().close()
      chat = await startChat(port, service())
    },
    get chat() {
      return chatState(service().context)
    },
    async chatPeer(token) {
      const socket = io(kit.chatUrl, { transports: ['websocket'], forceNew: true, reconnection: false })
      peers.push(socket)
      await nextEvent(socket, 'connect')
      const callback = nextEvent(socket, 'onlineCallback')
      socket.emit('test', { msg: '我上线啦', type: 'online' })
      const payload = await callback
      const websocketId = isJsonObject(payload) ? payload.websocket_id : undefined
      if (typeof websocketId !== 'string') throw new Error('no websocket_id')
      if (token !== undefined) {
        const { body } = await kit.request('POST', 'chat/bind', {
          form: { websocket_id: websocketId },
          token,
        })
        if (body.code !== 200) throw new Error(`chat/bind: ${String(body.msg)}`)
      }
      return { socket, websocketId, next: (event) => nextEvent(socket, event) }
    },
    get received() {
      return service().received
    },
    sent: (method, path) => service().received.filter((r) => r.method === method && r.path === path),
    fault(method, path, answer, times) {
      const fault: Fault = { path, answer, times }
      if (method !== null) fault.method = method
      service().fault(fault)
    },
    override(method, path, reply, options = {}) {
      const handler: Handler = typeof reply === 'function' ? reply : () => reply
      const { router } = service().context
      const route = router.find(method, path)
      if (route) {
        route.handler = handler
        route.auth = options.auth ?? route.auth
      } else router.routes.push({ method, path, auth: options.auth ?? false, handler })
    },
    async request(method, path, options = {}) {
      const pairs = (entries: [string, string | number][]) =>
        new URLSearchParams(entries.map(([k, v]) => [k, String(v)]))
      const query = pairs(Object.entries(options.query ?? {}))
      const { form, token } = options
      const res = await fetch(`${origin()}/api/v1/${path}${query.size > 0 ? `?${query}` : ''}`, {
        method,
        headers: token == null ? {} : { Authorization: `Bearer ${token}` },
        body: form === undefined ? undefined : pairs(Array.isArray(form) ? form : Object.entries(form)),
      })
      const body: unknown = await res.json()
      if (!isJsonObject(body)) throw new Error('not a JSON object')
      return { status: res.status, body }
    },
    async sms(phone) {
      const res = await fetch(`${origin()}/__test/sms?phone=${encodeURIComponent(phone)}`)
      const body: unknown = await res.json()
      const code: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'code') : null
      if (typeof code !== 'string') throw new Error(`no SMS code for ${phone}`)
      return code
    },
    reset: () => service().reset(),
  }
  beforeAll(async () => {
    running = await startService(0, modules)
    chat = await startChat(0, running)
  })
  afterEach(() => {
    for (const socket of peers.splice(0)) socket.close()
  })
  afterAll(async () => {
    await chat?.close()
    await running?.close()
  })
  beforeEach(() => kit.reset())
  return kit
}
