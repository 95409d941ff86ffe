import { config } from '@/config'
import { log, logFailure } from '@/common/log'
import { tokenStore } from '@/common/token-store'
import { createClient, requireFormBody } from './client'
import { withTimestamp } from './form'
import type { Outgoing, TransportSettings } from './transport'
import type { HttpClient } from './types'

/** How long the first request waits for the token store; a store that has not answered by then holds no token. */
export const STORE_READ_LIMIT_MS = 3000

interface TokenState {
  token: string | null
  /** Counts every write of the token, so a store read that ends after a login or logout keeps out. */
  writes: number
  /** The one read of the stored token in progress; every request waits for it. */
  reading: Promise<void> | null
  /** A re-login for the token in force has begun; a new token ends it. */
  expiring: boolean
  /** The token the service refused: the store may still hold it for a moment, and it is not sent again. */
  refused: string | null
  /** HTTP 403 came back for a request that carried the token in force (none, while none is). */
  refusedCurrent: boolean
  /** HTTP 403 came back for a request that carried a token since replaced. */
  refusedStale: boolean
}

const state: TokenState = {
  token: null,
  writes: 0,
  reading: null,
  expiring: false,
  refused: null,
  refusedCurrent: false,
  refusedStale: false,
}

/** A token that can be sent: an empty or blank text is no token. */
export function usableToken(token: string | null | undefined): string | null {
  return token !== null && token !== undefined && token.trim() !== '' ? token : null
}

const bearer = (token: string | null): string | undefined => (token !== null ? 'Bearer ' + token : undefined)

/** A token from a login, the login-state check or the store: the login it stands for is a new one. */
function setToken(token: string | null): void {
  state.token = usableToken(token)
  state.writes += 1
  state.expiring = false
  state.refused = null
  state.refusedCurrent = false
  state.refusedStale = false
}

function noAnswerWithin(ms: number): { expired: Promise<null>; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms)
  })
  return { expired, stop: () => clearTimeout(timer) }
}

async function readStored(): Promise<string | null> {
  // A store that never answers must not hold every request, and start-up with them, for good.
  const limit = noAnswerWithin(STORE_READ_LIMIT_MS)
  try {
    const stored = usableToken(await Promise.race([tokenStore.read(), limit.expired]))
    return stored !== state.refused ? stored : null
  } catch {
    return null
  } finally {
    limit.stop()
  }
}

/**
 * The token for the next request. While none is held, the first request reads the store and
 * every other request waits for that read; waiting requests go on in their order, and find the
 * token in memory, or read once more when none was stored.
 */
async function currentToken(): Promise<string | null> {
  while (state.reading !== null) await state.reading
  if (state.token !== null) return state.token
  log('no token，request token firstly...')
  const writesBefore = state.writes
  state.reading = readStored()
    .then((stored) => {
      if (state.writes !== writesBefore) return
      if (stored !== null) setToken(stored)
      else log('no token，rollback...')
    })
    .finally(() => {
      state.reading = null
    })
  await state.reading
  return state.token
}

// Tells a refusal of the login in force from a late one of a login already replaced.
function noteRefusal(status: number, sent: Readonly<Record<string, string>>): void {
  if (status !== 403) return
  if (sent.Authorization === bearer(state.token)) state.refusedCurrent = true
  else state.refusedStale = true
}

function prepare(request: Outgoing): Outgoing {
  const { method, body } = request
  switch (method) {
    case 'GET':
      return { ...request, query: withTimestamp(request.query) }
    case 'POST':
      if (body instanceof FormData) return request
      requireFormBody(body)
      return { ...request, body: withTimestamp(body) }
    case 'DELETE':
      requireFormBody(body)
      return { ...request, body: withTimestamp(body) }
    case 'PUT':
      requireFormBody(body)
      return request
  }
}

/** For tests: a client like the shared one, against another base and with other time-outs. */
export function createCheckTokenClient(settings: TransportSettings): HttpClient {
  return createClient({
    settings,
    prepare,
    async headers(): Promise<Record<string, string>> {
      const authorization = bearer(await currentToken())
      return authorization !== undefined ? { Authorization: authorization } : {}
    },
    replied: noteRefusal,
    message(kind, response, underlying, timeouts) {
      switch (kind) {
        case 'response':
          return 'Http status error [' + String(response?.status) + ']'
        case 'connectTimeout':
          return 'Connecting timed out [' + String(timeouts.connectTimeout) + 'ms]'
        case 'receiveTimeout':
          return 'Receiving data timeout[' + String(timeouts.receiveTimeout) + 'ms]'
        default:
          return underlying
      }
    },
  })
}

let shared: HttpClient | null = null

/** The client of every request that needs the signed-in user. */
export const CheckTokenDio = {
  getInstance(): HttpClient {
    shared ??= createCheckTokenClient({
      baseURL: config.apiBase,
      connectTimeout: 10000,
      receiveTimeout: 5000,
    })
    return shared
  },
  /** The login token held in memory; while absent, requests look in the token store. An empty text is none. */
  get csrfToken(): string | null {
    return state.token
  },
  set csrfToken(token: string | null) {
    setToken(token)
  },
  /** Forgets the in-memory token (logout). */
  clearToken(): void {
    setToken(null)
  },
  /**
   * The service refused the login: the token is forgotten in memory and removed from the store, so
   * no later request carries it. True for the first call of one expiry; false while a re-login for it
   * is already under way (until a new token is set), and false when the only refusals seen since the
   * token in force was set came for a token it replaced.
   */
  expire(): boolean {
    if (state.expiring) return false
    if (state.refusedStale && !state.refusedCurrent) return false
    state.expiring = true
    state.refused = state.token
    state.token = null
    state.writes += 1
    tokenStore.write(null).catch((error: unknown) => logFailure('removing the refused token', error))
    return true
  },
}
