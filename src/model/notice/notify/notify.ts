import { defineRecord, f, paged, type RecordOf } from '@/model/record'
import { lookRequest, type LookRequest } from '@/model/notice/look'

/** One system notice. */
export const Lists = defineRecord('notify.Lists', {
  id: f.int(),
  user_id: f.int(),
  content: f.text(),
  create_time: f.int(),
  is_look: f.int(),
})
export type Lists = RecordOf<typeof Lists>

/** The reply of GET "notifys": one page of system notices. */
export const { page: Data, reply: Notify } = paged('Notify', Lists)
export type Data = RecordOf<typeof Data>
export type Notify = RecordOf<typeof Notify>

/** Only `is_look` 0 is unread: highlighted and tappable. Any other value, absent included, is read. */
export const isUnreadNotify = (entry: Lists): boolean => entry.is_look === 0

/** The request a tap sends, or null when the notice is read and the tap does nothing. */
export const notifyLookRequest = (entry: Lists): LookRequest | null =>
  isUnreadNotify(entry) ? lookRequest('notify/look', entry.id) : null
