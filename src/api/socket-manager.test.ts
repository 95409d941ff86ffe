// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply } from '../../service/core'
import { eventBus, MessageEvent } from '@/common/event-bus'
import { CheckTokenDio } from '@/common/http'
import { Chat, ChatSqlite } from '@/database/chat'
import { readArgument } from '@/model/record'
import { chatMessage, replyMessage } from '@/test/chat-store'
import { runStandIn } from '@/test/stand-in'
import { SocketUtils } from './socket-manager'

const stand = runStandIn()

const TAKER = 10001
const PUBLISHER = { id: 10003, token: 'seed-token-10003' }
const TASK = 101
/**
 * What the service binds to the taker's token; SocketUtils.info must equal it once the bind reply
 * has been accepted.
 */
const IDENTITY = { uid: TAKER, nickname: '青禾用户', headimage: '/seed/avatar-10001.svg' }

// The app is the taker's: a message for him is the publisher's reply.
const chat = replyMessage

let logged: string[] = []
let announced: Chat[] = []
let stopListening = (): void => {}

// The token signs the app in as the taker, and the arrays start empty so that a test counts only
// its own lines and messages.
beforeEach(() => {
  CheckTokenDio.csrfToken = 'seed-token-10001'
  logged = []
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)))
  announced = []
  stopListening = eventBus.on(MessageEvent, (event) => {
    const message = readArgument(Chat, event.message)
    if (message !== null) announced.push(message)
  })
})

// SocketUtils is shared by the tests, so a connection or identity left here would carry into the
// next one.
afterEach(() => {
  stopListening()
  SocketUtils.dispose()
})

const stored = (): Promise<string[]> =>
  new ChatSqlite().withOpen(async (store) =>
    (await store.getChats(TASK, PUBLISHER.id)).map((c) => c.message ?? ''),
  )

const bindings = () => stand.sent('POST', 'chat/bind')

/** Connects and waits until the service's binding is the identity. */
async function connected(): Promise<void> {
  SocketUtils.socketTo()
  await vi.waitFor(() => expect(SocketUtils.info).toEqual(IDENTITY), { timeout: 5000 })
}

/** The service hands `payload` to the app's connection as "sendCallback". */
function deliver(payload: unknown): void {
  // The last binding names the app's current connection, also after a reconnect. A chat peer's
  // binding is recorded in the same list, so one bound later would receive the payload instead.
  // Emitting on the socket directly skips the service's own routing, which lets a test hand over a
  // malformed message.
  const id = bindings().at(-1)?.body.websocket_id
  const socket = typeof id === 'string' ? stand.chat.online.get(id) : undefined
  if (socket === undefined) throw new Error('the app is not online')
  socket.emit('sendCallback', payload)
}

/** Waits until the connection has printed that it received a message of `summary`. */
const receivedLine = (summary: string) =>
  vi.waitFor(() => expect(logged).toContain(`回调 ${summary}`), { timeout: 5000 })

describe('binding', () => {
  it('binds once the service calls back with the connection id, sending that map whole', async () => {
    await connected()
    expect(bindings()).toHaveLength(1)
    expect(Object.keys(bindings()[0].body)).toEqual(['websocket_id', 'timestamp'])
    expect(stand.chat.bound.get(String(bindings()[0].body.websocket_id))).toBe(TAKER)
  })

  it.each<[string, Reply]>([
    ['a refusal', { json: { code: 201, msg: 'no' } }],
    ['a reply without code', { json: { data: IDENTITY } }],
    ['an expired login', { status: 403 }],
  ])('keeps no identity after %s', async (_, reply) => {
    stand.override('POST', 'chat/bind', reply)
    SocketUtils.socketTo()
    // The identity is null from the start, so the check below means something only once the bind
    // line has been printed.
    await vi.waitFor(() => expect(logged.some((line) => line.startsWith('chat/bind: '))).toBe(true))
    expect(SocketUtils.info).toBeNull()
  })

  it('binds again after the chat service restarts', async () => {
    await connected()
    await stand.restartChat()
    // Reconnecting takes time, hence a limit well above the default second of waitFor.
    await vi.waitFor(() => expect(bindings()).toHaveLength(2), { timeout: 10000 })
    await vi.waitFor(() => expect(SocketUtils.info).toEqual(IDENTITY))
  })

  it('binds again after the connection is cut', async () => {
    await connected()
    stand.fault(null, 'socket.io', { status: 503 }, 1)
    await vi.waitFor(() => expect(bindings()).toHaveLength(2), { timeout: 10000 })
  })
})

describe('receiving', () => {
  it('stores and announces a message for the user once', async () => {
    await connected()
    const publisher = await stand.chatPeer(PUBLISHER.token)
    publisher.socket.emit('send', Chat.toMap(chat()))
    await vi.waitFor(() => expect(announced).toHaveLength(1))
    expect(announced[0]).toEqual(chat())
    // The announcement does not prove that the row is written, so the store is polled separately.
    await vi.waitFor(async () => expect(await stored()).toEqual(['你好']))
  })

  it('ignores what comes before the binding, for someone else, or unreadable', async () => {
    let release = (): void => {}
    // Holds back the bind reply until release() is called: the request is already recorded, but
    // the app has no identity yet.
    const held = new Promise<void>((resolve) => (release = resolve))
    const route = stand.service.context.router.find('POST', 'chat/bind')
    if (route === undefined) throw new Error('no chat/bind')
    // Taken before the override, so the delayed reply is still the service's own.
    const answer = route.handler
    stand.override('POST', 'chat/bind', async (req) => {
      await held
      return answer(req)
    })
    SocketUtils.socketTo()
    await vi.waitFor(() => expect(bindings()).toHaveLength(1))
    deliver(Chat.toMap(chat({ message: 'early' })))
    // Releasing before this line appears could let the early message arrive after the binding and
    // be accepted.
    await receivedLine(`task ${TASK} from ${PUBLISHER.id} to ${TAKER}`)
    release()
    await vi.waitFor(() => expect(SocketUtils.info).toEqual(IDENTITY))

    deliver(Chat.toMap(chat({ to_id: 10004, message: 'not his' })))
    deliver({ ...Chat.toMap(chat()), to_id: 'x' })
    // The valid message goes last: one connection keeps its order, so when "his" is announced the
    // two before it have already arrived, and a list of one shows they were dropped.
    deliver(Chat.toMap(chat({ message: 'his' })))
    await vi.waitFor(() => expect(announced.map((c) => c.message)).toEqual(['his']))
    await vi.waitFor(async () => expect(await stored()).toEqual(['his']))
  })

  it('answers one connection with one set of handlers, across dispose and a second start', async () => {
    SocketUtils.socketTo()
    SocketUtils.dispose()
    SocketUtils.socketTo()
    SocketUtils.socketTo()
    await connected()
    const publisher = await stand.chatPeer(PUBLISHER.token)
    publisher.socket.emit('send', Chat.toMap(chat({ message: 'one' })))
    publisher.socket.emit('send', Chat.toMap(chat({ message: 'two' })))
    // A second set of handlers would announce each message twice, giving four entries instead of
    // two.
    await vi.waitFor(() => expect(announced.map((c) => c.message)).toEqual(['one', 'two']))
    // The publisher's peer binds through the same endpoint, so its request is taken out before the
    // app's own are counted.
    const own = bindings().filter((b) => b.body.websocket_id !== publisher.websocketId)
    expect(own).toHaveLength(1)
    await vi.waitFor(async () => expect(await stored()).toEqual(['one', 'two']))
  })
})

describe('sending', () => {
  const mine = chatMessage

  it('sends without an id, stores and announces once, and drops the echo', async () => {
    await connected()
    const publisher = await stand.chatPeer(PUBLISHER.token)
    const arrived = publisher.next('sendCallback')
    expect(SocketUtils.sendMsg(mine({ id: 7 }))).toBe(true)
    expect(await arrived).toMatchObject({ message: '你好', from_id: TAKER })
    // The local id 7 must not reach the service: what it received equals the message built without
    // that id.
    expect(stand.chat.received).toEqual([Chat.toMap(mine())])
    // The service sends the message back to its sender; waiting for that line makes sure the echo
    // has arrived before the announcements are counted.
    await receivedLine(`task ${TASK} from ${TAKER} to ${PUBLISHER.id}`)
    expect(announced).toEqual([mine()])
    await vi.waitFor(async () => expect(await stored()).toEqual(['你好']))
  })

  it.each<[string, () => Promise<void> | void]>([
    ['before any connection', () => {}],
    [
      'after dispose',
      async () => {
        await connected()
        SocketUtils.dispose()
      },
    ],
    [
      'while no identity is bound',
      () => {
        // With the bind refused no identity can arrive, so the result does not depend on how far
        // the connection has come when sendMsg is called.
        stand.override('POST', 'chat/bind', { json: { code: 500, msg: 'busy' } })
        SocketUtils.socketTo()
      },
    ],
  ])('refuses %s, and dispose forgets the identity', async (_, arrange) => {
    await arrange()
    expect(SocketUtils.sendMsg(mine())).toBe(false)
    expect(SocketUtils.info).toBeNull()
    expect(await stored()).toEqual([])
    expect(stand.chat.received).toEqual([])
  })
})
