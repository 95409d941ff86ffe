/*
 * Checks the countdown's wording at the borders where its units change, and the review line for
 * each kind of review.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, reviewBarText } from './countdown'

describe('countdownText', () => {
  // Part seconds are dropped: 5,399,999 ms counts as 5,399 s, hence 1小时29分钟59秒, and 999 ms reads
  // 0秒.
  it.each<[number, string]>([
    [5_400_000 - 1, '1小时29分钟59秒'],
    [3_725_000, '1小时2分钟5秒'],
    [36_000_000, '10小时0分钟0秒'],
    [3_600_000, '1小时0分钟0秒'],
    [3_599_999, '59分59秒'],
    [61_000, '1分1秒'],
    [60_000, '1分0秒'],
    [59_999, '59秒'],
    [1_000, '1秒'],
    [999, '0秒'],
    [0, '0秒'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })
})

describe('reviewBarText', () => {
  // Before the first tick the second argument is null and the review's own 90,000 ms counts. A
  // ticked 0 is a real value and must not fall back to it.
  it.each<[string, Parameters<typeof reviewBarText>, string]>([
    ['no review time', [{ kind: 'none' }, null], '审核时长无限制，请耐心等待 ~'],
    ['a review time run out', [{ kind: 'passed' }, null], '订单已挪至客服审核，请耐心等待 ~'],
    [
      'a countdown not yet ticked',
      [{ kind: 'counting', deadline: 0, remaining: 90_000 }, null],
      '1分30秒后自动审核',
    ],
    [
      'a countdown that ticked',
      [{ kind: 'counting', deadline: 0, remaining: 90_000 }, 59_000],
      '59秒后自动审核',
    ],
    ['a countdown at its end', [{ kind: 'counting', deadline: 0, remaining: 90_000 }, 0], '0秒后自动审核'],
  ])('%s', (_, args, text) => {
    expect(reviewBarText(...args)).toBe(text)
  })
})
