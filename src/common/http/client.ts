import { log } from '@/common/log'
import { HttpError } from './http-error'
import { isFormBody } from './form'
import { createTransport, type Outgoing, type TransportSettings } from './transport'
import type { FormBody, HttpClient, HttpErrorKind, HttpReply, Timeouts } from './types'

/** What sets one client apart from the other. */
export interface ClientPolicy {
  settings: TransportSettings
  /** Places "timestamp" and refuses bodies this client does not send (throw an `HttpError`). */
  prepare(request: Outgoing): Outgoing
  /** Extra headers, decided just before sending. */
  headers(): Promise<Record<string, string>>
  /**
   * The text the caller gets for a failure; `underlying` is the transport's own text, `timeouts`
   * the waits the request kept.
   */
  message(kind: HttpErrorKind, response: HttpReply | null, underlying: string, timeouts: Timeouts): string
  /** Sees the status of every reply that arrived, with the extra headers its request went out with. */
  replied?(status: number, sent: Readonly<Record<string, string>>): void
}

function refusedBody(): HttpError {
  return new HttpError('other', 'The request body is neither a form map nor a multipart form', null)
}

/** Throws unless the body is absent or a map with text keys. */
export function requireFormBody(body: unknown): asserts body is FormBody | undefined {
  if (body !== undefined && !isFormBody(body)) throw refusedBody()
}

export function createClient(policy: ClientPolicy): HttpClient {
  const { settings } = policy
  const transmit = createTransport(settings)

  const send = async (request: Outgoing): Promise<HttpReply> => {
    log('send request：path:' + request.path + '，baseURL:' + settings.baseURL)
    let sent: Record<string, string> = {}
    try {
      const prepared = policy.prepare(request)
      sent = await policy.headers()
      const reply = await transmit({ ...prepared, headers: { ...prepared.headers, ...sent } })
      policy.replied?.(reply.status, sent)
      return reply
    } catch (error) {
      const failed =
        error instanceof HttpError ? error : new HttpError('other', String(error), null, { cause: error })
      if (failed.response !== null) policy.replied?.(failed.response.status, sent)
      const text = policy.message(failed.kind, failed.response, failed.message, request.timeouts ?? settings)
      throw new HttpError(failed.kind, text, failed.response, { cause: failed.cause ?? failed })
    }
  }

  return {
    get: (path, options) => send({ method: 'GET', path, query: options?.params, signal: options?.signal }),
    post: (path, body, options) =>
      send({
        method: 'POST',
        path,
        body,
        query: options?.params,
        onSendProgress: options?.onSendProgress,
        signal: options?.signal,
        timeouts: options?.timeouts,
      }),
    put: (path, body, options) =>
      send({ method: 'PUT', path, body, query: options?.params, signal: options?.signal }),
    delete: (path, options) =>
      send({ method: 'DELETE', path, body: options?.data, query: options?.params, signal: options?.signal }),
  }
}
