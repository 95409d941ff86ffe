import { defineRecord, f, type RecordOf } from '@/model/record'
import { messageOr } from '@/model/common/common'

/** The reply of a WeChat Pay order request: a payment order, or (with `code`) a refusal. */
export const WeChatResponse = defineRecord('WeChatResponse', {
  code: f.int(),
  msg: f.text(),
  appid: f.text(),
  partnerid: f.text(),
  prepayid: f.text(),
  timestamp: f.text(),
  noncestr: f.text(),
  package: f.text(),
  sign: f.text(),
})
export type WeChatResponse = RecordOf<typeof WeChatResponse>

/** The parameters of the in-app payment call, as the order gives them but for the time stamp. */
export interface WeChatPayOrder {
  appid: string | null
  partnerid: string | null
  prepayid: string | null
  package: string | null
  noncestr: string | null
  timestamp: number
  sign: string | null
}

export type WeChatOrderOutcome =
  { kind: 'refused'; message: string } | { kind: 'order'; order: WeChatPayOrder }

/** The time stamp in seconds; 0 when the text is not a whole number. */
export function payTimestamp(text: string | null): number {
  if (text === null || !/^[+-]?\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : 0
}

/**
 * A present `code`, whatever its value, means the service refused the order (200 included: it
 * plays no part here); without one the reply is the order to pay.
 */
export function weChatOrderOutcome(reply: WeChatResponse): WeChatOrderOutcome {
  if (reply.code !== null) return { kind: 'refused', message: messageOr(reply.msg, '未知错误') }
  const { appid, partnerid, prepayid, noncestr, sign } = reply
  return {
    kind: 'order',
    order: {
      appid,
      partnerid,
      prepayid,
      package: reply.package,
      noncestr,
      timestamp: payTimestamp(reply.timestamp),
      sign,
    },
  }
}
