import { config } from '@/config'
import { tokenStore } from '@/common/token-store'
import { createClient, requireFormBody } from './client'
import { withTimestamp } from './form'
import type { Outgoing, TransportSettings } from './transport'
import type { HttpClient } from './types'

interface TokenState {
  token: string | null
  /** Counts every write of the token, so a store read that ends after a login or logout keeps out. */
  writes: number
  /** The one read of the stored token in progress; every request waits for it. */
  reading: Promise<void> | null
}

const state: TokenState = { token: null, writes: 0, reading: null }

function setToken(token: string | null): void {
  state.token = token
  state.writes += 1
}

async function readStored(): Promise<string | null> {
  try {
    const stored = await tokenStore.read()
    return stored !== null && stored !== '' ? stored : null
  } catch {
    return null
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
  console.log('no token，request token firstly...')
  const writesBefore = state.writes
  state.reading = readStored()
    .then((stored) => {
      if (state.writes !== writesBefore) return
      if (stored !== null) setToken(stored)
      else console.log('no token，rollback...')
    })
    .finally(() => {
      state.reading = null
    })
  await state.reading
  return state.token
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
      const token = await currentToken()
      return token !== null ? { Authorization: 'Bearer ' + token } : {}
    },
    message(kind, response, underlying) {
      switch (kind) {
        case 'response':
          return 'Http status error [' + String(response?.status) + ']'
        case 'connectTimeout':
          return 'Connecting timed out [' + String(settings.connectTimeout) + 'ms]'
        case 'receiveTimeout':
          return 'Receiving data timeout[' + String(settings.receiveTimeout) + 'ms]'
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
  /** The login token held in memory; while absent, requests look in the token store. */
  get csrfToken(): string | null {
    return state.token
  },
  set csrfToken(token: string | null) {
    setToken(token)
  },
  /** Forgets the in-memory token (logout, expired login). */
  clearToken(): void {
    setToken(null)
  },
}
