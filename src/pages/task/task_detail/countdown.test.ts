import { act, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { countdownText, reviewBarText, useRemaining } from './countdown'

describe('countdownText', () => {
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

describe('useRemaining', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows every whole second down to 0, then stops', () => {
    vi.useFakeTimers()
    const deadline = Date.now() + 2_500
    const { result } = renderHook(() => useRemaining(deadline))
    const shown: string[] = [countdownText(result.current ?? -1)]
    for (let i = 0; i < 5; i += 1) {
      act(() => vi.advanceTimersToNextTimer())
      const text = countdownText(result.current ?? -1)
      if (text !== shown.at(-1)) shown.push(text)
    }
    expect(shown).toEqual(['2秒', '1秒', '0秒'])
    expect(result.current).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when the screen goes', () => {
    vi.useFakeTimers()
    const { unmount } = renderHook(() => useRemaining(Date.now() + 60_000))
    expect(vi.getTimerCount()).toBe(1)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('has nothing to show without a deadline', () => {
    const { result } = renderHook(() => useRemaining(null))
    expect(result.current).toBeNull()
  })
})
