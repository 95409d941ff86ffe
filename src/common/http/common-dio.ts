import { config } from '@/config'
import { log } from '@/common/log'
import { createClient, requireFormBody } from './client'
import { withTimestamp } from './form'
import type { Outgoing, TransportSettings } from './transport'
import type { HttpClient, HttpErrorKind } from './types'

// The sign-in screens show these to the user in place of the transport's own wording.
const MESSAGES: Record<HttpErrorKind, string> = {
  cancel: '服务器拒绝请求',
  connectTimeout: '服务器未响应',
  response: '请检查当前网络',
  sendTimeout: '请求超时',
  receiveTimeout: '服务器请求异常',
  other: '服务器请求异常',
}

function prepare(request: Outgoing): Outgoing {
  const { method, body } = request
  // A multipart form is refused like any other body that is not a map.
  requireFormBody(body)
  switch (method) {
    case 'GET':
      return { ...request, query: withTimestamp(request.query) }
    case 'POST':
    case 'PUT':
      return { ...request, body: withTimestamp(body) }
    case 'DELETE':
      return request
  }
}

/** For tests: a client like the shared one, against another base and with other time-outs. */
export function createCommonClient(settings: TransportSettings): HttpClient {
  return createClient({
    settings,
    prepare,
    headers: async () => ({}),
    message: (kind) => MESSAGES[kind],
    replied(status) {
      log('CommonDio: ' + String(status))
    },
  })
}

let shared: HttpClient | null = null

/** The client of the requests that need no login; it never sends the token. */
export const CommonDio = {
  getInstance(): HttpClient {
    shared ??= createCommonClient({ baseURL: config.apiBase, connectTimeout: 5000, receiveTimeout: 3000 })
    return shared
  },
}
