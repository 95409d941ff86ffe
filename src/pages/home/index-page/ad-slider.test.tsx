/*
 * Checks when the carousel turns by itself: on every interval, not while covered, and not while a
 * finger holds it. Fake timers drive the interval, and the active dot tells which slide is
 * current.
 */
import { act, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lendPointerCapture } from '@/test/pointer-capture'
import { AdSlider } from './ad-slider'

lendPointerCapture()

/**
 * Builds a slider of three slides turning every 3000 ms. The copies at the ends of the track stay
 * without text, so each label belongs to one real slide.
 */
function slider() {
  const view = (playing: boolean) => (
    <AdSlider
      count={3}
      keyOf={String}
      renderSlide={(index, copy) => <span>{copy ? '' : `第${index + 1}张`}</span>}
      playing={playing}
      interval={3000}
    />
  )
  const { container, rerender } = render(view(true))
  const frame = container.querySelector<HTMLElement>('.qh-ad-slider')
  if (!frame) throw new Error('no slider')
  return {
    frame,
    // Gives the zero-based place of the active dot, or -1 when no dot is active.
    dot: () =>
      [...container.querySelectorAll('.adm-page-indicator-dot')].findIndex((dot) =>
        dot.classList.contains('adm-page-indicator-dot-active'),
      ),
    // Renders the same slider again with `playing` false, which makes its effect clear the running
    // interval.
    cover: () => rerender(view(false)),
  }
}

// The fake clock has to be in place before the slider mounts, or its `setInterval` would run on
// real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('AdSlider', () => {
  it('turns every interval, its dot following, and round to the first', () => {
    const s = slider()
    const dots: number[] = [s.dot()]
    for (let turn = 0; turn < 3; turn++) {
      act(() => vi.advanceTimersByTime(3000))
      dots.push(s.dot())
    }
    expect(dots).toEqual([0, 1, 2, 0])
  })

  it('stands still while covered', () => {
    const s = slider()
    s.cover()
    act(() => vi.advanceTimersByTime(9000))
    expect(s.dot()).toBe(0)
  })

  it('stands still while a finger holds it, and turns again once it is let go', () => {
    const s = slider()
    fireEvent.pointerDown(s.frame, { pointerId: 1, clientX: 200, clientY: 50 })
    fireEvent.pointerMove(s.frame, { pointerId: 1, clientX: 195, clientY: 50 })
    fireEvent.pointerMove(s.frame, { pointerId: 1, clientX: 190, clientY: 50 })
    act(() => vi.advanceTimersByTime(9000))
    expect(s.dot()).toBe(0)
    // Let go where it was taken: no turn of its own.
    fireEvent.pointerMove(s.frame, { pointerId: 1, clientX: 200, clientY: 50 })
    fireEvent.pointerUp(s.frame, { pointerId: 1, clientX: 200, clientY: 50 })
    expect(s.dot()).toBe(0)
    // Holding cleared the interval and letting go started a new one, so the next turn comes a full
    // 3000 ms after the release.
    act(() => vi.advanceTimersByTime(3000))
    expect(s.dot()).toBe(1)
  })
})
