import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm'

/** What our rows hold: texts, integers and absent values. */
export type Value = string | number | null

export type Row = Record<string, Value>

/** A database file's tables as its first opening creates them, and the version it then carries. */
export interface Schema {
  version: number
  create: readonly string[]
}

/**
 * Rows to add unless a row with the same `key` columns is stored already (or comes earlier in
 * `rows`); each row gives the `columns` in their order.
 */
export interface NewRows {
  table: string
  columns: readonly string[]
  key: readonly string[]
  rows: readonly (readonly Value[])[]
}

/** One row of `NewRows`: the row id it is stored under (its own, or the earlier copy's), or the refusal. */
export type Added = { id: number } | { refused: string }

export type StoreRequest =
  | { op: 'open'; name: string; schema: Schema }
  | { op: 'close' }
  | { op: 'query'; sql: string; bind: readonly Value[] }
  | { op: 'run'; sql: string; bind: readonly Value[] }
  | { op: 'add'; rows: NewRows }
  | { op: 'remove'; name: string }

/**
 * The one connection to a database file that every handle of the app shares. Operations run one
 * after the other in the order they were asked for; `open` and `close` count the users, and only
 * work between them is done, so a close never cuts short an operation asked for before it.
 */
export interface StoreEngine {
  open(name: string, schema: Schema): Promise<void>
  close(): Promise<void>
  query(sql: string, bind: readonly Value[]): Promise<Row[]>
  /** Runs a statement that changes rows; answers how many it changed. */
  run(sql: string, bind: readonly Value[]): Promise<number>
  add(rows: NewRows): Promise<Added[]>
  /** Closes the file and deletes it; answers its path. */
  remove(name: string): Promise<string>
}

/** Where database files live: in the browser the origin's private file system, in tests memory. */
export interface Files {
  /** The file, created empty when missing. */
  open(name: string): Database
  close(name: string, db: Database): void
  /** Deletes the closed file; answers its path. */
  remove(name: string): string
}

function value(v: SqlValue | undefined): Value {
  if (v === null || v === undefined || typeof v === 'string' || typeof v === 'number') return v ?? null
  if (typeof v === 'bigint') return Number(v)
  throw new Error('a stored value is neither text nor number')
}

const rowOf = (raw: Record<string, SqlValue>): Row => {
  const row: Row = {}
  for (const [column, v] of Object.entries(raw)) row[column] = value(v)
  return row
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/** The operations on one SQLite connection, each run whole before the next begins. */
export class SqliteStore {
  private db: Database | null = null
  private users = 0
  private file: { name: string; schema: Schema } | null = null

  constructor(private readonly files: Files) {}

  open(name: string, schema: Schema): void {
    if (this.file !== null && this.file.name !== name) {
      // Another file: only once nobody uses the one held.
      if (this.users > 0) throw new Error(`${this.file.name} is open`)
      if (this.db !== null) this.files.close(this.file.name, this.db)
      this.db = null
    }
    this.file = { name, schema }
    this.users += 1
    try {
      this.database()
    } catch (error) {
      this.users -= 1
      throw error
    }
  }

  close(): void {
    if (this.users === 0) throw new Error('the database is not open')
    // The connection itself stays open for the next user: opening the file again would start
    // with a cold page cache and read the table anew.
    this.users -= 1
  }

  query(sql: string, bind: readonly Value[]): Row[] {
    return this.database()
      .selectObjects(sql, [...bind])
      .map(rowOf)
  }

  run(sql: string, bind: readonly Value[]): number {
    const db = this.database()
    db.exec({ sql, bind: [...bind] })
    return db.changes()
  }

  add({ table, columns, key, rows }: NewRows): Added[] {
    const db = this.database()
    const at = key.map((column) => columns.indexOf(column))
    if (at.includes(-1)) throw new Error('a key column is not among the columns')
    const keyOf = (values: readonly Value[]): string => JSON.stringify(values)
    // One pass over the table instead of a search per row: the table has no index to search by.
    const stored = new Map<string, number>()
    for (const row of this.query(`SELECT id, ${key.join(', ')} FROM ${table}`, [])) {
      if (typeof row.id === 'number') stored.set(keyOf(key.map((column) => row[column])), row.id)
    }
    const insert = db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    )
    db.exec('BEGIN')
    try {
      const added = rows.map((row): Added => {
        const rowKey = keyOf(at.map((i) => row[i]))
        const earlier = stored.get(rowKey)
        if (earlier !== undefined) return { id: earlier }
        try {
          insert.bind([...row]).stepReset()
        } catch (error) {
          // A refused row leaves the others, as SQLite undoes only the failing statement.
          insert.reset(true)
          return { refused: messageOf(error) }
        }
        const id = Number(db.selectValue('SELECT last_insert_rowid()'))
        stored.set(rowKey, id)
        return { id }
      })
      db.exec('COMMIT')
      return added
    } catch (error) {
      db.exec('ROLLBACK')
      throw error
    } finally {
      insert.finalize()
    }
  }

  remove(name: string): string {
    if (this.db !== null && this.file?.name === name) {
      this.files.close(name, this.db)
      // Users still holding it open meet a new, empty file on their next operation.
      this.db = null
    }
    return this.files.remove(name)
  }

  private database(): Database {
    if (this.db !== null) return this.db
    if (this.file === null || this.users === 0) throw new Error('the database is not open')
    const { name, schema } = this.file
    const db = this.files.open(name)
    try {
      if (db.selectValue('PRAGMA user_version') === 0) {
        db.exec('BEGIN')
        for (const sql of schema.create) db.exec(sql)
        db.exec(`PRAGMA user_version = ${Math.trunc(schema.version)}`)
        db.exec('COMMIT')
      }
    } catch (error) {
      if (db.isOpen()) this.files.close(name, db)
      throw error
    }
    this.db = db
    return db
  }
}

/** Hands each request to the store once the store is ready and every earlier request has ended. */
export function serve(ready: Promise<SqliteStore>): (request: StoreRequest) => Promise<unknown> {
  let last: Promise<unknown> = Promise.resolve()
  return (request) => {
    const answer = last.then(async () => {
      const store = await ready
      switch (request.op) {
        case 'open':
          store.open(request.name, request.schema)
          return null
        case 'close':
          store.close()
          return null
        case 'query':
          return store.query(request.sql, request.bind)
        case 'run':
          return store.run(request.sql, request.bind)
        case 'add':
          return store.add(request.rows)
        case 'remove':
          return store.remove(request.name)
      }
    })
    last = answer.catch(() => undefined)
    return answer
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const isValue = (v: unknown): v is Value => v === null || typeof v === 'string' || typeof v === 'number'

const isRow = (v: unknown): v is Row => isRecord(v) && Object.values(v).every(isValue)

const isAdded = (v: unknown): v is Added =>
  isRecord(v) && (typeof v.id === 'number' || typeof v.refused === 'string')

function answered<T>(check: (v: unknown) => v is T, what: string): (v: unknown) => T {
  return (v) => {
    if (!check(v)) throw new Error(`the database answered no ${what}`)
    return v
  }
}

const rows = answered((v): v is Row[] => Array.isArray(v) && v.every(isRow), 'rows')
const count = answered((v): v is number => typeof v === 'number', 'count')
const added = answered((v): v is Added[] => Array.isArray(v) && v.every(isAdded), 'rows added')
const path = answered((v): v is string => typeof v === 'string', 'path')

/** The engine over a channel to the store (a worker, or the store itself), its answers checked. */
export function storeClient(send: (request: StoreRequest) => Promise<unknown>): StoreEngine {
  return {
    open: async (name, schema) => void (await send({ op: 'open', name, schema })),
    close: async () => void (await send({ op: 'close' })),
    query: async (sql, bind) => rows(await send({ op: 'query', sql, bind })),
    run: async (sql, bind) => count(await send({ op: 'run', sql, bind })),
    add: async (newRows) => added(await send({ op: 'add', rows: newRows })),
    remove: async (name) => path(await send({ op: 'remove', name })),
  }
}
