// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import {
  chunkFiles,
  entryRunBeforeRequest,
  everyWithin,
  goalLines,
  median,
  noLaterThan,
  screenWithinPaint,
  scriptSize,
  scriptsWithin,
  timeWithin,
  type TraceEvent,
} from './figures'

// Input order must not matter: [4, 1, 3, 2] sorts to 1, 2, 3, 4, and an even count averages the
// middle pair, (2 + 3) / 2 = 2.5.
describe('median', () => {
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })
})

// Only the path of each URL is looked up under `dist`, so the host and port here need no server,
// and the two requests for a.js collapse into one file.
it('sizes each fetched script once, by its path, gzipped', () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  // Repetitive text makes the gzipped size differ clearly from the raw one: 19 characters × 50 =
  // 950 bytes before compression.
  const body = 'export const x = 1;'.repeat(50)
  writeFileSync(join(dist, 'assets', 'a.js'), body)
  writeFileSync(join(dist, 'assets', 'b.js'), 'export {}')
  const urls = [
    'http://127.0.0.1:1/assets/a.js',
    'http://127.0.0.1:1/assets/a.js',
    'http://127.0.0.1:1/assets/b.js',
  ]
  // Each file is compressed on its own and the sizes are added. String lengths can stand for byte
  // counts only because both bodies are plain ASCII.
  expect(scriptSize(dist, urls)).toEqual({
    files: 2,
    raw: body.length + 'export {}'.length,
    gzip: gzipSync(body).length + gzipSync('export {}').length,
  })
})

describe('goals', () => {
  // The paint limit is 100 × 1.5 = 150 ms. The last two rows print the same "135.0 kB" yet differ
  // in verdict, since the comparison uses exact bytes and only the text is rounded.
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
    // One goal missed and one without a paint figure, with texts of different lengths, so both
    // verdict words and the padding are exercised.
    const lines = goalLines([scriptsWithin('home', 140_000, 135_000), screenWithinPaint('x', 1, null, 1.5)])
    expect(lines[0]).toMatch(/^ {2}JS up to home ≤ 135\.0 kB gzipped +140\.0 kB +NOT met$/)
    expect(lines[1]).toMatch(
      /^ {2}first real screen ≤ 1\.5 × first paint, x {2}1 ms, first paint n\/a {2}unknown$/,
    )
    // The goal column is padded to its longest entry, so both measured figures must start at the
    // same index.
    expect(lines[0].indexOf('140.0 kB')).toBe(lines[1].indexOf('1 ms'))
  })
})

describe('the goals of the slow phone', () => {
  // Limits are inclusive: 900 against 900 is met. A null among the appends counts towards the 3
  // but never as over the limit, whereas an empty list gives no verdict instead of a pass.
  it.each([
    ['a time within', timeWithin('tap → hall', 120, 150), '120 ms', true],
    ['a time beyond', timeWithin('tap → hall', 151, 150), '151 ms', false],
    ['a time not had', timeWithin('tap → hall', null, 150), 'n/a', null],
    ['a signed-in paint as early', noLaterThan('largest paint', 900, 900), '900 ms vs 900 ms', true],
    ['a signed-in paint later', noLaterThan('largest paint', 901, 900), '901 ms vs 900 ms', false],
    ['a paint not had', noLaterThan('largest paint', null, 900), 'n/a vs 900 ms', null],
    [
      'appends all within',
      everyWithin('append', 'appends', [10, null, 50], 50),
      'none over 50 ms in 3 appends',
      true,
    ],
    [
      'appends over it',
      everyWithin('append', 'appends', [51, 80, 20], 50),
      '2 of 3 appends, longest 80 ms',
      false,
    ],
    ['no appends at all', everyWithin('append', 'appends', [], 50), 'none over 50 ms in 0 appends', null],
  ])('%s', (_, goal, measured, met) => {
    expect(goal).toMatchObject({ measured, met })
  })
})

describe('the entry run before the first request', () => {
  const SERVICE = 'http://127.0.0.1:28787/api/v1/'
  // `ts` is in microseconds. Without `url` the event matches no service prefix.
  const event = (name: string, ts: number, url?: string): TraceEvent => ({
    name,
    ts,
    args: { data: { url } },
  })

  // The earliest match of each kind counts: (46,000 − 1,000) / 1000 = 45 ms. The request at 500 is
  // for an asset, not the service, so it is passed over.
  it.each<[string, TraceEvent[], number | null]>([
    [
      'from the first module run to the first service request',
      [
        event('ResourceSendRequest', 500, 'http://127.0.0.1:1/assets/main.js'),
        event('v8.evaluateModule', 1_000),
        event('v8.evaluateModule', 30_000),
        event('ResourceSendRequest', 46_000, `${SERVICE}checkState?timestamp=1`),
        event('ResourceSendRequest', 90_000, `${SERVICE}ads`),
      ],
      45,
    ],
    ['without a service request', [event('v8.evaluateModule', 1_000)], null],
    ['without a module run', [event('ResourceSendRequest', 46_000, `${SERVICE}checkState`)], null],
  ])('%s', (_, events, expected) => {
    expect(entryRunBeforeRequest(events, SERVICE)).toBe(expected)
  })
})

// `_app.js` is reached from three chunks but may be listed once. The result follows the order of
// traversal, hence the sort before comparing.
it('finds the chunks a screen needs through the manifest, each once', () => {
  const manifest = {
    'src/pages/task/task/task.tsx': { file: 'assets/task.js', imports: ['_list.js', '_app.js'] },
    '_list.js': { file: 'assets/list.js', imports: ['_app.js', '_spring.js'] },
    '_spring.js': { file: 'assets/spring.js', imports: ['_app.js'] },
    '_app.js': { file: 'assets/app.js' },
  }
  expect(chunkFiles(manifest, 'src/pages/task/task/task.tsx').sort()).toEqual([
    'assets/app.js',
    'assets/list.js',
    'assets/spring.js',
    'assets/task.js',
  ])
  // An unknown key gives an empty list, not an error.
  expect(chunkFiles(manifest, 'src/nowhere.tsx')).toEqual([])
})
