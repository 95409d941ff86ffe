import { storeClient, type StoreEngine, type StoreRequest } from './sqlite-store'

/** A request to the database worker, numbered so its answer finds it. */
export interface WorkerCall {
  id: number
  request: StoreRequest
}

export type WorkerAnswer = { id: number; answer: unknown } | { id: number; error: string }

// The worker, and SQLite with it, starts with the first operation, not with the app.
function workerEngine(): StoreEngine {
  const worker = new Worker(new URL('./chat-worker.ts', import.meta.url), { type: 'module', name: 'chat.db' })
  const waiting = new Map<number, { resolve: (answer: unknown) => void; reject: (error: Error) => void }>()
  let next = 0
  let broken: Error | null = null
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const call = waiting.get(event.data.id)
    if (call === undefined) return
    waiting.delete(event.data.id)
    if ('error' in event.data) call.reject(new Error(event.data.error))
    else call.resolve(event.data.answer)
  }
  // A worker that could not load answers nothing: what waits, and what follows, fails.
  worker.onerror = (event) => {
    broken = new Error(event.message || 'the database worker failed')
    for (const call of waiting.values()) call.reject(broken)
    waiting.clear()
  }
  return storeClient((request) => {
    if (broken !== null) return Promise.reject(broken)
    const id = next++
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject })
      const call: WorkerCall = { id, request }
      worker.postMessage(call)
    })
  })
}

let makeEngine: () => StoreEngine = workerEngine
let engine: StoreEngine | null = null

/** The app's one connection to its database files. */
export function chatStore(): StoreEngine {
  engine ??= makeEngine()
  return engine
}

/** Puts another engine under every handle from now on (tests use SQLite in memory). */
export function useStoreEngine(make: () => StoreEngine): void {
  makeEngine = make
  engine = null
}

/**
 * Closes the database file `name` and deletes it (the logout does so with "chat.db"); answers its
 * path. A deletion that fails fails the operation. The next opening starts an empty file.
 */
export function initDeleteDb(name: string): Promise<string> {
  return chatStore().remove(name)
}
