import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SocketUtils } from '@/api/socket-manager'
import { navigator } from '@/common/navigator'
import { backKey } from '@/common/navigator/back-key'
import { Chat as Message, ChatSqlite } from '@/database/chat'
import { useStoreEngine } from '@/database/database'
import { lendPointerCapture } from '@/test/pointer-capture'
import { expectToast, leaveScreens, openScreen, signedIn } from '@/test/user-screens'
import {
  CHAT_PUBLISHER,
  CHAT_TAKER,
  chatMessage,
  memoryStoreEngine,
  replyMessage,
  storeChats,
  storedChats,
} from '@/test/chat-store'
import { runStandIn, type FaultAnswer } from '@/test/stand-in'
import { ChatPage } from './chat-page'

const stand = runStandIn()

const OTHER_TAKER = { id: 10004, nickname: '另一位接单者', headimage: '/seed/avatar-10004.svg' }

/**
 * Sets the chat identity alone; null makes it unknown. The page takes the uid while rendering, so
 * a case that wants another identity calls this before open().
 */
const signedAs = (user: typeof CHAT_TAKER | null) => {
  SocketUtils.info =
    user === null ? null : { uid: user.id, nickname: user.nickname, headimage: user.headimage }
}

lendPointerCapture()
beforeEach(async () => {
  await signedIn()
  signedAs(CHAT_TAKER)
})
afterEach(() => {
  SocketUtils.info = null
  leaveScreens()
})

const open = () => openScreen(<ChatPage />)
const rows = () => screen.queryAllByRole('listitem')
/**
 * The labels in screen order, so comparing them checks the sorting as well as the names.
 */
const rowNames = () => rows().map((row) => row.getAttribute('aria-label'))
const row = (name: string) => screen.getByRole('listitem', { name })

/** Drags a row sideways by `dx` pixels and lets go, as a finger does. */
function swipe(item: HTMLElement, dx: number): void {
  // The events go to the button inside the row, and the move comes in two steps: for a dx of 120
  // the finger is at 200, 260 and then 320. clientY stays at 10, so the drag is purely sideways.
  const body = within(item).getByRole('button')
  const at = { pointerId: 1, pointerType: 'touch', buttons: 1, clientY: 10 }
  fireEvent.pointerDown(body, { ...at, clientX: 200 })
  fireEvent.pointerMove(body, { ...at, clientX: 200 + dx / 2 })
  fireEvent.pointerMove(body, { ...at, clientX: 200 + dx })
  fireEvent.pointerUp(body, { ...at, buttons: 0, clientX: 200 + dx })
}

describe('the list', () => {
  it('shows the "no data" picture after waiting, with nothing stored and nothing kept', async () => {
    open()
    // The page shows a loading view until both the fetch and the store read are over, so finding
    // the picture also means the request counted below has been made.
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeTruthy()
    expect(stand.sent('GET', 'chat/record')).toHaveLength(1)
  })

  it('stores what the service kept, then lists one row per task, newest task last, by the other person', async () => {
    // Task 7 is stored before task 8, but the kept message belongs to task 7 and goes in last.
    // That makes 7 the task with the newest message, so the rows read 8, 7.
    await storeChats([
      chatMessage({ product_id: 7, message: 'a' }),
      replyMessage({ product_id: 8, message: 'b' }),
    ])
    const publisher = await stand.chatPeer('seed-token-10003')
    publisher.socket.emit('send', Message.toMap(replyMessage({ product_id: 7, message: 'kept' })))
    // The message has to be with the service before the screen opens; the page asks for kept
    // messages only while mounting and would otherwise miss it.
    await waitFor(() => expect(stand.chat.kept.get(CHAT_TAKER.id)).toHaveLength(1))
    open()
    await waitFor(() => expect(rowNames()).toEqual(['发布者', '发布者']))
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining('所属：8'),
      expect.stringContaining('所属：7'),
    ])
    expect((await storedChats()).map((c) => c.message)).toEqual(['a', 'b', 'kept'])
  })

  it.each<[string, FaultAnswer]>([
    ['fails', { status: 500 }],
    ['is refused', { code: 400, msg: 'no' }],
    ['finds the login expired', { status: 403 }],
  ])('lists the store when the fetch %s, and says nothing', async (_, answer) => {
    stand.fault('GET', 'chat/record', answer)
    await storeChats([chatMessage()])
    open()
    await waitFor(() => expect(rowNames()).toEqual(['发布者']))
    // The rows are read after the fetch has settled, so once they show, a toast about the fetch
    // would already have been raised.
    expect(document.querySelector('.adm-toast-main')).toBeNull()
  })

  it('times a row without a time as the service first did, in days', async () => {
    await new ChatSqlite().withOpen((store) => store.insert(chatMessage({ create_time: null })))
    open()
    await waitFor(() => expect(rowNames()).toEqual(['发布者']))
    // listTime falls back to a fixed moment in September 2020. The number of days grows with the
    // clock, so only the form of the text is matched.
    expect(row('发布者').textContent).toMatch(/\d+ days ago$/)
  })

  // peerView gives null without a uid, hence the dash as name. The tap still finds one partner
  // through the row's receiver, and it is goToChatPage that refuses; a task without partners has a
  // different toast.
  it('names no one while the chat identity is unknown', async () => {
    signedAs(null)
    await storeChats([chatMessage()])
    open()
    await waitFor(() => expect(rowNames()).toEqual(['——']))
    fireEvent.click(within(row('——')).getByRole('button'))
    await expectToast('该条聊天记录已失效')
  })
})

describe('a tap', () => {
  it('opens the conversation with the other person of the row', async () => {
    // The newest message is the publisher's reply, whose receiver is the user. peerView swaps the
    // two sides, so the row is still named after the publisher, and with a single partner the tap
    // skips the partner list.
    await storeChats([chatMessage(), replyMessage({ message: 'newest' })])
    open()
    await waitFor(() => expect(rowNames()).toEqual(['发布者']))
    fireEvent.click(within(row('发布者')).getByRole('button'))
    expect(await screen.findByRole('heading', { name: '发布者' }, { timeout: 5000 })).toBeTruthy()
    expect(screen.getByRole('button', { name: '来自任务101' })).toBeTruthy()
  })

  it('says the chat is gone for a row without a receiver', async () => {
    // The null receiver is passed on as 0, for which checkNumber answers with an empty list before
    // it opens the store.
    await new ChatSqlite().withOpen((store) => store.insert(chatMessage({ to_id: null })))
    open()
    await waitFor(() => expect(rows()).toHaveLength(1))
    fireEvent.click(within(rows()[0]).getByRole('button'))
    await expectToast('此次聊天已失效')
  })

  it('lists the partners of a task with two, and opens one of them', async () => {
    signedAs(CHAT_PUBLISHER)
    const fromOther = {
      from_id: OTHER_TAKER.id,
      from_name: OTHER_TAKER.nickname,
      from_head_image: OTHER_TAKER.headimage,
    }
    // Two takers wrote about the same task. The chat list has one row, named after the sender of
    // the newest message "b", while the partner list has one row for each taker.
    await storeChats([chatMessage({ message: 'a' }), chatMessage({ ...fromOther, message: 'b' })])
    open()
    await waitFor(() => expect(rowNames()).toEqual([OTHER_TAKER.nickname]))
    fireEvent.click(within(row(OTHER_TAKER.nickname)).getByRole('button'))
    expect(await screen.findByRole('heading', { name: '101的用户列表' })).toBeTruthy()
    // Scoped to the list with this label, so that a chat list row of the same name cannot match.
    const partners = within(screen.getByRole('list', { name: '用户列表' }))
    expect(partners.getAllByRole('listitem').map((r) => r.getAttribute('aria-label'))).toEqual([
      CHAT_TAKER.nickname,
      OTHER_TAKER.nickname,
    ])
    fireEvent.click(within(partners.getByRole('listitem', { name: CHAT_TAKER.nickname })).getByRole('button'))
    expect(await screen.findByRole('heading', { name: CHAT_TAKER.nickname }, { timeout: 5000 })).toBeTruthy()
  })
})

describe('a swipe', () => {
  // Both directions must delete. The first row is task 7, so task 8 is what remains on screen and
  // in the store.
  it.each([-120, 120])('by %ipx deletes the task on this phone and says so', async (dx) => {
    await storeChats([chatMessage({ product_id: 7 }), replyMessage({ product_id: 8 })])
    open()
    await waitFor(() => expect(rows()).toHaveLength(2))
    swipe(rows()[0], dx)
    expect(await screen.findByText('删除成功')).toBeTruthy()
    await waitFor(() => expect(rows()).toHaveLength(1))
    expect((await storedChats()).map((c) => c.product_id)).toEqual([8])
  })

  it('closes its bar on Back before the screen', async () => {
    await storeChats([chatMessage()])
    const kit = open()
    await waitFor(() => expect(rows()).toHaveLength(1))
    swipe(row('发布者'), 120)
    expect(await screen.findByText('删除成功')).toBeTruthy()
    await act(() => backKey(navigator, async () => {}))
    expect(screen.queryByText('删除成功')).toBeNull()
    // An unchanged depth shows that Back was spent on the bar and did not pop the screen.
    expect(kit.depth()).toBe(2)
  })

  it('leaves the row where the deletion fails, and says so', async () => {
    const memory = memoryStoreEngine()
    // Only `run` is replaced; the rest still comes from the one memory engine, so messages can be
    // stored and listed while the deletion is rejected. It is installed before storeChats so that
    // the messages land in this engine.
    useStoreEngine(() => ({ ...memory, run: () => Promise.reject(new Error('disk full')) }))
    await storeChats([chatMessage()])
    open()
    await waitFor(() => expect(rows()).toHaveLength(1))
    swipe(row('发布者'), 150)
    expect(await screen.findByText('删除失败')).toBeTruthy()
    expect(rowNames()).toEqual(['发布者'])
    expect(await storedChats()).toHaveLength(1)
  })

  it('leaves a row that a finger only touched', async () => {
    await storeChats([chatMessage()])
    open()
    await waitFor(() => expect(rows()).toHaveLength(1))
    // With a dx of 0 the pointer goes down and up in one place. fireEvent derives no click from
    // pointer events, so the tap is fired separately.
    swipe(row('发布者'), 0)
    fireEvent.click(within(row('发布者')).getByRole('button'))
    expect(await screen.findByRole('heading', { name: '发布者' }, { timeout: 5000 })).toBeTruthy()
    expect(await storedChats()).toHaveLength(1)
  })
})
