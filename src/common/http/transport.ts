import { HttpError } from './http-error'
import { encodeForm } from './form'
import type { FormBody, HttpReply, Timeouts } from './types'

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
  /** This request's own waits; the client's when absent. */
  timeouts?: Timeouts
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
  private readonly settings: Timeouts
  private readonly abort: () => void

  constructor(settings: Timeouts, abort: () => void) {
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

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i

/** The request's address: a path relative to the base (one "/" between them), or an absolute one as it is. */
function urlOf(base: string, path: string, query: FormBody | undefined): string {
  const encoded = query === undefined ? '' : encodeForm(query)
  const withQuery = encoded === '' ? path : path + (path.includes('?') ? '&' : '?') + encoded
  if (ABSOLUTE.test(withQuery)) return withQuery
  return base.replace(/\/+$/, '') + '/' + withQuery.replace(/^\/+/, '')
}

// The texts callers have always seen for these failures; the clients put their own on most of them.
const NETWORK_ERROR = 'Network Error'
const CANCELED = 'canceled'

/** A reply outside 200-299 fails with the reply. */
function checked(reply: HttpReply): HttpReply {
  if (reply.status >= 200 && reply.status < 300) return reply
  throw new HttpError('response', 'Request failed with status code ' + String(reply.status), reply)
}

/** Sends one prepared request to `url` with these headers. */
type Send = (url: string, request: Outgoing, headers: Record<string, string>) => Promise<HttpReply>

function fetchSender(signal: AbortSignal, watch: ReplyWatch): Send {
  return async (url, request, headers) => {
    const { body } = request
    const response = await fetch(url, {
      method: request.method,
      headers,
      body: body === undefined ? undefined : body instanceof FormData ? body : encodeForm(body),
      signal,
      credentials: 'omit',
    })
    watch.headersArrived()
    const text = await response.text()
    const contentType = response.headers.get('content-type') ?? ''
    return checked({
      status: response.status,
      statusText: response.statusText,
      data: decode(text, contentType),
    })
  }
}

// Only XHR reports how much of an upload has been sent.
function xhrSender(signal: AbortSignal, watch: ReplyWatch): Send {
  return (url, request, headers) =>
    new Promise<HttpReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open(request.method, url)
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value)
      xhr.upload.onprogress = (event) => {
        watch.bytesSent(event.loaded)
        request.onSendProgress?.(event.loaded, event.lengthComputable ? event.total : -1)
      }
      xhr.onload = () => {
        try {
          const contentType = xhr.getResponseHeader('content-type') ?? ''
          resolve(
            checked({
              status: xhr.status,
              statusText: xhr.statusText,
              data: decode(xhr.responseText, contentType),
            }),
          )
        } catch (error) {
          reject(error)
        }
      }
      xhr.onerror = () => reject(new HttpError('other', NETWORK_ERROR, null))
      xhr.onabort = () => reject(new HttpError('cancel', CANCELED, null))
      signal.addEventListener('abort', () => xhr.abort(), { once: true })
      xhr.send(request.body instanceof FormData ? request.body : null)
    })
}

function failure(error: unknown, expired: Expiry | null, cancelled: boolean): HttpError {
  if (error instanceof HttpError && error.kind === 'response') return error
  if (expired !== null) return new HttpError(expired, CANCELED, null, { cause: error })
  if (error instanceof HttpError) return error
  if (cancelled) return new HttpError('cancel', CANCELED, null, { cause: error })
  // fetch rejects with a TypeError when no connection could be made.
  const message =
    error instanceof TypeError ? NETWORK_ERROR : error instanceof Error ? error.message : String(error)
  return new HttpError('other', message, null, { cause: error })
}

/**
 * Sends prepared requests: fetch for plain ones, XHR for uploads where there is one (fetch
 * cannot report upload progress). Failures come out as `HttpError` carrying the underlying text;
 * the clients put their own texts on them.
 */
export function createTransport(settings: TransportSettings): (request: Outgoing) => Promise<HttpReply> {
  return async (request) => {
    const caller = request.signal
    if (caller?.aborted) throw new HttpError('cancel', CANCELED, null)
    const controller = new AbortController()
    const watch = new ReplyWatch(request.timeouts ?? settings, () => controller.abort())
    const onCallerAbort = (): void => controller.abort()
    caller?.addEventListener('abort', onCallerAbort, { once: true })

    const upload = request.body instanceof FormData
    // The browser sets a multipart body's type with its boundary itself.
    const headers: Record<string, string> = {
      Accept: 'application/json, text/plain, */*',
      ...request.headers,
    }
    if (request.body !== undefined && !upload) headers['Content-Type'] = 'application/x-www-form-urlencoded'
    const send =
      upload && typeof XMLHttpRequest !== 'undefined'
        ? xhrSender(controller.signal, watch)
        : fetchSender(controller.signal, watch)

    try {
      return await send(urlOf(settings.baseURL, request.path, request.query), request, headers)
    } catch (error) {
      throw failure(error, watch.expired, caller?.aborted === true)
    } finally {
      watch.stop()
      caller?.removeEventListener('abort', onCallerAbort)
    }
  }
}
