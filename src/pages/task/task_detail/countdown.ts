import type { ReviewCountdown } from '@/model/product/detail'

/**
 * The time left before the review turns automatic, in whole seconds: hours with "小时", "分钟" and
 * "秒"; under an hour the shorter "分" and "秒"; under a minute the seconds alone.
 */
export function countdownText(remainingMs: number): string {
  const s = Math.floor(Math.max(0, remainingMs) / 1000)
  const hours = Math.floor(s / 3600)
  if (hours >= 1) return `${hours}小时${Math.floor((s % 3600) / 60)}分钟${s % 60}秒`
  if (s >= 60) return `${Math.floor(s / 60)}分${s % 60}秒`
  return `${s}秒`
}

/** The line over an order under review; `remaining` is the countdown's latest value, when it has one. */
export function reviewBarText(review: ReviewCountdown, remaining: number | null): string {
  switch (review.kind) {
    case 'none':
      return '审核时长无限制，请耐心等待 ~'
    case 'passed':
      return '订单已挪至客服审核，请耐心等待 ~'
    case 'counting':
      return countdownText(remaining ?? review.remaining) + '后自动审核'
  }
}
