import dayjs, { type Dayjs } from 'dayjs'
import { dateText } from '@/model/date-text'

/**
 * The two day forms of a relative time: 'simple' counts days ("3 days ago"), 'common' shows the
 * date ("03-05") once a moment is a day or more away, and the full date in another year.
 */
export type DayForm = 'simple' | 'common'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * A moment as the lists show it, relative to `now`: "just now", "5 minutes ago", "Yesterday",
 * "2 hours after", "03-05", … The first rule that fits wins. A moment that cannot be read gives "".
 */
export function relativeTime(moment: Date | number | Dayjs, form: DayForm, now: Date = new Date()): string {
  const t = dayjs(moment)
  const current = dayjs(now)
  if (!t.isValid() || !current.isValid()) return ''
  const future = t.isAfter(current)
  const suffix = future ? ' after' : ' ago'
  // A moment ahead is always counted, never dated.
  const dayForm: DayForm = future ? 'simple' : form
  if (!future && t.isSame(current.subtract(1, 'day'), 'day')) return 'Yesterday'
  if (dayForm === 'common' && t.year() !== current.year()) return dateText(t, 'YYYY-MM-DD')
  const apart = Math.abs(current.valueOf() - t.valueOf())
  if (apart < 90 * SECOND) return !future && apart < 30 * SECOND ? 'just now' : `a minute${suffix}`
  if (apart < 60 * MINUTE) return `${Math.round(apart / MINUTE)} minutes${suffix}`
  if (apart < 90 * MINUTE) return `an hour${suffix}`
  if (apart < DAY) return `${Math.round(apart / HOUR)} hours${suffix}`
  if (dayForm === 'common') return dateText(t, 'MM-DD')
  const days = Math.round(apart / DAY)
  return `${days === 1 ? 'a day' : `${days} days`}${suffix}`
}
