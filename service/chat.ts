import http from 'node:http'
import { Server, type Socket } from 'socket.io'
import type { RunningService, ServiceContext } from './core'

/** A chat message as the app sends it: the map form of its message record. */
export type ChatMessage = Record<string, unknown>

/** The path a test faults to cut the chat connections and refuse new ones while the fault lasts. */
export const CHAT_FAULT_PATH = 'socket.io'

/** Who is online and what waits for whom, per service context: a reset forgets it all. */
export class ChatState {
  /** Connections that have said "test", by the id the service handed them. */
  readonly online = new Map<string, Socket>()
  /** The user each bound connection belongs to. */
  readonly bound = new Map<string, number>()
  /** Messages for users who had no bound connection when they came, oldest first. */
  readonly kept = new Map<number, ChatMessage[]>()
  /** Every "send" payload as it arrived, for tests that check what the app sent. */
  readonly received: unknown[] = []
  private nextId = 1

  /** The service's own number for a message it relays. */
  number(): number {
    return this.nextId++
  }

  socketsOf(uid: number): Socket[] {
    const sockets: Socket[] = []
    for (const [id, owner] of this.bound) {
      const socket = this.online.get(id)
      if (owner === uid && socket !== undefined) sockets.push(socket)
    }
    return sockets
  }

  /** Hands out, once, what was kept for `uid`. */
  takeKept(uid: number): ChatMessage[] {
    const kept = this.kept.get(uid) ?? []
    this.kept.delete(uid)
    return kept
  }

  forget(socketId: string): void {
    this.online.delete(socketId)
    this.bound.delete(socketId)
  }
}

const states = new WeakMap<ServiceContext, ChatState>()

export function chatState(ctx: ServiceContext): ChatState {
  let state = states.get(ctx)
  if (state === undefined) {
    state = new ChatState()
    states.set(ctx, state)
  }
  return state
}

const isMessage = (payload: unknown): payload is ChatMessage =>
  typeof payload === 'object' && payload !== null && !Array.isArray(payload)

export interface RunningChat {
  port: number
  /** Drops every connection as a lost network would; the clients come back by themselves. */
  cut(): void
  close(): Promise<void>
}

/**
 * The chat service on its own port, for clients of the version-2 protocol (Engine.IO revision 3):
 * "test" is answered by "onlineCallback" with the connection's id, which POST "chat/bind" ties to
 * the signed-in user; "send" goes out as "sendCallback" with the service's number to the receiver's
 * bound connections (kept for him while he has none, for GET "chat/record") and back to the sender.
 */
export async function startChat(port: number, service: RunningService): Promise<RunningChat> {
  const server = http.createServer((_, res) => res.writeHead(404).end())
  const io = new Server(server, {
    allowEIO3: true,
    cors: { origin: true },
    // While a test's fault on the chat lasts, new connections are refused.
    allowRequest: (_, accept) => {
      const fault = service.takeFault('GET', CHAT_FAULT_PATH)
      if (fault === null) accept(null, true)
      else if ('delay' in fault) setTimeout(() => accept(null, true), fault.delay)
      else accept('the chat is faulted', false)
    },
  })
  const state = (): ChatState => chatState(service.context)

  io.on('connection', (socket) => {
    socket.on('test', () => {
      state().online.set(socket.id, socket)
      socket.emit('onlineCallback', { websocket_id: socket.id })
    })
    socket.on('send', (payload: unknown) => {
      const chat = state()
      chat.received.push(payload)
      const sender = chat.bound.get(socket.id)
      if (sender === undefined || !isMessage(payload) || typeof payload.to_id !== 'number') return
      const relayed = { ...payload, id: chat.number() }
      const receivers = chat.socketsOf(payload.to_id)
      if (receivers.length === 0) {
        chat.kept.set(payload.to_id, [...(chat.kept.get(payload.to_id) ?? []), relayed])
      }
      for (const receiver of receivers) if (receiver !== socket) receiver.emit('sendCallback', relayed)
      socket.emit('sendCallback', relayed)
    })
    socket.on('disconnect', () => state().forget(socket.id))
  })

  const cut = (): void => {
    for (const socket of io.of('/').sockets.values()) socket.conn.close()
  }
  service.onFault((fault) => {
    if (fault.path === CHAT_FAULT_PATH) cut()
  })

  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
  const address = server.address()
  return {
    port: typeof address === 'object' && address ? address.port : port,
    cut,
    close: () =>
      new Promise<void>((resolve) => {
        cut()
        server.closeAllConnections()
        void io.close(() => resolve())
      }),
  }
}
