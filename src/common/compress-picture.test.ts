/*
 * Checks the size arithmetic alone, with no picture decoded or drawn. Each row is compared with
 * its exact target and then with rules that hold whatever the source size.
 */
import { describe, expect, it } from 'vitest'
import { pictureTargetSize } from './compress-picture'

describe('pictureTargetSize', () => {
  it.each([
    { source: [1500, 2668], target: [750, 1334] },
    { source: [3000, 4000], target: [1001, 1334] },
    { source: [4000, 3000], target: [1779, 1334] },
    { source: [751, 5000], target: [750, 4993] },
    { source: [750, 1334], target: [750, 1334] },
    { source: [500, 800], target: [500, 800] },
    { source: [1000, 1000], target: [1000, 1000] },
    { source: [600, 3000], target: [600, 3000] },
  ])('$source → $target', ({ source: [width, height], target }) => {
    // For 3000 × 4000 the height allows less shrinking: 4000 / 1334 is about 2.9985 against 3000 /
    // 750 = 4, so the width becomes 1000.5 and rounds to 1001.
    const size = pictureTargetSize(width, height)
    expect([size.width, size.height]).toEqual(target)
    // Never enlarged, the shape kept, and no side below its minimum unless the source is.
    expect(size.width).toBeLessThanOrEqual(width)
    expect(size.height).toBeLessThanOrEqual(height)
    // Rounding to whole pixels moves the ratio a little, so equality would fail: 1001 / 1334 is
    // about 0.7504 where the source has 0.75.
    expect(Math.abs(size.width / size.height - width / height)).toBeLessThan(0.002)
    expect(size.width).toBeGreaterThanOrEqual(Math.min(width, 750))
    expect(size.height).toBeGreaterThanOrEqual(Math.min(height, 1334))
  })
})
