import type { Socket } from 'socket.io-client'
import { eventBus, MessageEvent } from '@/common/event-bus'
import type { FormBody } from '@/common/http'
import { log, logFailure } from '@/common/log'
import { config } from '@/config'
import { Chat, ChatSqlite } from '@/database/chat'
import type { SocketUserInfo } from '@/model/chat/chat-bind'
import { RecordTypeError } from '@/model/record'
import { bindChat } from './chat'

export type { SocketUserInfo } from '@/model/chat/chat-bind'

interface SocketManager {
  /** The signed-in user's chat identity from the last binding; null before it and after `dispose`. */
  info: SocketUserInfo | null
  /** Makes the connection unless one is held; failures never reach the caller. */
  socketTo(): void
  /** Closes the connection and forgets it and the identity. */
  dispose(): void
  /**
   * Sends one of the user's messages, stores it and announces it; false when it cannot go out:
   * no connection is held or no identity is bound. A connection that is down but held keeps the
   * message until it is back.
   */
  sendMsg(chat: Chat): boolean
  /** Binds the connection that received `onlineCallback` to the user. */
  bindSocketId(onlineCallback: Record<string, unknown>): Promise<void>
  sendMsgToSqlite(chat: Chat): Promise<void>
}

// The client's reconnection as the chat service expects it: for ever, 1 s doubling up to 5 s.
const CONNECTION = {
  path: '/socket.io',
  transports: ['websocket'],
  // After `dispose` the next connection is a new one, never the closed one's manager.
  forceNew: true,
  reconnection: true,
  reconnectionAttempts: Number.POSITIVE_INFINITY,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
}

// Whether the home scaffold wants a connection: it may go away while the client's code loads.
let wanted = false
let socket: Socket | null = null
let chatSqlite: ChatSqlite | null = null

// The client's code is no part of the first screen; it loads when the connection is first made.
const loadClient = () => import('socket.io-client').then((module) => module.default)

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

// The service's map as a form body: its texts, numbers and truth values.
function formOf(map: Record<string, unknown>): FormBody {
  const form: FormBody = {}
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      form[key] = value
  }
  return form
}

const summary = (chat: Chat): string =>
  `task ${chat.product_id ?? '-'} from ${chat.from_id ?? '-'} to ${chat.to_id ?? '-'}`

function readChat(payload: unknown): Chat | null {
  try {
    return Chat.fromMap(payload)
  } catch (error) {
    if (!(error instanceof RecordTypeError)) throw error
    logFailure('回调 unreadable', error)
    return null
  }
}

async function bindFor(connection: Socket, onlineCallback: Record<string, unknown>): Promise<void> {
  const outcome = await bindChat(formOf(onlineCallback))
  log(`chat/bind: ${outcome.kind}`)
  // A binding answered after `dispose` (a logout) belongs to no connection any more.
  if (socket !== connection) return
  if (outcome.kind === 'ok' && outcome.record.data !== null) SocketUtils.info = outcome.record.data
}

function received(payload: unknown): void {
  const chat = readChat(payload)
  if (chat === null) return
  log(`回调 ${summary(chat)}`)
  const uid = SocketUtils.info?.uid ?? null
  // Before the binding nothing is the user's; his own messages were stored as they went out; a
  // message for someone else is none of his.
  if (uid === null || chat.from_id === uid || chat.to_id !== uid) return
  log('写入本地缓存')
  void SocketUtils.sendMsgToSqlite({ ...chat, id: null })
  eventBus.fire(new MessageEvent({ ...chat, id: null }))
}

function connect(connection: Socket): void {
  socket = connection
  connection.on('connect', () => {
    log('connect--------上线啦---------')
    connection.emit('test', { msg: '我上线啦', type: 'online' })
  })
  connection.on('onlineCallback', (payload: unknown) => {
    log(`connect callback success--------${isMap(payload) ? String(payload.websocket_id) : ''}---------`)
    if (socket === connection && isMap(payload) && 'websocket_id' in payload) {
      void SocketUtils.bindSocketId(payload)
    }
  })
  connection.on('sendCallback', received)
}

/**
 * The chat connection, one per process. The home scaffold starts it when it opens and closes it
 * when it goes away; every message in or out is stored in "chat.db", then announced as
 * `MessageEvent` to the open chat screen.
 */
export const SocketUtils: SocketManager = {
  info: null,

  socketTo() {
    log('登录IM')
    if (wanted) return
    wanted = true
    loadClient().then(
      (io) => {
        if (wanted && socket === null) connect(io(config.chatUrl, CONNECTION))
      },
      (error: unknown) => logFailure('chat client', error),
    )
  },

  dispose() {
    wanted = false
    socket?.close()
    socket = null
    SocketUtils.info = null
  },

  sendMsg(chat) {
    if (socket === null || SocketUtils.info?.uid == null) return false
    const message: Chat = { ...chat, id: null }
    socket.emit('send', Chat.toMap(message))
    log('写入send数据')
    void SocketUtils.sendMsgToSqlite(message)
    eventBus.fire(new MessageEvent(message))
    return true
  },

  async bindSocketId(onlineCallback) {
    if (socket === null) return
    try {
      await bindFor(socket, onlineCallback)
    } catch (error) {
      logFailure('chat/bind', error)
    }
  },

  async sendMsgToSqlite(chat) {
    chatSqlite ??= new ChatSqlite()
    try {
      await chatSqlite.withOpen((store) => store.insert(chat))
    } catch (error) {
      // Already announced (and sent); a message the store refused is only missing from the history.
      logFailure('chat store', error)
    }
  },
}
