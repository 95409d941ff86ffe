import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { Chat, ChatSqlite } from '@/database/chat'
import { chatStore } from '@/database/database'
import { serve, SqliteStore, storeClient, type StoreEngine } from '@/database/sqlite-store'

// Loaded by the first test that stores anything, once per test file.
let sqlite: Promise<Sqlite3Static> | null = null

/**
 * The store's engine on SQLite in memory: the same requests, answers and order as the browser's
 * worker, with files that live until they are removed (closing keeps them, as a file on disk).
 */
export function memoryStoreEngine(): StoreEngine {
  const files = new Map<string, Database>()
  const ready = (async () => {
    sqlite ??= import('@sqlite.org/sqlite-wasm').then((module) => module.default())
    const sqlite3 = await sqlite
    return new SqliteStore({
      open: (name) => {
        const file = files.get(name) ?? new sqlite3.oo1.DB(':memory:')
        files.set(name, file)
        return file
      },
      close: () => {},
      remove: (name) => {
        files.get(name)?.close()
        files.delete(name)
        return `/${name}`
      },
    })
  })()
  return storeClient(serve(ready))
}

/**
 * An engine whose reads wait until `release` is called, for tests of what happens while a screen
 * reads the store; writes go through at once.
 */
export function heldReadsEngine(inner: StoreEngine = memoryStoreEngine()): {
  engine: StoreEngine
  release: () => void
} {
  let release = (): void => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  return {
    engine: {
      ...inner,
      query: async (sql, bind) => {
        await released
        return inner.query(sql, bind)
      },
    },
    release,
  }
}

/** The taker and publisher of the seeded task 101, as the chat tests use them. */
export const CHAT_TAKER = { id: 10001, nickname: '青禾用户', headimage: '/seed/avatar-10001.svg' }
export const CHAT_PUBLISHER = { id: 10003, nickname: '发布者', headimage: '/seed/avatar-10003.svg' }

/** A message of the taker to the publisher about task 101, unless a test says otherwise. */
export const chatMessage = (fields: Partial<Chat> = {}): Chat => ({
  ...Chat.empty(),
  type: 'message',
  from_id: CHAT_TAKER.id,
  from_name: CHAT_TAKER.nickname,
  from_head_image: CHAT_TAKER.headimage,
  to_id: CHAT_PUBLISHER.id,
  to_name: CHAT_PUBLISHER.nickname,
  to_head_image: CHAT_PUBLISHER.headimage,
  product_id: 101,
  message: '你好',
  create_time: '2024-03-05T10:00:00.000',
  ...fields,
})

/** A message of the publisher to the taker about task 101. */
export const replyMessage = (fields: Partial<Chat> = {}): Chat =>
  chatMessage({
    from_id: CHAT_PUBLISHER.id,
    from_name: CHAT_PUBLISHER.nickname,
    from_head_image: CHAT_PUBLISHER.headimage,
    to_id: CHAT_TAKER.id,
    to_name: CHAT_TAKER.nickname,
    to_head_image: CHAT_TAKER.headimage,
    ...fields,
  })

/** Stores `chats` as the chat list does, through a handle of its own. */
export const storeChats = (chats: readonly Chat[]): Promise<void> =>
  new ChatSqlite().withOpen((store) => store.batchInsert(chats))

/** Everything stored, by ascending id. */
export const storedChats = (): Promise<Chat[]> =>
  new ChatSqlite().withOpen(async () =>
    (await chatStore().query('SELECT * FROM chat ORDER BY id', [])).map(Chat.fromMap),
  )
