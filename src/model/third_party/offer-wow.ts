import { defineRecord, f, RecordTypeError, type RecordOf } from '@/model/record'
import { messageOr, replyMessage } from '@/model/common/common'

/** One offer of the survey wall. */
export const ViewRecords = defineRecord('ViewRecords', {
  detail_url: f.text(),
  type_name: f.text(),
  is_sign: f.bool(),
  leaveSignDay: f.text(),
  pro_detail: f.text(),
  prompt: f.text(),
  startTime: f.text(),
  task_id: f.text(),
  task_integral: f.text(),
  task_logo: f.text(),
  task_status: f.text(),
  task_title: f.text(),
  task_type_id: f.text(),
  task_unit: f.text(),
  reward_description: f.text(),
  is_cps: f.bool(),
  currency: f.text(),
  website_name: f.text(),
  display_survey: f.bool(),
})
export type ViewRecords = RecordOf<typeof ViewRecords>

/** The wall service's page as the service passes it on, or (with `code`) the service's refusal. */
export const OfferWow = defineRecord('OfferWow', {
  code: f.int(),
  msg: f.text(),
  response_code: f.text(),
  response_msg: f.text(),
  totalPage: f.text(),
  pageTotalCount: f.text(),
  language_id: f.text(),
  // The service spells the key this way.
  channle_name: f.text(),
  more: f.int(),
  website_id: f.text(),
  member_id: f.text(),
  device_key: f.text(),
  os_type: f.text(),
  effect_type_id: f.text(),
  pageView: f.text(),
  platform_id: f.text(),
  wall_type: f.text(),
  viewRecords: f.records(ViewRecords),
  userIp: f.text(),
  sort_type: f.text(),
})
export type OfferWow = RecordOf<typeof OfferWow>

/** Reads the reply body, which may come as JSON text or already decoded. */
export function readOfferWow(body: unknown): OfferWow {
  if (typeof body !== 'string') return OfferWow.fromJson(body)
  let decoded: unknown
  try {
    decoded = JSON.parse(body)
  } catch {
    throw new RecordTypeError(OfferWow.name, ['expected JSON text'])
  }
  return OfferWow.fromJson(decoded)
}

export type OfferWowOutcome =
  | { kind: 'refused'; message: string | null }
  | { kind: 'failed'; message: string }
  | { kind: 'offers'; offers: (ViewRecords | null)[] }

/**
 * A present `code` is the service's own refusal, whatever the wall says; otherwise only
 * `response_code` "1" gives offers to show.
 */
export function offerWowOutcome(reply: OfferWow): OfferWowOutcome {
  if (reply.code !== null) return { kind: 'refused', message: replyMessage(reply.msg) }
  if (reply.response_code === '1') return { kind: 'offers', offers: reply.viewRecords ?? [] }
  return { kind: 'failed', message: messageOr(reply.response_msg, '服务器数据拉取失败') }
}

/**
 * The small reply a load-more reports its outcome with: the service's own `code` and `msg` when it
 * answered by itself; else 1 for a good page and, for a failed one, the wall's `response_code` as a
 * whole number (0 when it is none), each with `response_msg`.
 */
export function loadMoreReply(reply: OfferWow): OfferWow {
  if (reply.code !== null) return OfferWow.fromJson({ code: reply.code, msg: reply.msg })
  return OfferWow.fromJson({ code: wallResultCode(reply.response_code), msg: reply.response_msg })
}

function wallResultCode(responseCode: string | null): number {
  if (responseCode === '1') return 1
  const n = responseCode !== null && /^[+-]?\d+$/.test(responseCode) ? Number(responseCode) : 0
  return Number.isSafeInteger(n) ? n : 0
}

/** The wall's page count from its text; 0 when it is absent or not a whole number. */
export function pageCount(totalPage: string | null): number {
  if (totalPage === null || !/^\d+$/.test(totalPage)) return 0
  const n = Number(totalPage)
  return Number.isSafeInteger(n) ? n : 0
}
