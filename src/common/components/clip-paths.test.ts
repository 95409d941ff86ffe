import { expect, it } from 'vitest'
import { bottomClipperForAoPath, bottomClipperPath, integralClipperPath } from './clip-paths'

interface Outline {
  /** Where the straight sides end. */
  left: number
  right: number
  /** The bottom edge halfway across. */
  middle: number
  closedAlongTop: boolean
}

// Reads an outline of the form "M 0 0 L 0 y Q cx cy x y L x 0 Z" and evaluates its curve at t = ½.
function readOutline(path: string, width: number): Outline {
  const match =
    /^M 0 0 L 0 (\S+) Q (\S+) (\S+) (\S+) (\S+) L (\S+) 0 Z$/.exec(path) ?? Array<string>(7).fill('NaN')
  const [, left, cx, cy, x, y, topRight] = match.map(Number)
  const middleX = 0.25 * 0 + 0.5 * cx + 0.25 * x
  expect(middleX).toBe(width / 2)
  return {
    left,
    right: y,
    middle: 0.25 * left + 0.5 * cy + 0.25 * y,
    closedAlongTop: x === width && topRight === width,
  }
}

it.each([
  ['BottomClipper', bottomClipperPath, 150, 175],
  ['BottomClipperForAo', bottomClipperForAoPath, 150, 125],
  ['IntegralClipper', integralClipperPath, 170, 155],
])('%s on a box 300 × 200 cuts the sides at %d and the middle at %d', (_name, outline, side, middle) => {
  expect(readOutline(outline(300, 200), 300)).toEqual({
    left: side,
    right: side,
    middle,
    closedAlongTop: true,
  })
})
