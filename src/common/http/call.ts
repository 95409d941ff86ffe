import { replyMessage } from '@/model/common/common'
import { RefusedReply } from '@/model/common/refused-reply'
import { RecordTypeError } from '@/model/record'
import { errorText, isForbidden, type HttpError } from './http-error'
import type { HttpReply } from './types'

/** What every reply of the service carries. */
export interface Envelope {
  code: number | null
  msg: string | null
}

/**
 * How one request ended. Screens switch on `kind` and keep their own texts; `message` is the
 * text the shared pieces would show (the service's `msg`, the client's or the reader's text).
 */
export type Outcome<R> =
  | { kind: 'ok'; record: R }
  /** Read, but its `code` is not 200. `message` is its `msg`, null when blank. */
  | { kind: 'refused'; record: R; message: string | null }
  /** Arrived, but is not the record it should be. */
  | { kind: 'unreadable'; error: RecordTypeError; message: string }
  /** HTTP 403: the service no longer accepts the login. */
  | { kind: 'forbidden'; error: HttpError; message: string }
  /** Any other failure of the request: time-out, no network, another HTTP status, cancelled. */
  | { kind: 'failed'; error: unknown; message: string }

/**
 * Reads a reply that has arrived into its record; never throws. For callers that look at the
 * reply's HTTP status too before they read it; everyone else uses `call`.
 */
export function readReply<R extends Envelope>(reply: HttpReply, read: (json: unknown) => R): Outcome<R> {
  let record: R
  try {
    record = read(reply.data)
  } catch (error) {
    if (error instanceof RecordTypeError) return { kind: 'unreadable', error, message: errorText(error) }
    return { kind: 'failed', error, message: errorText(error) }
  }
  if (record.code !== 200) return { kind: 'refused', record, message: replyMessage(record.msg) }
  return { kind: 'ok', record }
}

/** Sends one request and reads its reply; never throws. */
export async function call<R extends Envelope>(
  send: () => Promise<HttpReply>,
  read: (json: unknown) => R,
): Promise<Outcome<R>> {
  let reply: HttpReply
  try {
    reply = await send()
  } catch (error) {
    if (isForbidden(error)) return { kind: 'forbidden', error, message: errorText(error) }
    return { kind: 'failed', error, message: errorText(error) }
  }
  return readReply(reply, read)
}

/**
 * The record of a success; throws otherwise: `RefusedReply` for a refusal, the error itself for
 * the rest. For the callers that hand failures on as exceptions (paged lists, cached lists).
 */
export function okOrThrow<R extends Envelope>(outcome: Outcome<R>): R {
  switch (outcome.kind) {
    case 'ok':
      return outcome.record
    case 'refused':
      throw new RefusedReply(outcome.record)
    default:
      throw outcome.error
  }
}

export { messageOr, replyMessage } from '@/model/common/common'
