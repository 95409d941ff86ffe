import { beforeEach, describe, expect, it, vi } from 'vitest'
import { brokenPicture, choose, compressWithoutCanvas, openChooser, screenshot } from '@/test/pictures'
import { SEED_TOKEN, runStandIn, type StandIn } from '@/test/stand-in'
import { CheckTokenDio } from './http'
import {
  pickAndUploadPicture,
  pickAndUploadPictures,
  pickPicture,
  type PickOutcome,
  type PictureOptions,
  type PictureProgress,
} from './picture'

// Vitest hoists this call above the imports, so the factory loads the helper with its own dynamic
// import instead of using the static one. The field test further down calls the same helper to
// work out the bytes it expects.
vi.mock('@/common/compress-picture', async () => ({
  compressPicture: (await import('@/test/pictures')).compressWithoutCanvas,
}))

const stand = runStandIn()

beforeEach(() => {
  // The token is set on the class itself, not on an instance, so a value left by one test would
  // otherwise carry over into the next.
  CheckTokenDio.csrfToken = SEED_TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * A matcher for use inside `toEqual`: the number in the path is not known beforehand, so only its
 * shape is checked. "/upload/17.jpg" fits, "/upload/17.png" does not.
 */
const storedPath = expect.stringMatching(/^\/upload\/\d+\.jpg$/)

interface Case {
  name: string
  /** What the service does this time. */
  service?: (stand: StandIn) => void
  /** What the user picks; nothing means the chooser is dismissed. */
  picks: File[]
  options?: PictureOptions
  outcome: PickOutcome | { kind: 'uploaded'; path: unknown }
  /** Uploads that reached the service. */
  sent: number
}

const cases: Case[] = [
  {
    name: 'a picture goes up',
    picks: [screenshot()],
    outcome: { kind: 'uploaded', path: storedPath },
    sent: 1,
  },
  { name: 'the chooser is dismissed', picks: [], outcome: { kind: 'cancelled' }, sent: 0 },
  {
    name: 'the picture cannot be decoded',
    picks: [brokenPicture()],
    outcome: { kind: 'compress-failed' },
    sent: 0,
  },
  {
    name: 'the service no longer accepts the login',
    service: (s) => s.fault('POST', 'upload', { status: 403 }),
    picks: [screenshot()],
    outcome: { kind: 'forbidden', message: 'Http status error [403]' },
    sent: 1,
  },
  {
    name: 'the service refuses the picture',
    // This fault sets `code` and `msg`, the fields of the reply's body, instead of an HTTP status.
    // The outcome is therefore `refused` and carries `msg` unchanged, where the 500 below ends as
    // `failed`.
    service: (s) => s.fault('POST', 'upload', { code: 400, msg: '图片格式不正确' }),
    picks: [screenshot()],
    outcome: { kind: 'refused', message: '图片格式不正确' },
    sent: 1,
  },
  {
    name: 'the service fails',
    service: (s) => s.fault('POST', 'upload', { status: 500 }),
    picks: [screenshot()],
    outcome: { kind: 'failed', message: 'Http status error [500]' },
    sent: 1,
  },
  {
    name: 'a success names no stored picture',
    service: (s) => s.override('POST', 'upload', { json: { code: 200, msg: '上传成功', data: '' } }),
    picks: [screenshot()],
    outcome: { kind: 'failed', message: '上传失败' },
    sent: 1,
  },
  {
    name: 'a success names a stored picture that is no JPEG',
    // "/upload/1.png" does not contain ".jpg", so `compressAndUpload` turns the upload's success
    // into `failed` with its own fixed message. That check follows the upload, which is why one
    // request is still counted.
    service: (s) =>
      s.override('POST', 'upload', { json: { code: 200, msg: '上传成功', data: '/upload/1.png' } }),
    picks: [screenshot()],
    outcome: { kind: 'failed', message: '上传失败' },
    sent: 1,
  },
  {
    name: 'the limit is already held',
    picks: [screenshot()],
    options: { limit: 3, held: () => 3 },
    outcome: { kind: 'full' },
    sent: 0,
  },
]

describe('pickAndUploadPicture', () => {
  it.each(cases)('$name', async ({ service, picks, options, outcome, sent }) => {
    service?.(stand)
    const result = pickAndUploadPicture(options)
    // The chooser opened within the call, as a browser requires of a tap.
    expect(openChooser().multiple).toBe(false)
    // With no files this dismisses the chooser; the pick then yields an empty list, which becomes
    // `cancelled` before the limit is looked at.
    choose(...picks)
    expect(await result).toEqual(outcome)
    expect(stand.sent('POST', 'upload')).toHaveLength(sent)
    // The input is attached to the body for the length of the pick and must be gone however the
    // case ended, or inputs would pile up in the page.
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('stores the compressed picture as the field "file", and tells how far it has come', async () => {
    const progress: PictureProgress[] = []
    const result = pickAndUploadPicture({ onProgress: (p) => progress.push(p) })
    choose(screenshot())
    const outcome = await result
    // Narrows the union so that `outcome.path` can be read below, and names the actual outcome
    // when the upload did not succeed.
    if (outcome.kind !== 'uploaded') throw new Error(`not uploaded: ${outcome.kind}`)

    expect(stand.sent('POST', 'upload')[0].files).toEqual(['file'])
    const stored = stand.service.context.files.get(outcome.path)
    const jpeg = await compressWithoutCanvas(screenshot())
    // Compares whole contents: compressing a second `screenshot()` must give the same bytes, so
    // both helpers have to be repeatable.
    expect(stored?.data).toEqual(Buffer.from(await jpeg.arrayBuffer()))
    expect(progress[0]).toEqual({ stage: 'compressing' })
    // `every` also passes on an empty list; the next expectation closes that gap by requiring a
    // last report of `uploading` with share 1.
    expect(progress.slice(1).every((p) => p.stage === 'uploading')).toBe(true)
    expect(progress.at(-1)).toEqual({ stage: 'uploading', share: 1 })
  })

  it('reads what the caller holds when the pick comes back', async () => {
    let held = 2
    const result = pickAndUploadPicture({ limit: 3, held: () => held })
    // Changed after the call but before the choice. Read at the start, `held` would leave room for
    // 3 - 2 = 1 picture; read when the pick comes back, it leaves 3 - 3 = 0, hence `full`.
    held = 3
    choose(screenshot())
    expect(await result).toEqual({ kind: 'full' })
  })
})

describe('pickPicture', () => {
  it('hands the picked picture over as it is, and sends nothing', async () => {
    const picture = screenshot()
    const result = pickPicture()
    choose(picture)
    expect(await result).toEqual({ kind: 'picked', picture })
    // Looks at requests of whatever kind, not just uploads.
    expect(stand.received).toEqual([])
  })

  it('says when the chooser is dismissed', async () => {
    const result = pickPicture()
    choose()
    expect(await result).toEqual({ kind: 'cancelled' })
  })
})

it('an upload that keeps waits of its own gives up after them', async () => {
  stand.fault('POST', 'upload', { hang: true })
  // Both waits are 200 ms, so the message ends in "[200ms]" whichever of them runs out.
  const result = pickAndUploadPicture({ uploadTimeouts: { connectTimeout: 200, receiveTimeout: 200 } })
  choose(screenshot())
  expect(await result).toEqual({ kind: 'failed', message: expect.stringMatching(/\[200ms\]$/) })
})

describe('pickAndUploadPictures', () => {
  it('takes the first pictures that fit, one after another, and counts the rest', async () => {
    const picked: number[] = []
    const ended: [number, string][] = []
    const stages: [number, string][] = []
    const result = pickAndUploadPictures({
      limit: 9,
      held: 6,
      onPicked: (count) => picked.push(count),
      onProgress: (index, p) => stages.push([index, p.stage]),
      onOutcome: (index, o) => ended.push([index, o.kind]),
    })
    expect(openChooser().multiple).toBe(true)
    // Room is 9 - 6 = 3, so of five pictures the first three are taken and `leftOut` is 5 - 3 = 2.
    choose(...[1, 2, 3, 4, 5].map((n) => screenshot(`shot-${n}.png`, n)))

    const outcome = await result
    expect(outcome).toEqual({
      kind: 'picked',
      pictures: [0, 1, 2].map(() => ({ kind: 'uploaded', path: storedPath })),
      leftOut: 2,
    })
    expect(picked).toEqual([3])
    expect(ended).toEqual([
      [0, 'uploaded'],
      [1, 'uploaded'],
      [2, 'uploaded'],
    ])
    // Each picture is compressed, then uploaded, before the next one starts.
    const order = stages.map(([index]) => index)
    // Uploads running side by side would mix the indexes, as in 0, 1, 0, and differ from the
    // sorted copy. The default sort compares as text, which suits these one-digit indexes.
    expect(order).toEqual([...order].sort())
    for (const index of [0, 1, 2]) expect(stages.find(([i]) => i === index)?.[1]).toBe('compressing')
    expect(stand.sent('POST', 'upload')).toHaveLength(3)
    // Each picture has its own stored path, and the service holds the three sent first.
    if (outcome.kind !== 'picked') throw new Error('not picked')
    const paths = outcome.pictures.map((p) => (p.kind === 'uploaded' ? p.path : ''))
    expect(new Set(paths).size).toBe(3)
  })

  it('sends nothing more after a 403: the rest end the same way', async () => {
    stand.fault('POST', 'upload', { status: 403 })
    const result = pickAndUploadPictures()
    choose(screenshot('a.png', 1), screenshot('b.png', 2), screenshot('c.png', 3))
    // The loop keeps the first 403 outcome and reuses it for the later pictures, so three equal
    // outcomes come from a single request. Without a limit the room is infinite and nothing is
    // left out.
    const forbidden = { kind: 'forbidden', message: 'Http status error [403]' }
    expect(await result).toEqual({ kind: 'picked', pictures: [forbidden, forbidden, forbidden], leftOut: 0 })
    expect(stand.sent('POST', 'upload')).toHaveLength(1)
  })

  it('goes on past a picture that fails', async () => {
    const result = pickAndUploadPictures()
    // Only a `forbidden` outcome stops further uploads; a failed compression fills its own place
    // in the list and the loop moves on.
    choose(brokenPicture(), screenshot())
    expect(await result).toEqual({
      kind: 'picked',
      pictures: [{ kind: 'compress-failed' }, { kind: 'uploaded', path: storedPath }],
      leftOut: 0,
    })
  })

  // The first row has room and no picture, the second a picture and 9 - 9 = 0 room, so each
  // reaches a different early return.
  it.each<[string, File[], number, { kind: string }]>([
    ['dismissed', [], 0, { kind: 'cancelled' }],
    ['with no room left', [screenshot()], 9, { kind: 'full' }],
  ])('takes nothing when %s', async (_, picks, held, outcome) => {
    const result = pickAndUploadPictures({ limit: 9, held })
    choose(...picks)
    expect(await result).toEqual(outcome)
    expect(stand.sent('POST', 'upload')).toEqual([])
  })
})
