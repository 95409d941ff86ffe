import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { WorkerAnswer, WorkerCall } from './database'
import { serve, SqliteStore } from './sqlite-store'

// The page before a reload may still hold the pool's files for a moment.
const INSTALL_TRIES = 10
const INSTALL_PAUSE_MS = 300

async function installPool() {
  const sqlite3 = await sqlite3InitModule()
  // A failed start must leave the stored files alone and may be tried again. The package's types
  // do not list the second option yet, so the options are not written as a literal here.
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true }
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options)
    } catch (error) {
      if (attempt === INSTALL_TRIES) throw error
      await new Promise((resolve) => setTimeout(resolve, INSTALL_PAUSE_MS))
    }
  }
}

async function start(): Promise<SqliteStore> {
  const pool = await installPool()
  const path = (name: string): string => `/${name}`
  return new SqliteStore({
    open: (name) => new pool.OpfsSAHPoolDb(path(name)),
    close: (_, db) => db.close(),
    remove: (name) => {
      pool.unlink(path(name))
      return path(name)
    },
  })
}

const handle = serve(start())

self.onmessage = (event: MessageEvent<WorkerCall>) => {
  const { id, request } = event.data
  const reply = (answer: WorkerAnswer): void => self.postMessage(answer)
  handle(request).then(
    (answer) => reply({ id, answer }),
    (error: unknown) => reply({ id, error: error instanceof Error ? error.message : String(error) }),
  )
}
