// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RecordTypeError } from '@/model/record'
import { Chat, CHAT_DB, ChatSqlite } from './chat'
import { ChatRecord } from './chat-record'
import { memoryStoreEngine } from '@/test/chat-store'
import { chatStore, initDeleteDb, useStoreEngine } from './database'

const TAKER = 10001
const PUBLISHER = 10003
const OTHER_TAKER = 10004
const TASK = 101

/** A message from the taker to the publisher about task 101, unless a test says otherwise. */
const chat = (fields: Partial<Chat> = {}): Chat => ({
  ...Chat.empty(),
  type: 'message',
  from_id: TAKER,
  from_name: '青禾用户',
  from_head_image: '/seed/avatar-10001.svg',
  to_id: PUBLISHER,
  to_name: '发布者',
  to_head_image: '/seed/avatar-10003.svg',
  product_id: TASK,
  message: '你好',
  create_time: '2024-03-05T10:00:00.000',
  ...fields,
})

/** Runs `work` between an opening and a closing of a new handle, as every user of the store does. */
const withStore = <T>(work: (store: ChatSqlite) => Promise<T>): Promise<T> => new ChatSqlite().withOpen(work)

/**
 * Plain SQL on the shared engine keeps the storing and deleting tests independent of the filters
 * in the handle's own queries; `withStore` supplies the opening that a store without a connection
 * would refuse to work without.
 */
const everything = (): Promise<Chat[]> =>
  withStore(async () => (await chatStore().query('SELECT * FROM chat ORDER BY id', [])).map(Chat.fromMap))

describe('the message record', () => {
  it('writes its map in the fixed key order, with "id" last and only when it has a row', async () => {
    const fresh = chat()
    const keys = [
      'to_name',
      'to_id',
      'type',
      'to_head_image',
      'from_id',
      'from_name',
      'from_head_image',
      'product_id',
      'message',
      'create_time',
    ]
    // Comparing arrays pins the order too. The same key list names the columns of an insert, so
    // keys and bound values stay in step.
    expect(Object.keys(Chat.toMap(fresh))).toEqual(keys)
    const stored = await withStore((store) => store.insert(fresh))
    expect(Object.keys(Chat.toMap(stored))).toEqual([...keys, 'id'])
    // The first row of an empty table gets id 1.
    expect(Chat.toMap(stored).id).toBe(1)
  })

  // The fractional task is a JavaScript number like a valid one, so the integer fields have to
  // check more than the type.
  it.each<[string, unknown]>([
    ['a text id', { id: '1' }],
    ['a number as message', { message: 5 }],
    ['a fractional task', { product_id: 1.5 }],
    ['no map at all', [1, 2]],
  ])('refuses %s', (_, map) => {
    expect(() => Chat.fromMap(map)).toThrow(RecordTypeError)
  })

  it('reads the offline reply, a null entry staying null', () => {
    // `toMap` leaves "id" out of a message without a row; the comparison below therefore also
    // shows that a missing key reads back as null.
    const record = ChatRecord.fromMap({ code: 200, msg: 'ok', data: [Chat.toMap(chat()), null] })
    expect(record.data).toEqual([chat(), null])
    // The text '200' is refused, not converted to the number 200.
    expect(() => ChatRecord.fromMap({ code: '200' })).toThrow(RecordTypeError)
  })
})

describe('the table', () => {
  it('has the columns of the chat history, in order, and schema version 1', async () => {
    const columns = await withStore(() => chatStore().query('PRAGMA table_info(chat)', []))
    // This is the order of the CREATE TABLE statement, not that of `toMap`. Inserts name their
    // columns, so the two orders need not agree.
    expect(columns.map((c) => [c.name, c.type, c.pk])).toEqual([
      ['id', 'INTEGER', 1],
      ['to_id', 'INTEGER', 0],
      ['type', 'VARCHAR', 0],
      ['product_id', 'INTEGER', 0],
      ['to_name', 'VARCHAR', 0],
      ['to_head_image', 'VARCHAR', 0],
      ['from_id', 'INTEGER', 0],
      ['from_name', 'VARCHAR', 0],
      ['from_head_image', 'VARCHAR', 0],
      ['message', 'TEXT', 0],
      ['create_time', 'VARCHAR', 0],
    ])
    // A new file carries version 0, which makes the store create the table. The 1 written
    // afterwards keeps a later opening from running CREATE TABLE again.
    expect(await withStore(() => chatStore().query('PRAGMA user_version', []))).toEqual([{ user_version: 1 }])
  })

  it('binds every argument: a text that looks like SQL is stored as it is', async () => {
    // Pasted into the statement, the quote and parenthesis would end the VALUES list; bound to a
    // placeholder they are plain characters.
    const text = "x'); DROP TABLE chat; --"
    await withStore((store) => store.insert(chat({ message: text })))
    expect((await everything()).map((c) => c.message)).toEqual([text])
  })
})

describe('storing', () => {
  it('keeps out of the batch the messages without a task or a receiver, and null entries', async () => {
    await withStore((store) =>
      store.batchInsert([
        chat({ product_id: null }),
        chat({ to_id: null, message: 'b' }),
        null,
        chat({ message: 'kept' }),
      ]),
    )
    expect((await everything()).map((c) => c.message)).toEqual(['kept'])
  })

  it('never takes a service id as the row id: a foreign id equal to a stored row keeps both', async () => {
    await withStore((store) => store.insert(chat({ message: 'first' })))
    // Id 1 already belongs to 'first'. The insert's columns leave "id" out, so SQLite numbers the
    // row itself and gives it 2.
    const foreign = chat({ id: 1, from_id: PUBLISHER, to_id: TAKER, message: 'second' })
    const stored = await withStore((store) => store.insert(foreign))
    expect(stored.id).toBe(2)
    await withStore((store) => store.batchInsert([chat({ id: 2, message: 'third' })]))
    expect((await everything()).map((c) => [c.id, c.message])).toEqual([
      [1, 'first'],
      [2, 'second'],
      [3, 'third'],
    ])
  })

  it('stores the same message once, by insert, by batch and within one batch', async () => {
    const first = await withStore((store) => store.insert(chat()))
    // The id is not part of what makes two messages the same, so 99 is ignored and the answer
    // carries the earlier row's id instead.
    const again = await withStore((store) => store.insert(chat({ id: 99 })))
    expect(again.id).toBe(first.id)
    // The first entry matches the row stored above. The first 'new' enters its key in the lookup
    // as it is stored, which is how the second one is recognised within the same batch.
    await withStore((store) =>
      store.batchInsert([chat(), chat({ message: 'new' }), chat({ message: 'new' })]),
    )
    expect((await everything()).map((c) => c.message)).toEqual(['你好', 'new'])
  })

  it.each<[string, Partial<Chat>]>([
    ['another time', { create_time: '2024-03-05T10:00:01.000' }],
    ['another sender', { from_id: OTHER_TAKER }],
    ['another task', { product_id: 102 }],
    ['another text', { message: '你好!' }],
  ])('takes a message with %s as a new one', async (_, change) => {
    // Each change touches one column of the duplicate key, which is enough to make the second
    // message a new row.
    await withStore((store) => store.batchInsert([chat(), chat(change)]))
    expect(await everything()).toHaveLength(2)
  })
})

describe('reading', () => {
  it('lists the newest message of every task by ascending id, none for an empty table', async () => {
    expect(await withStore((store) => store.queryAllGroupByProductId())).toEqual([])
    await withStore((store) =>
      store.batchInsert([
        chat({ product_id: 7, message: 'a' }),
        chat({ product_id: 8, message: 'b' }),
        chat({ product_id: 7, message: 'c' }),
        chat({ product_id: 9, message: 'd' }),
        chat({ product_id: 8, message: 'e' }),
      ]),
    )
    // Task 7 holds ids 1 and 3, task 8 holds 2 and 5, task 9 holds 4. The largest ids, sorted, are
    // 3, 4 and 5, hence the task order 7, 9, 8.
    const rows = await withStore((store) => store.queryAllGroupByProductId())
    expect(rows.map((c) => [c.product_id, c.message])).toEqual([
      [7, 'c'],
      [9, 'd'],
      [8, 'e'],
    ])
  })

  // The publisher's store: his messages with two takers of one task.
  it("gives one conversation: the task's messages with that peer, both ways, without another taker's", async () => {
    await withStore((store) =>
      store.batchInsert([
        chat({ message: 'to the publisher' }),
        chat({ from_id: PUBLISHER, to_id: OTHER_TAKER, message: 'to another taker' }),
        chat({ from_id: PUBLISHER, to_id: TAKER, message: 'from the publisher' }),
        chat({ product_id: 102, message: 'another task' }),
      ]),
    )
    // The second argument is the peer, not the user himself: the publisher's own id would match
    // the other taker's message as well.
    const publisherWithTaker = await withStore((store) => store.getChats(TASK, TAKER))
    expect(publisherWithTaker.map((c) => c.message)).toEqual(['to the publisher', 'from the publisher'])
  })

  it('finds at most one message of a task for one receiver, and one per partner of the user', async () => {
    await withStore((store) =>
      store.batchInsert([
        chat({ from_id: TAKER, to_id: PUBLISHER, message: 'a' }),
        chat({ from_id: PUBLISHER, to_id: TAKER, message: 'b' }),
        chat({ from_id: OTHER_TAKER, to_id: PUBLISHER, message: 'c' }),
        chat({ from_id: PUBLISHER, to_id: TAKER, message: 'd' }),
        chat({ from_id: PUBLISHER, to_id: OTHER_TAKER, message: 'e' }),
      ]),
    )
    const toPublisher = await withStore((store) => store.queryUserIdByProductId(TASK, PUBLISHER))
    // Both 'a' and 'c' went to the publisher and fall into one group. SQLite may take the row's
    // columns from either, so the test checks the number and not the text.
    expect(toPublisher).toHaveLength(1)
    expect(await withStore((store) => store.queryUserIdByProductId(TASK, 1))).toEqual([])
    // Grouped by the other person, the first taker has ids 1, 2 and 4, the second 3 and 5; the
    // largest of each are 'd' and 'e'.
    const partners = await withStore((store) => store.queryPartnersByProductId(TASK, PUBLISHER))
    expect(partners.map((c) => c.message)).toEqual(['d', 'e'])
  })
})

describe('deleting', () => {
  it('deletes a task whole, or only what was sent to one receiver', async () => {
    await withStore((store) =>
      store.batchInsert([
        chat({ to_id: PUBLISHER, message: 'a' }),
        chat({ to_id: OTHER_TAKER, message: 'b' }),
        chat({ product_id: 102, message: 'c' }),
        chat({ to_id: PUBLISHER, message: 'd' }),
      ]),
    )
    // 'a' and 'd' match both conditions; 'b' has another receiver and 'c' another task.
    expect(await withStore((store) => store.deleteByPid(TASK, PUBLISHER))).toBe(2)
    expect((await everything()).map((c) => c.message)).toEqual(['b', 'c'])
    expect(await withStore((store) => store.deleteByProductId(TASK))).toBe(1)
    expect((await everything()).map((c) => c.message)).toEqual(['c'])
  })

  it('deletes the file: it answers the path, and the next opening finds an empty table', async () => {
    await withStore((store) => store.insert(chat()))
    // The store keeps its connection after the last handle closes, so the removal has to close the
    // file before deleting it.
    expect(await initDeleteDb(CHAT_DB)).toBe('/chat.db')
    expect(await everything()).toEqual([])
    const stored = await withStore((store) => store.insert(chat()))
    // Numbering starts at 1 again because the ids come from the rows of the new table.
    expect(stored.id).toBe(1)
  })
})

describe('handles', () => {
  it('lets two overlapping open-insert-close runs on one handle both finish', async () => {
    const shared = new ChatSqlite()
    const run = async (message: string): Promise<Chat> => {
      await shared.openSqlite()
      const stored = await shared.insert(chat({ message }))
      await shared.close()
      return stored
    }
    // Both runs count their opening before either awaits a result, so the first close lowers the
    // count from 2 to 1 and the handle keeps its engine for the other run.
    const [a, b] = await Promise.all([run('a'), run('b')])
    expect([a.id, b.id]).toEqual([1, 2])
    expect((await everything()).map((c) => c.message)).toEqual(['a', 'b'])
  })

  it("lets another handle's close leave an operation started before it", async () => {
    const reader = new ChatSqlite()
    const other = new ChatSqlite()
    await Promise.all([reader.openSqlite(), other.openSqlite()])
    await reader.insert(chat())
    // Not awaited on purpose: the query is already queued when `other.close()` is called, and
    // requests run in the order they were asked for.
    const reading = reader.getChats(TASK, PUBLISHER)
    const closing = other.close()
    expect((await reading).map((c) => c.message)).toEqual(['你好'])
    await closing
    await reader.close()
  })

  it('closes on the connection it opened on, though the app has since moved to another', async () => {
    const early = new ChatSqlite()
    await early.openSqlite()
    // This drops the app's current engine, so the next handle gets a new one while `early` still
    // holds its own.
    useStoreEngine(memoryStoreEngine)
    const later = new ChatSqlite()
    await later.openSqlite()
    // Closing on the new engine instead would use up the one user that `later` counts there, and
    // `later.close()` would then be rejected.
    await early.close()
    await later.insert(chat())
    await later.close()
  })

  it('refuses work on a handle that is not open, and a second close', async () => {
    const store = new ChatSqlite()
    await expect(store.getChats(TASK, PUBLISHER)).rejects.toThrow('not open')
    await store.openSqlite()
    await store.close()
    // The first close brought the count to 0 and let go of the engine, so the second fails before
    // it could push the count below zero.
    await expect(store.close()).rejects.toThrow('not open')
    await expect(store.deleteByProductId(TASK)).rejects.toThrow('not open')
  })
})
