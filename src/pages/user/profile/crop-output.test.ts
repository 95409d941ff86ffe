/*
 * Checks the size arithmetic of the cropped avatar alone, with no picture or canvas.
 */
import { describe, expect, it } from 'vitest'
import { avatarMaxSide, outputSize } from './crop-output'

describe('the cropped avatar', () => {
  // For 1600 by 900 the width sets the scale, 130 / 1600 = 0.08125, and 900 × 0.08125 = 73.125
  // rounds to 73.
  it.each<[string, { width: number; height: number }, number, { width: number; height: number }]>([
    ['a large square shrinks to the limit', { width: 1000, height: 1000 }, 130, { width: 130, height: 130 }],
    ['a wide crop keeps its proportions', { width: 1600, height: 900 }, 130, { width: 130, height: 73 }],
    ['a tall crop fits by its height', { width: 300, height: 600 }, 130, { width: 65, height: 130 }],
    ['a small crop is not enlarged', { width: 80, height: 60 }, 130, { width: 80, height: 60 }],
  ])('%s', (_, area, maxSide, size) => {
    expect(outputSize({ x: 0, y: 0, ...area }, maxSide)).toEqual(size)
  })

  it('is at most 250 design units of the screen width, whole pixels', () => {
    expect(avatarMaxSide(390)).toBe(130)
    // 250 × 412 / 750 is 137.33, rounded down so the limit is not exceeded.
    expect(avatarMaxSide(412)).toBe(137)
  })
})
