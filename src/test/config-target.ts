// Only the type: the mocked config module loads this file, so it must not load the config itself.
import type { Config } from '@/config'

type ConfigModule = typeof import('@/config')

/**
 * The service a test's clients talk to. `api` has to be set before the first request goes out;
 * `oss` and `chat` stay the built-in ones unless set.
 */
export const configTarget: { api: Config['apiBase'] | null; oss: string | null; chat: string | null } = {
  api: null,
  oss: null,
  chat: null,
}

const isApiBase = (value: string): value is Config['apiBase'] => value.endsWith('/api/v1/')

/**
 * Points the clients at `api` (an API base ending in "/api/v1/") and, if given, stored files at
 * `oss` and the chat connection at `chat`.
 */
export function aimConfigAt(api: string, oss: string | null = null, chat: string | null = null): void {
  if (!isApiBase(api)) throw new Error(`${api} is no API base: it must end in "/api/v1/"`)
  configTarget.api = api
  configTarget.oss = oss
  configTarget.chat = chat
}

/**
 * The config module with its API base, and its stored-file base and chat address once set, read from
 * `configTarget` on every use. For `vi.mock(<config>, (importOriginal) => …)`; load this file
 * inside the factory, which runs before the test file's own imports.
 */
export async function aimedConfig(importOriginal: () => Promise<ConfigModule>): Promise<ConfigModule> {
  const actual = await importOriginal()
  const config: Config = {
    ...actual.config,
    get apiBase() {
      if (configTarget.api === null) throw new Error('the test has not set the service for its clients')
      return configTarget.api
    },
    get ossBase() {
      return configTarget.oss ?? actual.config.ossBase
    },
    get chatUrl() {
      return configTarget.chat ?? actual.config.chatUrl
    },
  }
  return { ...actual, config }
}
