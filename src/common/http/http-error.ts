import type { HttpErrorKind, HttpReply } from './types'

/** A request that did not end in a reply with status 200-299. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind
  /** The reply, when the service answered (kind 'response'). */
  readonly response: HttpReply | null

  constructor(
    kind: HttpErrorKind,
    message: string,
    response: HttpReply | null,
    options?: { cause?: unknown },
  ) {
    super(message, options)
    this.name = 'HttpError'
    this.kind = kind
    this.response = response
  }
}

/** The service refused the login token: the one signal of an expired login. */
export function isForbidden(error: unknown): error is HttpError {
  return error instanceof HttpError && error.kind === 'response' && error.response?.status === 403
}

const FALLBACK_TEXT = '服务器请求异常'

/** The error's own text, or `fallback` when it has none (a blank text counts as none). */
export function errorTextOr(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback
}

/**
 * The text to show for anything a request or the reading of its reply threw: the client's text of
 * an `HttpError`, the reader's text of a `RecordTypeError`, any other error's own text.
 */
export function errorText(error: unknown): string {
  return errorTextOr(error, FALLBACK_TEXT)
}
