// @vitest-environment node
import io, { type Socket } from 'socket.io-client'
import { describe, expect, it } from 'vitest'
import { CHAT_FAULT_PATH } from './chat'
import { nextEvent as next, runServiceForTests } from './test-kit'

/**
 * Several cases expect a message numbered 1, so each depends on a fresh ChatState, whose counter
 * starts there.
 */
const stand = runServiceForTests()

/**
 * Accounts registers the tokens of its seeded users as sessions when it is built, so these two
 * need no login; ids and tokens have to match the fixtures.
 */
const TAKER = { id: 10001, token: 'seed-token-10001' }
const PUBLISHER = { id: 10003, token: 'seed-token-10003' }

/** A connection bound to `user` through POST "chat/bind". */
const bound = async (user: { token: string }): Promise<Socket> => (await stand.chatPeer(user.token)).socket

/**
 * Relaying reads only to_id, which must be a number or the message is dropped; the other fields
 * pass through untouched, so the cases can compare whole messages.
 */
const message = (fields: Record<string, unknown> = {}) => ({
  to_name: '发布者',
  to_id: PUBLISHER.id,
  type: 'message',
  to_head_image: '/seed/avatar-10003.svg',
  from_id: TAKER.id,
  from_name: '青禾用户',
  from_head_image: '/seed/avatar-10001.svg',
  product_id: 101,
  message: '你好',
  create_time: '2024-03-05T10:00:00.000',
  ...fields,
})

describe('binding', () => {
  it('answers the signed-in user\'s chat identity for a connection that said "test"', async () => {
    const { websocketId } = await stand.chatPeer()
    const { status, body } = await stand.request('POST', 'chat/bind', {
      form: { websocket_id: websocketId },
      token: TAKER.token,
    })
    expect(status).toBe(200)
    expect(body).toMatchObject({
      code: 200,
      data: { uid: TAKER.id, nickname: '青禾用户', headimage: '/seed/avatar-10001.svg' },
    })
  })

  it.each<[string, Record<string, string> | undefined, string | null, number]>([
    ['an unknown connection', { websocket_id: 'nobody' }, TAKER.token, 400],
    ['no connection named', undefined, TAKER.token, 400],
  ])('refuses %s', async (_, form, token, code) => {
    const { body } = await stand.request('POST', 'chat/bind', { form, token })
    expect(body.code).toBe(code)
  })

  it('asks for a login', async () => {
    const { websocketId } = await stand.chatPeer()
    const { status } = await stand.request('POST', 'chat/bind', {
      form: { websocket_id: websocketId },
      token: null,
    })
    // A missing login shows in the HTTP status, whereas the refusals above are read from the code
    // in the body.
    expect(status).toBe(403)
  })
})

describe('relaying', () => {
  it("hands a message to the receiver's connections and echoes it to the sender, numbered", async () => {
    const publisher = await bound(PUBLISHER)
    const taker = await bound(TAKER)
    // Both listeners are in place before the send, or an event could arrive with nobody waiting
    // for it.
    const received = next(publisher, 'sendCallback')
    const echoed = next(taker, 'sendCallback')
    taker.emit('send', message())
    expect(await received).toEqual({ ...message(), id: 1 })
    expect(await echoed).toEqual({ ...message(), id: 1 })
  })

  it('keeps the message of an absent receiver and hands it out once', async () => {
    const taker = await bound(TAKER)
    const echoed = next(taker, 'sendCallback')
    taker.emit('send', message())
    // The send handler stores the message for the absent receiver before it echoes it, so the echo
    // proves that the record is ready to fetch.
    await echoed
    const first = await stand.request('GET', 'chat/record', { token: PUBLISHER.token })
    expect(first.body).toMatchObject({ code: 200, data: [{ ...message(), id: 1 }] })
    const second = await stand.request('GET', 'chat/record', { token: PUBLISHER.token })
    expect(second.body.data).toEqual([])
  })

  it('ignores what an unbound connection sends', async () => {
    const { socket } = await stand.chatPeer()
    // Without a binding the handler returns before it draws a number, so this payload uses up no
    // id.
    socket.emit('send', message())
    // A bound connection's message after it is the first the service numbers.
    const taker = await bound(TAKER)
    const echoed = next(taker, 'sendCallback')
    taker.emit('send', message({ message: 'bound' }))
    expect(await echoed).toMatchObject({ message: 'bound', id: 1 })
  })

  it('forgets everything on a reset', async () => {
    const taker = await bound(TAKER)
    const echoed = next(taker, 'sendCallback')
    taker.emit('send', message())
    await echoed
    stand.reset()
    expect(stand.chat.kept.has(PUBLISHER.id)).toBe(false)
    const { body } = await stand.request('GET', 'chat/record', { token: PUBLISHER.token })
    expect(body.data).toEqual([])
  })
})

describe('a fault on the chat', () => {
  it('cuts the connections and refuses new ones while it lasts', async () => {
    const { socket } = await stand.chatPeer()
    const cut = next(socket, 'disconnect')
    stand.fault(null, CHAT_FAULT_PATH, { status: 503 }, 1)
    // The cut closes the underlying connection without a Socket.IO disconnect packet, so the
    // client reports a lost transport and not a disconnect by the server.
    expect(await cut).toBe('transport close')
    // WebSocket alone makes the attempt a single request to allowRequest, and without reconnection
    // the client does not try again by itself.
    const refused = io(stand.chatUrl, { transports: ['websocket'], forceNew: true, reconnection: false })
    await next(refused, 'connect_error')
    refused.close()
    // The one refusal used up the fault, so a new connection gets through.
    await stand.chatPeer()
  })
})
