import dayjs from 'dayjs'
import { relativeTime } from '@/common/relative-time'
import { Chat } from '@/database/chat'
import { dateText } from '@/model/date-text'
import { Data } from '@/model/product/detail'

/** How this system writes the moment of a message: local time, no zone ("2024-03-05T10:00:00.000"). */
export const chatTimeText = (moment: Date): string => dateText(moment, 'YYYY-MM-DD[T]HH:mm:ss.SSS')

/** The moment of a message's time text, read as local time; null when it cannot be read. */
function momentOf(text: string | null): dayjs.Dayjs | null {
  if (text === null) return null
  const moment = dayjs(text)
  return moment.isValid() ? moment : null
}

/**
 * Whole minutes from `current` back to `previous` (negative when `current` is later), truncated
 * toward zero; 0 when either time is absent or unreadable. A row without a time counts as the
 * current message's own.
 */
export function minutesApart(previous: Chat | null, current: Chat): number {
  const own = momentOf(current.create_time)
  const before = previous?.create_time != null ? momentOf(previous.create_time) : own
  if (own === null || before === null) return 0
  return Math.trunc(before.diff(own) / 60_000)
}

/** The time line above a message at least 11 whole minutes after the row before it ("03-05 10:11"). */
export function timeLine(previous: Chat | null, current: Chat): string | null {
  if (minutesApart(previous, current) >= -10) return null
  return momentOf(current.create_time)?.format('MM-DD HH:mm') ?? null
}

/** The same message, whichever copy: same task, sender, receiver, time and text. */
export const sameMessage = (a: Chat, b: Chat): boolean =>
  a.product_id === b.product_id &&
  a.from_id === b.from_id &&
  a.to_id === b.to_id &&
  a.create_time === b.create_time &&
  a.message === b.message

/** `list` followed by those of `incoming` it does not show yet, in their order. */
export function appendNew(list: readonly Chat[], incoming: readonly Chat[]): Chat[] {
  const out = [...list]
  for (const chat of incoming) if (!out.some((shown) => sameMessage(shown, chat))) out.push(chat)
  return out
}

/** Whether a message is of the conversation about `task` with its `owner` (the peer). */
export const inConversation = (chat: Chat, task: Pick<Data, 'id' | 'owner'>): boolean =>
  task.id !== null &&
  task.owner !== null &&
  chat.product_id === task.id &&
  (chat.from_id === task.owner || chat.to_id === task.owner)

/**
 * A stored message as the user sees it: its receiver fields always name the other person. None
 * while the user's own id is unknown.
 */
export function peerView(row: Chat, uid: number | null): Chat | null {
  if (uid === null) return null
  if (row.to_id !== uid) return row
  return {
    ...row,
    type: null,
    to_id: row.from_id,
    to_name: row.from_name,
    to_head_image: row.from_head_image,
    from_id: row.to_id,
    from_name: row.to_name,
    from_head_image: row.to_head_image,
  }
}

/** The task record the chat screen takes, built from a peer view. */
export const chatTask = (peer: Chat): Data =>
  Data.fromJson({
    owner: peer.to_id,
    nickname: peer.to_name,
    headimage: peer.to_head_image,
    id: peer.product_id,
  })

// A row without a time of its own is timed as the service's first chat was.
const TIMELESS = '2020-09-17 17:15:05'

/** The list's relative time of a message ("5 minutes ago", "3 days ago"); "" when unreadable. */
export function listTime(chat: Chat, now: Date = new Date()): string {
  const moment = momentOf(chat.create_time ?? TIMELESS)
  return moment === null ? '' : relativeTime(moment, 'simple', now)
}
