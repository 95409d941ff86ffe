import { reply, type RecordOf } from '@/model/record'

/** The reply envelope; also the shape of failures that screens make themselves. */
export const Common = reply('Common', {})
export type Common = RecordOf<typeof Common>

/** A client-made envelope (400 refused before sending, 500 failed in transport, …). */
export const failure = (code: number, msg: string): Common => Common.fromJson({ code, msg })

export const isSuccess = (reply: { code: number | null }): boolean => reply.code === 200
