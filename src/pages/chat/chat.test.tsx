/*
 * Drives the conversation screen for one task and checks its history, time lines, live
 * announcements and sending. Each case starts with a chat identity but no connection, which is
 * enough to show messages; the case that really sends connects first. Messages reach the screen in
 * two ways, from the store when it opens and over the event bus while it is open, and the
 * announcement cases check how the two are joined.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SocketUtils } from '@/api/socket-manager'
import { eventBus, MessageEvent } from '@/common/event-bus'
import { useStoreEngine } from '@/database/database'
import type { Chat as Message } from '@/database/chat'
import { expectToast, leaveScreens, openScreen, signedIn } from '@/test/user-screens'
import {
  CHAT_PUBLISHER,
  CHAT_TAKER,
  chatMessage,
  heldReadsEngine,
  replyMessage,
  storeChats,
} from '@/test/chat-store'
import { runStandIn } from '@/test/stand-in'
import { Chat } from './chat'

const stand = runStandIn()

/** The task-detail record the taker opens the chat with: task 101 and its publisher. */
const TASK = { id: 101, owner: CHAT_PUBLISHER.id, nickname: '发布者', headimage: '/seed/peer.svg' }

beforeEach(async () => {
  await signedIn()
  SocketUtils.info = { uid: CHAT_TAKER.id, nickname: CHAT_TAKER.nickname, headimage: CHAT_TAKER.headimage }
})
afterEach(() => {
  // One case opens a connection, so the teardown goes through dispose and does not merely clear
  // the identity.
  SocketUtils.dispose()
  leaveScreens()
})

// Opened with the taker's record unless a case hands its own (undefined for none).
const open = (...argument: [unknown?]) =>
  openScreen(<Chat arguments={argument.length === 0 ? TASK : argument[0]} />)

/**
 * The task header is a list item too; matching the two message labels exactly keeps it out.
 */
const shown = () => screen.queryAllByRole('listitem', { name: /^(我|对方)$/ })
/**
 * Reads the bubble alone, so a time line above the message does not mix into its text.
 */
const texts = () => shown().map((row) => row.querySelector('.qh-chat-bubble')?.textContent)

/** Waits until the screen shows `expected`, in order. */
const showsTexts = (expected: string[]) => waitFor(() => expect(texts()).toEqual(expected))

describe('the view', () => {
  it.each<[string, unknown, string]>([
    ['the peer as title', TASK, '发布者'],
    ['"在线沟通" without a nickname', { ...TASK, nickname: null }, '在线沟通'],
  ])('names %s', async (_, argument, title) => {
    open(argument)
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy()
    expect(screen.getByRole('button', { name: '来自任务101' })).toBeTruthy()
  })

  // A task id given as text is treated like no record at all: the default title, and no line to
  // write in.
  it.each<[string, unknown]>([
    ['no record', undefined],
    ['a record of the wrong shape', { id: '101' }],
  ])('with %s shows "no data" and nothing to write in', async (_, argument) => {
    open(argument)
    expect(await screen.findByRole('heading', { name: '在线沟通' })).toBeTruthy()
    expect(screen.getByRole('img', { name: '暂无数据' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull()
  })

  it("shows the history of this conversation only: own messages right, the peer's left with the task's picture", async () => {
    await storeChats([
      chatMessage({ message: 'mine' }),
      replyMessage({ message: 'his', from_head_image: '/seed/other.svg' }),
      chatMessage({ product_id: 102, message: 'another task' }),
    ])
    open()
    await showsTexts(['mine', 'his'])
    const [mine, his] = shown()
    expect(mine.className).toContain('qh-chat-row--own')
    expect(his.className).not.toContain('qh-chat-row--own')
    // The reply carries other.svg, yet peer.svg from the task record must show; the user's own row
    // shows the picture its message carries.
    expect(his.querySelector('img')?.getAttribute('src')).toMatch(/\/seed\/peer\.svg$/)
    expect(mine.querySelector('img')?.getAttribute('src')).toMatch(/\/seed\/avatar-10001\.svg$/)
  })

  it('shows no message while the user has no chat identity', async () => {
    SocketUtils.info = null
    await storeChats([chatMessage()])
    open()
    await screen.findByRole('button', { name: '来自任务101' })
    // The screen has read its history once the row list holds the header and nothing else.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1))
    // The header is the one item left because MessageRow draws nothing without a uid, even though
    // a message is stored.
    expect(shown()).toEqual([])
  })

  it('opens the task from the header', async () => {
    open()
    fireEvent.click(await screen.findByRole('button', { name: '来自任务101' }))
    expect(await screen.findByRole('button', { name: '接单规则' }, { timeout: 5000 })).toBeTruthy()
  })
})

describe('the time line', () => {
  // The first message is at 10:00:00. Minutes are truncated, so 10:10:59 counts as 10 and gets no
  // line, while 10:11:00 counts as 11 and gets one. The last case also shows that a time with a
  // blank in place of the "T" can be read.
  it.each<[string, string, string | null]>([
    ['10 minutes 59 seconds', '2024-03-05T10:10:59.000', null],
    ['11 minutes', '2024-03-05T10:11:00.000', '03-05 10:11'],
    ['a day, written with a blank', '2024-03-06 10:00:00', '03-06 10:00'],
  ])('after %s: %s', async (_, later, line) => {
    await storeChats([chatMessage({ message: 'a' }), replyMessage({ message: 'b', create_time: later })])
    open()
    await showsTexts(['a', 'b'])
    const [first, second] = shown()
    // The first message has no row before it to be measured against, so it carries no time line.
    expect(first.querySelector('.qh-chat-time')).toBeNull()
    expect(second.querySelector('.qh-chat-time')?.textContent ?? null).toBe(line)
  })
})

describe('announcements', () => {
  // Fired inside act, so that state changes made by the listeners are rendered before the case
  // goes on.
  const announce = (message: Message) => act(() => eventBus.fire(new MessageEvent(message)))

  it('appends those of this conversation, not those of another task or peer', async () => {
    open()
    await screen.findByRole('button', { name: '来自任务101' })
    announce(chatMessage({ product_id: 102, message: 'another task' }))
    // The task is the right one here, but neither sender nor receiver is its owner, so the message
    // belongs to a conversation with someone else.
    announce(replyMessage({ to_id: 10004, from_id: 10005, message: 'another peer' }))
    announce(replyMessage({ message: 'for here' }))
    await showsTexts(['for here'])
  })

  it('holds those that come while the history loads, and shows a stored one once', async () => {
    // This engine holds reads back until release(), which keeps the history loading while both
    // announcements arrive. It is installed before anything is stored, so the messages land in it.
    const held = heldReadsEngine()
    useStoreEngine(() => held.engine)
    const stored = replyMessage({ message: 'stored and announced' })
    await storeChats([chatMessage({ message: 'older' }), stored])
    open()
    await screen.findByRole('button', { name: '来自任务101' })
    announce(stored)
    announce(chatMessage({ message: 'newer', create_time: '2024-03-05T10:01:00.000' }))
    held.release()
    // Stored messages come first, then the announced ones not yet among them: the announced copy
    // of "stored and announced" adds no second row, and "newer" goes to the end.
    await showsTexts(['older', 'stored and announced', 'newer'])
  })
})

describe('sending', () => {
  const write = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: '消息' }), { target: { value: text } })
  const send = () => fireEvent.click(screen.getByRole('button', { name: '发送' }))

  it('refuses blanks with "没有哟~"', async () => {
    open()
    write('   ')
    send()
    await expectToast('没有哟~')
  })

  // The identity is set but socketTo was not called, so sendMsg refuses. The text must survive for
  // another try.
  it('keeps the text and says so while no connection is held', async () => {
    open()
    write('你好')
    send()
    await expectToast('该条聊天记录已失效')
    expect(screen.getByRole('textbox', { name: '消息' })).toHaveProperty('value', '你好')
  })

  it('sends the trimmed text as the user to the peer, shows it once on the right, and clears the line', async () => {
    // The identity from beforeEach is cleared first, so the wait below can only end with the one
    // the connection brings.
    SocketUtils.info = null
    SocketUtils.socketTo()
    await vi.waitFor(() => expect(SocketUtils.info?.uid).toBe(CHAT_TAKER.id), { timeout: 5000 })
    open()
    write('  你好  ')
    send()
    // The comparison is with the whole list, so a message shown twice, or with its blanks, would
    // fail.
    await showsTexts(['你好'])
    expect(shown()[0].className).toContain('qh-chat-row--own')
    expect(screen.getByRole('textbox', { name: '消息' })).toHaveProperty('value', '')
    // The row can show before the service has the message, hence a wait of its own.
    await waitFor(() => expect(stand.chat.received).toHaveLength(1))
    // create_time is left out because it is the clock at the moment of sending.
    expect(stand.chat.received[0]).toMatchObject({
      type: 'message',
      to_id: CHAT_PUBLISHER.id,
      to_name: '发布者',
      to_head_image: '/seed/peer.svg',
      from_id: CHAT_TAKER.id,
      from_name: CHAT_TAKER.nickname,
      from_head_image: CHAT_TAKER.headimage,
      product_id: 101,
      message: '你好',
    })
    expect(within(shown()[0]).getByText('你好')).toBeTruthy()
  })
})
