/*
 * Swipes over a small three-tab component with made-up touch events and reads the shown index from
 * its text. Each row lists drags as (dx, dy) pairs, done in order on one fresh render, and the
 * index they must end on.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { useSwipeTabs } from './use-swipe-tabs'

function Tabs() {
  const { index, swipe } = useSwipeTabs(3)
  return (
    <div data-testid="pages" {...swipe}>
      tab {index}
    </div>
  )
}

/** A finger from (x, y) to (x + dx, y + dy) over the pages. */
function drag(dx: number, dy = 0, x = 200, y = 300): void {
  const pages = screen.getByTestId('pages')
  fireEvent.touchStart(pages, { touches: [{ clientX: x, clientY: y }] })
  // The lifted finger is reported in `changedTouches`, which is where the hook reads the end
  // point.
  fireEvent.touchEnd(pages, { changedTouches: [{ clientX: x + dx, clientY: y + dy }] })
}

describe('useSwipeTabs', () => {
  it.each<[string, [number, number][], number]>([
    ['a swipe to the left shows the next tab', [[-80, 0]], 1],
    ['a short swipe does nothing', [[-50, 0]], 0],
    ['a drag more upright than sideways belongs to the list', [[-80, 90]], 0],
    ['a swipe to the right from the first tab stays there', [[80, 0]], 0],
    [
      'the last tab is the end',
      [
        [-80, 0],
        [-80, 0],
        [-80, 0],
      ],
      2,
    ],
    [
      'and back again',
      [
        [-80, 0],
        [-80, 0],
        [90, 10],
      ],
      1,
    ],
  ])('%s', (_, drags, shown) => {
    render(<Tabs />)
    // Three swipes of -80 go 0, 1, 2 and stay at 2, since the index is capped at count - 1. With
    // 90 to the right as the third, it ends on 1.
    for (const [dx, dy] of drags) drag(dx, dy)
    expect(screen.getByTestId('pages').textContent).toBe(`tab ${shown}`)
  })
})
