import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startService, type RunningService } from './core'
import { modules } from './routes'

export interface ServiceUnderTest {
  /** The running service; there from the file's first test on. */
  readonly service: RunningService
  /** Its origin, "http://127.0.0.1:<port>". */
  readonly base: string
}

/**
 * Runs the whole service on a free port while the calling test file runs, back to its seeded
 * state before each test. Call it at the top of the file, ahead of hooks that use the service.
 */
export function runServiceForTests(): ServiceUnderTest {
  let running: RunningService | null = null
  const kit: ServiceUnderTest = {
    get service() {
      if (running === null) throw new Error('the service is not up yet')
      return running
    },
    get base() {
      return `http://127.0.0.1:${kit.service.port}`
    },
  }
  beforeAll(async () => {
    running = await startService(0, modules)
  })
  afterAll(() => running?.close())
  beforeEach(async () => {
    await fetch(`${kit.base}/__test/reset`, { method: 'POST' })
  })
  return kit
}
