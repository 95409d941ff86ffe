import { reply, type RecordOf } from '@/model/record'

/** The reply envelope; also the shape of failures that screens make themselves. */
export const Common = reply('Common', {})
export type Common = RecordOf<typeof Common>

/** A client-made envelope (400 refused before sending, 500 failed in transport, …). */
export const failure = (code: number, msg: string): Common => Common.fromJson({ code, msg })

export const isSuccess = (reply: { code: number | null }): boolean => reply.code === 200

/** The reply's own text, or null when it is absent or blank. */
export function replyMessage(msg: string | null | undefined): string | null {
  return msg !== null && msg !== undefined && msg.trim() !== '' ? msg : null
}

/** The reply's own text, or `fallback` when it is absent or blank. */
export function messageOr(msg: string | null | undefined, fallback: string): string {
  return replyMessage(msg) ?? fallback
}
