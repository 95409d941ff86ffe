import type Decimal from 'decimal.js'
import { Money } from '@/model/money'
import { f, reply, type RecordOf } from '@/model/record'

/** The reply of GET "product/checkRecommendCount": the free recommendation hours left. */
export const CheckRecommendCount = reply('CheckRecommendCount', { count: f.int() })
export type CheckRecommendCount = RecordOf<typeof CheckRecommendCount>

/** Each recommendation hour beyond the free ones costs this many 任务币. */
export const RECOMMEND_HOUR_PRICE = 5

export type RecommendPrice = { free: true } | { free: false; price: Decimal }

/**
 * What `hours` of recommendation cost with `freeHours` left (absent = none): free from 1 up to the
 * free hours, else 5 任务币 for each hour beyond them. Null when fewer than 1 hour is asked.
 */
export function recommendPrice(hours: number, freeHours: number | null): RecommendPrice | null {
  if (!Number.isSafeInteger(hours) || hours < 1) return null
  const free = Math.max(freeHours ?? 0, 0)
  if (hours <= free) return { free: true }
  return { free: false, price: new Money(hours - free).times(RECOMMEND_HOUR_PRICE) }
}
