import dayjs, { type Dayjs } from 'dayjs'

/** Year-month-day hour:minute:second, as the screens show a moment ("2021-03-05 18:00:00"). */
export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/**
 * A moment (a `Date`, epoch milliseconds or a dayjs value) as local date-time text in `pattern`
 * (dayjs tokens). A moment the date functions cannot show, such as one past the last date they
 * know, gives "" rather than "Invalid Date".
 */
export function dateText(moment: Date | number | Dayjs, pattern: string = DATE_TIME): string {
  const value = dayjs(moment)
  return value.isValid() ? value.format(pattern) : ''
}

/** A time of the service, in Unix seconds, as local date-time text; see `dateText`. */
export function secondsText(seconds: number, pattern: string = DATE_TIME): string {
  return dateText(seconds * 1000, pattern)
}
