import { beforeAll } from 'vitest'
import { runServiceForTests, type ServiceUnderTest } from '../../service/test-kit'
import { aimConfigAt } from './config-target'
import { gate } from './gate'

import type { ReceivedRequest } from '../../service/test-kit'

export type { FaultAnswer, ReceivedRequest, Reply } from '../../service/test-kit'
export type StandIn = ServiceUnderTest

/** The seeded user 10001's token, valid from the start. */
export const SEED_TOKEN = 'seed-token-10001'

/**
 * The stand-in service for this test file, with the app's clients and stored pictures aimed at it.
 * Call it at the top of the file.
 */
export function runStandIn(): StandIn {
  const kit = runServiceForTests()
  beforeAll(() => aimConfigAt(kit.base, kit.oss, kit.chatUrl))
  return kit
}

/** The keys of a form-encoded body as they went on the wire, in order and still percent-encoded. */
export const wireKeys = (request: ReceivedRequest): string[] =>
  request.form === '' ? [] : request.form.split('&').map((pair) => pair.split('=')[0])

/**
 * Lets `method path` act as its route does the moment it is asked, but holds the reply until the
 * test calls `release()`: the service has done its work while the app still waits for the answer.
 */
export function holdReply(stand: StandIn, method: string, path: string): { release: () => void } {
  const answer = stand.service.context.router.find(method, path)?.handler
  if (!answer) throw new Error(`no route ${method} ${path}`)
  const held = gate()
  stand.override(method, path, async (request) => {
    const reply = await answer(request)
    await held.wait
    return reply
  })
  return { release: held.open }
}
