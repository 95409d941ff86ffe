import { beforeAll } from 'vitest'
import { runServiceForTests, type ServiceUnderTest } from '../../service/test-kit'
import { aimConfigAt } from './config-target'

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
