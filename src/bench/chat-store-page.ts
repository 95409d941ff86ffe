// A page of the bench build only: the chat store through its worker, as the app uses it.
import { Chat, CHAT_DB, ChatSqlite } from '@/database/chat'
import { initDeleteDb } from '@/database/database'

const TASKS = 50
const TAKER = 10001
const PUBLISHER = 10003

/** `count` messages over 50 tasks, both ways between one taker and one publisher, a second apart. */
function messages(count: number): Chat[] {
  const start = Date.UTC(2024, 2, 5)
  return Array.from({ length: count }, (_, i) => {
    const mine = i % 2 === 0
    return {
      ...Chat.empty(),
      type: 'message',
      product_id: 1000 + (i % TASKS),
      from_id: mine ? TAKER : PUBLISHER,
      to_id: mine ? PUBLISHER : TAKER,
      from_name: mine ? '青禾用户' : '发布者',
      to_name: mine ? '发布者' : '青禾用户',
      message: `第${i}条消息`,
      create_time: new Date(start + i * 1000).toISOString().slice(0, 23),
    }
  })
}

export interface ChatStoreFigures {
  /** Worker, SQLite and the file opened and closed once. */
  startMs: number
  batchInsertMs: number
  getChatsMs: number
  /** Tasks the list shows afterwards. */
  tasks: number
  /** Messages of the one conversation read back. */
  conversation: number
}

async function run(count: number): Promise<ChatStoreFigures> {
  const store = new ChatSqlite()
  let at = performance.now()
  await initDeleteDb(CHAT_DB)
  await store.withOpen(async () => {})
  const startMs = performance.now() - at
  const chats = messages(count)
  at = performance.now()
  await store.withOpen((open) => open.batchInsert(chats))
  const batchInsertMs = performance.now() - at
  at = performance.now()
  const conversation = await store.withOpen((open) => open.getChats(1000, PUBLISHER))
  const getChatsMs = performance.now() - at
  const tasks = await store.withOpen(async (open) => (await open.queryAllGroupByProductId()).length)
  return { startMs, batchInsertMs, getChatsMs, tasks, conversation: conversation.length }
}

Object.assign(window, { __chatStoreBench: run })
