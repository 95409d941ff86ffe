import { defineRecord, f, type RecordOf } from '@/model/record'
import { chatStore } from './database'
import type { Row, Schema, StoreEngine, Value } from './sqlite-store'

export const tableChat = 'chat'
export const columnId = 'id'
export const columnToId = 'to_id'
export const columnType = 'type'
export const columnToName = 'to_name'
export const columnToHeadImage = 'to_head_image'
export const columnFromId = 'from_id'
export const columnFromName = 'from_name'
export const columnFromHeadImage = 'from_head_image'
export const columnProductId = 'product_id'
export const columnMessage = 'message'
export const columnCreateTime = 'create_time'

/** The file of the chat history. */
export const CHAT_DB = 'chat.db'

const ChatDef = defineRecord('Chat', {
  [columnId]: f.int(),
  [columnToId]: f.int(),
  [columnType]: f.text(),
  [columnToName]: f.text(),
  [columnToHeadImage]: f.text(),
  [columnFromId]: f.int(),
  [columnFromName]: f.text(),
  [columnFromHeadImage]: f.text(),
  [columnProductId]: f.int(),
  [columnMessage]: f.text(),
  [columnCreateTime]: f.text(),
})

/**
 * One chat message: a row of "chat.db", the payload of the chat connection and an entry of the
 * offline messages. `id` is the local row id only; the service's own ids are never kept.
 */
export type Chat = RecordOf<typeof ChatDef>

/** The map form of a message, in its key order; "id" only when the message has a row. */
export type ChatMap = Record<string, string | number | null>

// The keys of the map form without "id", in order: also the columns a new row is written with.
const MAP_KEYS = [
  columnToName,
  columnToId,
  columnType,
  columnToHeadImage,
  columnFromId,
  columnFromName,
  columnFromHeadImage,
  columnProductId,
  columnMessage,
  columnCreateTime,
] as const

// What makes two copies the same message, whatever id each came with.
const SAME_MESSAGE = [columnProductId, columnFromId, columnToId, columnCreateTime, columnMessage] as const

export const Chat = {
  ...ChatDef,
  /** Reads a map (a row, an event's payload); a value of the wrong type throws `RecordTypeError`. */
  fromMap: (map: unknown): Chat => ChatDef.fromJson(map),
  toMap(chat: Chat): ChatMap {
    const map: ChatMap = {}
    for (const key of MAP_KEYS) map[key] = chat[key]
    if (chat.id !== null) map[columnId] = chat.id
    return map
  },
}

const COLUMNS_SQL = `
  ${columnId} INTEGER PRIMARY KEY,
  ${columnToId} INTEGER,
  ${columnType} VARCHAR,
  ${columnProductId} INTEGER,
  ${columnToName} VARCHAR,
  ${columnToHeadImage} VARCHAR,
  ${columnFromId} INTEGER,
  ${columnFromName} VARCHAR,
  ${columnFromHeadImage} VARCHAR,
  ${columnMessage} TEXT,
  ${columnCreateTime} VARCHAR`

const SCHEMA: Schema = { version: 1, create: [`CREATE TABLE ${tableChat} (${COLUMNS_SQL})`] }

const rowValues = (chat: Chat): Value[] => MAP_KEYS.map((key) => chat[key])

/**
 * A handle on "chat.db": opened, used for one operation or a short run of them, closed. Handles
 * share one connection underneath, whose operations run in the order asked for; opening and
 * closing count, so an overlapping close on the same or another handle cuts nothing short.
 */
export class ChatSqlite {
  private opens = 0
  // The engine this handle was opened on: it is closed on the same one.
  private opened: StoreEngine | null = null

  constructor(private readonly store: () => StoreEngine = chatStore) {}

  async openSqlite(): Promise<void> {
    const engine = this.opened ?? this.store()
    this.opens += 1
    this.opened = engine
    try {
      await engine.open(CHAT_DB, SCHEMA)
    } catch (error) {
      this.release()
      throw error
    }
  }

  /** Opens the handle, runs `work` on it and closes it again, whatever `work` did. */
  async withOpen<T>(work: (store: ChatSqlite) => Promise<T>): Promise<T> {
    await this.openSqlite()
    try {
      return await work(this)
    } finally {
      await this.close()
    }
  }

  async close(): Promise<void> {
    const engine = this.engine()
    this.release()
    await engine.close()
  }

  /**
   * Stores a message; answers it with the id of its row. A message already stored (same task,
   * sender, receiver, time and text) is not stored again: the answer carries the earlier row's id.
   */
  async insert(chat: Chat): Promise<Chat> {
    const [added] = await this.add([chat])
    if ('refused' in added) throw new Error(added.refused)
    return { ...chat, id: added.id }
  }

  /** Stores the messages that name a task and a receiver, each once; a refused row is left out. */
  async batchInsert(chats: readonly (Chat | null)[]): Promise<void> {
    await this.add(chats.filter((c): c is Chat => c !== null && c.product_id !== null && c.to_id !== null))
  }

  /** The conversation about task `productId` between the user and `peerId`, oldest first. */
  async getChats(productId: number, peerId: number): Promise<Chat[]> {
    return this.select(
      `SELECT * FROM ${tableChat} WHERE ${columnProductId} = ? AND (${columnFromId} = ? OR ${columnToId} = ?) ORDER BY ${columnId}`,
      [productId, peerId, peerId],
    )
  }

  /** The newest message of every task, by ascending id. */
  async queryAllGroupByProductId(): Promise<Chat[]> {
    return this.select(
      `SELECT * FROM ${tableChat} WHERE ${columnId} IN (SELECT MAX(${columnId}) FROM ${tableChat} GROUP BY ${columnProductId}) ORDER BY ${columnId}`,
      [],
    )
  }

  /** At most one message of task `productId` sent to `toId`. */
  async queryUserIdByProductId(productId: number, toId: number): Promise<Chat[]> {
    return this.select(
      `SELECT * FROM ${tableChat} WHERE ${columnProductId} = ? AND ${columnToId} = ? GROUP BY ${columnToId} ORDER BY ${columnId} DESC`,
      [productId, toId],
    )
  }

  /**
   * The newest message with each person the user `uid` talked to about task `productId`, by
   * ascending id: the partner is the receiver of a message the user sent, else its sender.
   */
  async queryPartnersByProductId(productId: number, uid: number): Promise<Chat[]> {
    return this.select(
      `SELECT * FROM ${tableChat} WHERE ${columnId} IN (SELECT MAX(${columnId}) FROM ${tableChat} WHERE ${columnProductId} = ? GROUP BY CASE WHEN ${columnToId} = ? THEN ${columnFromId} ELSE ${columnToId} END) ORDER BY ${columnId}`,
      [productId, uid],
    )
  }

  /** Deletes every message of a task; answers how many. */
  async deleteByProductId(productId: number): Promise<number> {
    return this.engine().run(`DELETE FROM ${tableChat} WHERE ${columnProductId} = ?`, [productId])
  }

  /** Deletes the messages of a task sent to `toId`; answers how many. */
  async deleteByPid(productId: number, toId: number): Promise<number> {
    return this.engine().run(`DELETE FROM ${tableChat} WHERE ${columnProductId} = ? AND ${columnToId} = ?`, [
      productId,
      toId,
    ])
  }

  private engine(): StoreEngine {
    if (this.opened === null) throw new Error(`${CHAT_DB} is not open on this handle`)
    return this.opened
  }

  private release(): void {
    this.opens -= 1
    if (this.opens === 0) this.opened = null
  }

  private add(chats: readonly Chat[]) {
    return this.engine().add({
      table: tableChat,
      columns: MAP_KEYS,
      key: SAME_MESSAGE,
      rows: chats.map(rowValues),
    })
  }

  private async select(sql: string, bind: Value[]): Promise<Chat[]> {
    const rows: Row[] = await this.engine().query(sql, bind)
    return rows.map(Chat.fromMap)
  }
}
