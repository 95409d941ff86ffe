/*
 * Turns a three-slide `SlideTrack` by its handle and by simulated fingers, then checks the place
 * on the track, the reported index changes and the taps that reached a slide. `track` mounts it,
 * looping or bounded, and `drag` plays one finger. Timers are fake, so a test decides when the
 * jump off a copy happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lendPointerCapture } from '@/test/pointer-capture'
import { SlideTrack, type SlideTrackHandle } from './slide-track'

lendPointerCapture()

const NAMES = ['一', '二', '三']
/**
 * Shared by all tests, since the slides push into it from their click handlers; `beforeEach`
 * empties it.
 */
const tapped: string[] = []
// Each slide keeps its presses to itself, as a control on a row does.
const slide = (index: number, copy = false) => (
  <button
    type="button"
    tabIndex={copy ? -1 : undefined}
    onPointerDown={(event) => event.stopPropagation()}
    onClick={() => tapped.push(NAMES[index])}
  >
    {copy ? '' : NAMES[index]}
  </button>
)

function track(loop: boolean, defaultIndex = 0) {
  const ref = createRef<SlideTrackHandle>()
  const changes: number[] = []
  const { container } = render(
    <SlideTrack
      ref={ref}
      count={NAMES.length}
      defaultIndex={defaultIndex}
      copies={loop ? { last: slide(2, true), first: slide(0, true) } : undefined}
      onIndexChange={(index) => changes.push(index)}
    >
      {NAMES.map((name, index) => (
        <div key={name}>{slide(index)}</div>
      ))}
    </SlideTrack>,
  )
  const element = container.querySelector<HTMLElement>('.qh-slide-track__track')
  if (!element) throw new Error('no track')
  // `place` reads the inline transform: `translateX(calc(-200% + 0px))` gives 2. That is the third
  // slide on a bounded track but the second on a looping one, where the slides start at 1.
  return {
    ref,
    changes,
    /** The place on the track; on a looping one 0 and 4 are the copies. */
    place: () => Number(/translateX\(calc\((-?\d+)%/.exec(element.style.transform)?.[1] ?? NaN) / -100,
  }
}

/** One finger from x 200 along `moves`, lifted where it last was. */
function drag(target: HTMLElement, moves: [number, number][]) {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 200, clientY: 50 })
  for (const [x, y] of moves) fireEvent.pointerMove(target, { pointerId: 1, clientX: x, clientY: y })
  const [x, y] = moves.at(-1) ?? [200, 50]
  fireEvent.pointerUp(target, { pointerId: 1, clientX: x, clientY: y })
}

/**
 * The first step, 10 px across and 2 down, passes the 6 px tap slop and is mainly sideways, so it
 * claims the drag; the finger ends 140 px left. Where elements have no layout, `offsetWidth` is 0,
 * so the track skips its width clamp and any sideways distance beyond zero is enough to turn.
 */
const LEFT: [number, number][] = [
  [190, 52],
  [120, 55],
  [60, 55],
]
const RIGHT: [number, number][] = [
  [210, 50],
  [280, 52],
  [340, 52],
]

beforeEach(() => {
  tapped.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('SlideTrack', () => {
  it('comes round from the last slide to the first by way of its copy', () => {
    const t = track(true)
    const seen: number[] = []
    for (let turn = 0; turn < 3; turn++) {
      act(() => t.ref.current?.swipeNext())
      seen.push(t.place())
    }
    // Starting at place 1, the third turn lands on 4, the copy of the first slide, and already
    // reports index 0: (4 - 1) % 3. No time passes between turns, so the track is still on the
    // copy here.
    expect(seen).toEqual([2, 3, 4])
    expect(t.changes).toEqual([1, 2, 0])
    // Once the turn is over it stands on the first slide itself.
    act(() => vi.advanceTimersByTime(500))
    // The fallback timer runs 450 ms after an animated turn, so 500 ms is enough to bring the
    // track from place 4 to 1.
    expect(t.place()).toBe(1)
  })

  // Columns: name, looping, starting slide, finger moves, expected index changes, expected taps.
  // The upward case is dropped as a drag at its first step (2 px across, 30 up), so its click
  // still counts. Pulling a bounded track past its end is held at 0 px and turns nothing, yet it
  // was a drag, so no tap is expected.
  it.each<[string, boolean, number, [number, number][], number[], string[]]>([
    ['a swipe left turns to the next slide, with no tap on it', true, 0, LEFT, [1], []],
    ['a swipe right on the first slide of a loop turns to the last', true, 0, RIGHT, [2], []],
    ['a finger that hardly moves taps the slide', true, 0, [[202, 51]], [], ['一']],
    [
      'an upward movement leaves the track where it was',
      true,
      0,
      [
        [198, 20],
        [195, -40],
      ],
      [],
      ['一'],
    ],
    ['a swipe right on the first page of a bounded track stays there', false, 0, RIGHT, [], []],
    ['a swipe left on its last page stays there', false, 2, LEFT, [], []],
    ['a swipe right on its second page turns back to the first', false, 1, RIGHT, [0], []],
  ])('%s', (_, loop, start, moves, changes, taps) => {
    const t = track(loop, start)
    const target = screen.getByRole('button', { name: NAMES[start] })
    drag(target, moves)
    // `drag` sends pointer events only, so the click that follows a lifted finger is fired here;
    // after a sideways drag the track must swallow it.
    fireEvent.click(target)
    act(() => vi.advanceTimersByTime(500))
    expect([t.changes, tapped]).toEqual([changes, taps])
  })

  it('turns to the slide asked for, telling the change once', () => {
    const t = track(false)
    act(() => t.ref.current?.swipeTo(2))
    // Asking again for the slide in view must not report a second change.
    act(() => t.ref.current?.swipeTo(2))
    expect([t.place(), t.changes]).toEqual([2, [2]])
  })

  it('gives its copies no name and no place in the tab order', () => {
    track(true)
    // The copies sit in `aria-hidden` wrappers, which role queries skip, so just the three real
    // buttons are found.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(NAMES)
  })
})
