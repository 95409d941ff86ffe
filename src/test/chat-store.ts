import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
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
