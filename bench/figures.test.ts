// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { goalLines, median, screenWithinPaint, scriptSize, scriptsWithin } from './figures'

describe('median', () => {
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })
})

it('sizes each fetched script once, by its path, gzipped', () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  const body = 'export const x = 1;'.repeat(50)
  writeFileSync(join(dist, 'assets', 'a.js'), body)
  writeFileSync(join(dist, 'assets', 'b.js'), 'export {}')
  const urls = [
    'http://127.0.0.1:1/assets/a.js',
    'http://127.0.0.1:1/assets/a.js',
    'http://127.0.0.1:1/assets/b.js',
  ]
  expect(scriptSize(dist, urls)).toEqual({
    files: 2,
    raw: body.length + 'export {}'.length,
    gzip: gzipSync(body).length + gzipSync('export {}').length,
  })
})

describe('goals', () => {
  it.each([
    ['within', screenWithinPaint('signed out', 140, 100, 1.5), '140 ms vs 150 ms', true],
    ['beyond', screenWithinPaint('signed in', 151, 100, 1.5), '151 ms vs 150 ms', false],
    [
      'without a paint figure',
      screenWithinPaint('signed in', 151, null, 1.5),
      '151 ms, first paint n/a',
      null,
    ],
    ['scripts at the limit', scriptsWithin('home', 135_000, 135_000), '135.0 kB', true],
    ['scripts over it', scriptsWithin('home', 135_001, 135_000), '135.0 kB', false],
  ])('a screen or size %s', (_, goal, measured, met) => {
    expect(goal).toMatchObject({ measured, met })
  })

  it('prints each goal with its figure and verdict, in aligned columns', () => {
    const lines = goalLines([scriptsWithin('home', 140_000, 135_000), screenWithinPaint('x', 1, null, 1.5)])
    expect(lines[0]).toMatch(/^ {2}JS up to home ≤ 135\.0 kB gzipped +140\.0 kB +NOT met$/)
    expect(lines[1]).toMatch(
      /^ {2}first real screen ≤ 1\.5 × first paint, x {2}1 ms, first paint n\/a {2}unknown$/,
    )
    expect(lines[0].indexOf('140.0 kB')).toBe(lines[1].indexOf('1 ms'))
  })
})
