import { relativeTime } from '@/common/relative-time'

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/

/** A local date-time text of the service ("2020-09-17 17:15:05"), or null when it is not one. */
export function readLocalDateTime(text: string | null): Date | null {
  const match = text === null ? null : DATE_TIME.exec(text)
  if (match === null) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  const moment = new Date(year, month - 1, day, hour, minute, second)
  // 2024-02-30 would roll over into March: such a text is not a date.
  const same =
    moment.getFullYear() === year &&
    moment.getMonth() === month - 1 &&
    moment.getDate() === day &&
    moment.getHours() === hour &&
    moment.getMinutes() === minute
  return same ? moment : null
}

/** The order's time as the list shows it; empty when absent or unreadable. */
export function orderTimeText(createTime: string | null, now: Date = new Date()): string {
  const moment = readLocalDateTime(createTime)
  return moment === null ? '' : relativeTime(moment, 'common', now)
}
