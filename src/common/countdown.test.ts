/*
 * Runs the countdown hook on fake timers, which also move `Date.now()`, so each tick reads an
 * exact time left. The pending timer count shows whether the hook has really stopped.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useRemaining } from './countdown'

/**
 * No value turns into "-1", which a running countdown cannot show.
 */
const seconds = (ms: number | null): string => `${Math.floor((ms ?? -1000) / 1000)}`

describe('useRemaining', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows every whole second down to 0, then stops', () => {
    vi.useFakeTimers()
    const deadline = Date.now() + 2_500
    const { result } = renderHook(() => useRemaining(deadline))
    const shown: string[] = [seconds(result.current)]
    // From 2500 ms the timers wait 501, 1000 and 1000 ms, leaving 1999, 999 and 0. The two spare
    // rounds would reveal a timer set after the end.
    for (let i = 0; i < 5; i += 1) {
      act(() => vi.advanceTimersToNextTimer())
      const text = seconds(result.current)
      if (text !== shown.at(-1)) shown.push(text)
    }
    expect(shown).toEqual(['2', '1', '0'])
    expect(result.current).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when the screen goes', () => {
    vi.useFakeTimers()
    const { unmount } = renderHook(() => useRemaining(Date.now() + 60_000))
    // The first tick runs on mount, so its follow-up timer is already waiting.
    expect(vi.getTimerCount()).toBe(1)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('has nothing to show without a deadline', () => {
    const { result } = renderHook(() => useRemaining(null))
    expect(result.current).toBeNull()
  })
})
