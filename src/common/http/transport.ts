import axios, { AxiosHeaders, type AxiosProgressEvent, type AxiosResponse } from 'axios'
import { HttpError } from './http-error'
import { encodeForm } from './form'
import type { FormBody, HttpReply } from './types'

export interface TransportSettings {
  /** Ends with "/"; request paths are relative to it. */
  baseURL: string
  connectTimeout: number
  receiveTimeout: number
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A request after its client has placed "timestamp" and checked the body. */
export interface Outgoing {
  method: Method
  path: string
  query?: FormBody
  body?: FormBody | FormData
  headers?: Record<string, string>
  onSendProgress?: (sent: number, total: number) => void
  signal?: AbortSignal
}

export type Expiry = 'connectTimeout' | 'receiveTimeout'

/**
 * Runs the two time-outs of one request. A browser does not show when the connection stands, so
 * the connect time-out covers everything up to the reply's headers: no headers within it counts as
 * a connect time-out. Once the headers are in, the receive time-out covers the rest of the body:
 * headers arrived but the body not complete within it counts as a receive time-out.
 * An upload sent through XHR never shows its reply's headers; there the first bytes sent end the
 * connect wait, and from then on the receive time-out runs from the latest progress report. A large
 * picture on a slow line takes its time as long as it keeps moving, and a service that stops
 * answering ends the upload whether or not the browser tells the upload's total size.
 */
export class ReplyWatch {
  expired: Expiry | null = null
  private phase: 'connecting' | 'receiving' = 'connecting'
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly settings: TransportSettings
  private readonly abort: () => void

  constructor(settings: TransportSettings, abort: () => void) {
    this.settings = settings
    this.abort = abort
    this.arm('connectTimeout', settings.connectTimeout)
  }

  headersArrived = (): void => {
    if (this.phase !== 'receiving') this.receive()
  }

  /** A progress report of the upload: `sent` bytes so far. */
  bytesSent(sent: number): void {
    if (this.phase === 'connecting' && sent === 0) return
    this.receive()
  }

  stop(): void {
    clearTimeout(this.timer)
  }

  private receive(): void {
    this.phase = 'receiving'
    this.arm('receiveTimeout', this.settings.receiveTimeout)
  }

  private arm(expiry: Expiry, ms: number): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.expired = expiry
      this.abort()
    }, ms)
  }
}

// axios hands its fetch options to the fetch it is given; this key carries the request's watch
// there, and is taken off again before the real fetch sees the options.
const HEADERS_HOOK = 'onReplyHeaders'

async function watchedFetch(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  const options: Record<string, unknown> = { ...init }
  const hook = options[HEADERS_HOOK]
  delete options[HEADERS_HOOK]
  const response = await fetch(input, options)
  if (typeof hook === 'function') hook()
  return response
}

const JSON_TYPE = /^\s*application\/(?:[^;\s]*\+)?json\s*(?:;|$)/i

function decode(text: string, contentType: string): unknown {
  if (!JSON_TYPE.test(contentType) || text.trim() === '') return text
  try {
    return JSON.parse(text)
  } catch {
    // A body that claims to be JSON but is not goes on as its text; the records reject it.
    return text
  }
}

function toReply(response: AxiosResponse<unknown>): HttpReply {
  const { headers } = response
  const contentType = String(
    (headers instanceof AxiosHeaders ? headers.getContentType() : headers['content-type']) ?? '',
  )
  const text = typeof response.data === 'string' ? response.data : ''
  return { status: response.status, statusText: response.statusText, data: decode(text, contentType) }
}

function urlOf(path: string, query: FormBody | undefined): string {
  const encoded = query === undefined ? '' : encodeForm(query)
  if (encoded === '') return path
  return path + (path.includes('?') ? '&' : '?') + encoded
}

function failure(error: unknown, expired: Expiry | null, cancelled: boolean): HttpError {
  if (error instanceof HttpError) return error
  const message = error instanceof Error ? error.message : String(error)
  if (expired !== null) return new HttpError(expired, message, null, { cause: error })
  if (cancelled || axios.isCancel(error)) return new HttpError('cancel', message, null, { cause: error })
  if (axios.isAxiosError(error) && error.response !== undefined) {
    return new HttpError('response', message, toReply(error.response), { cause: error })
  }
  return new HttpError('other', message, null, { cause: error })
}

/**
 * Sends prepared requests with axios. Failures come out as `HttpError` carrying the underlying
 * text; the clients put their own texts on them.
 */
export function createTransport(settings: TransportSettings): (request: Outgoing) => Promise<HttpReply> {
  const instance = axios.create({
    baseURL: settings.baseURL,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
    // axios names itself in User-Agent; a browser would then have to ask the service's CORS rules
    // about that header before every request.
    headers: { 'User-Agent': false },
    env: { fetch: watchedFetch },
  })

  return async (request) => {
    const caller = request.signal
    if (caller?.aborted) throw new HttpError('cancel', 'canceled', null)
    const controller = new AbortController()
    const watch = new ReplyWatch(settings, () => controller.abort())
    const onCallerAbort = (): void => controller.abort()
    caller?.addEventListener('abort', onCallerAbort, { once: true })

    const { body } = request
    const upload = body instanceof FormData
    const headers: Record<string, string> = { ...request.headers }
    let data: string | FormData | undefined
    if (upload) data = body
    else if (body !== undefined) {
      data = encodeForm(body)
      headers['Content-Type'] = 'application/x-www-form-urlencoded'
    }

    try {
      const response = await instance.request<unknown>({
        method: request.method,
        url: urlOf(request.path, request.query),
        data,
        headers,
        signal: controller.signal,
        // Only XHR reports upload progress in a browser; fetch elsewhere, for it shows the headers.
        adapter: upload && typeof XMLHttpRequest !== 'undefined' ? 'xhr' : 'fetch',
        fetchOptions: { [HEADERS_HOOK]: watch.headersArrived },
        onUploadProgress: upload
          ? (event: AxiosProgressEvent) => {
              watch.bytesSent(event.loaded)
              request.onSendProgress?.(event.loaded, event.total ?? -1)
            }
          : undefined,
      })
      return toReply(response)
    } catch (error) {
      throw failure(error, watch.expired, caller?.aborted === true)
    } finally {
      watch.stop()
      caller?.removeEventListener('abort', onCallerAbort)
    }
  }
}
