import type Decimal from 'decimal.js'
import type { RecommendPrice } from '@/model/product/check-recommend-count'
import { amountOr, parseAmount, shortestText } from '@/model/money'

/** The toast of the re-login when a request of the lists meets HTTP 403. */
export const TOKEN_EXPIRED = 'TOKEN已过期，请重新登录'

/** A whole number from 1, without a leading zero: the count and hours fields. */
export const COUNT_PATTERN = /[1-9][0-9]*/
/** The whole text: a whole number without a leading zero, or 0, and at most two decimals. */
export const PRICE_PATTERN = /^(0|[1-9]\d*)(\.\d{0,2})?$/

export const TAKE_DOWN_TEXT = '下架后当前任务进行中及未审核的任务都将视为合格，您确认下架吗？'
export const RAISE_TEXT = '实施任务加价，您当前进行中及未审核的任务都将视为合格，且不可返回，您确认加价吗？'
export const DELETE_TEXT = '确定删除该任务吗？'
export const PUBLISH_TEXT = '确定发布任务吗？'
export const OPEN_TEXT = '确定要开启任务吗？'

/** Pauses are free while at most 2 have been used; an absent counter counts as none used. */
export function pauseText(pauseCounter: number | null): string {
  return (pauseCounter ?? 0) <= 2
    ? '每个任务免费暂停2次，本次暂停免费，您确定要暂停吗？'
    : '本次暂停收费2元，您确定要暂停吗？'
}

/** Refreshes are free while fewer than 2 have been used. */
export function refreshText(refreshCounter: number | null): string {
  return (refreshCounter ?? 0) < 2 ? '本次刷新免费，确定刷新该任务吗？' : '本次刷新收费2元，您确定要刷新吗？'
}

/** The task id an action may send: present and above 0. */
export const usableId = (id: number | null): number | null => (id !== null && id > 0 ? id : null)

/**
 * The number of a count or hours field: a whole number from 1 that JavaScript holds exactly; null
 * for anything else, so a text too long to be exact is refused rather than sent rounded.
 */
export function readCount(text: string): number | null {
  if (!/^[1-9][0-9]*$/.test(text)) return null
  const count = Number(text)
  return Number.isSafeInteger(count) ? count : null
}

/** The amount of the raise field ("12." reads as 12); null when the text is no amount. */
export function readPrice(text: string): Decimal | null {
  if (!PRICE_PATTERN.test(text)) return null
  return parseAmount(text.endsWith('.') ? text.slice(0, -1) : text)
}

/**
 * The unit price after a raise, exact and in its shortest form (1.50 + 0.5 gives "2"); an absent
 * price counts as 0. Null when the old price is no amount: the row is then left as it is.
 */
export function raisedPrice(unitPrice: string | null, raise: Decimal): string | null {
  const old = amountOr(unitPrice, '0')
  return old === null ? null : shortestText(old.plus(raise))
}

/** The question before a recommendation is bought. */
export function recommendText(price: RecommendPrice): string {
  return price.free
    ? '本次推荐免费，确定推荐吗？'
    : `本次推荐需要 ${shortestText(price.price)}任务币，确定推荐吗？`
}

/** The new end of a recommendation of `hours` more: bought hours add up while one still runs. */
export function recommendEnd(end: number | null, hours: number, nowSeconds: number): number {
  return Math.max(end ?? 0, nowSeconds) + hours * 3600
}

/** The lines a card's buttons take, four to a line. */
export const buttonLines = (buttons: number): number => Math.ceil(buttons / 4)

/** The present time in whole Unix seconds, as the task times are written. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000)
