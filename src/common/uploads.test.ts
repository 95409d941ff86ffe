import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio } from './http'
import { pictureUploadForm } from './picture'
import { progressLine, Uploads } from './uploads'
import { SEED_TOKEN, runStandIn } from '@/test/stand-in'

const stand = runStandIn()

const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])])

beforeEach(() => {
  CheckTokenDio.csrfToken = SEED_TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('progress lines', () => {
  // Percentages round to the nearest whole number: 2 of 3 is 66.67 and reads 67%. A total of -1 or
  // 0 allows no percentage and gives null.
  it.each<[number, number, string | null]>([
    [50, 100, '50%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [4096, 4096, '100%'],
    [512, -1, null],
    [0, 0, null],
  ])('%i of %i sent: %s', (sent, total, line) => {
    expect(progressLine(sent, total)).toBe(line)
  })
})

describe('uploadImageToOss', () => {
  it('sends the picture as the field "file" named by the time and ".jpg", and gives the stored path', async () => {
    // A fixed time makes the file name predictable: 1700000000123 becomes "1700000000123.jpg".
    const form = pictureUploadForm(picture(), 1_700_000_000_123)
    const entry = form.get('file')
    expect(entry).toBeInstanceOf(File)
    expect(entry instanceof File && entry.name).toBe('1700000000123.jpg')

    const path = await Uploads.uploadImageToOss(form)
    expect(path).toMatch(/^\/upload\/\d+\.jpg$/)
    const stored = stand.service.context.files.get(path ?? '')
    // Compares the stored bytes with the picture's, so a body altered on the way would fail even
    // though a path came back.
    expect(stored?.data).toEqual(Buffer.from(await picture().arrayBuffer()))
  })

  it('gives nothing for a form the service refuses (code 400), and loses the message', async () => {
    const form = new FormData()
    // The picture goes under "image" instead of the field "file", which the service answers with a
    // refusal.
    form.append('image', picture(), '1700000000123.jpg')
    expect(await Uploads.uploadImageToOss(form)).toBeNull()
  })

  it.each<[string, Record<string, unknown>]>([
    ['no path', { code: 200, msg: '上传成功' }],
    ['an empty path', { code: 200, msg: '上传成功', data: '' }],
  ])('gives nothing for code 200 with %s', async (_, json) => {
    // Success by its code alone is not enough: without a usable path the caller must get null.
    stand.override('POST', 'upload', { json })
    expect(await Uploads.uploadImageToOss(pictureUploadForm(picture()))).toBeNull()
  })

  it.each([403, 500])('gives nothing on HTTP %i, and keeps the login as it is', async (status) => {
    stand.fault(null, 'upload', { status })
    expect(await Uploads.uploadImageToOss(pictureUploadForm(picture()))).toBeNull()
    // Even a 403 leaves the token in place here, unlike `reportRequestFailure`, which drops it
    // through `reLogin`.
    expect(CheckTokenDio.csrfToken).toBe(SEED_TOKEN)
  })

  it('gives nothing when the token is no longer accepted, without opening the login', async () => {
    CheckTokenDio.csrfToken = 'expired-token'
    const storedBefore = stand.service.context.files.size
    expect(await Uploads.uploadImageToOss(pictureUploadForm(picture()))).toBeNull()
    expect(CheckTokenDio.csrfToken).toBe('expired-token')
    // The unchanged file count shows that the service stored nothing for the expired token.
    expect(stand.service.context.files.size).toBe(storedBefore)
  })
})

describe('deleteImageFromOss', () => {
  it("removes an uploaded picture and gives the service's reply", async () => {
    const path = await Uploads.uploadImageToOss(pictureUploadForm(picture()))
    expect(path).not.toBeNull()
    const reply = await Uploads.deleteImageFromOss(path ?? '')
    expect(reply).toEqual({ code: 200, msg: '删除成功' })
    expect(stand.service.context.files.has(path ?? '')).toBe(false)
  })

  // A refusal is still a reply, so its own code 400 and message reach the caller.
  it('gives a refusal unchanged', async () => {
    expect(await Uploads.deleteImageFromOss('/upload/none.jpg')).toEqual({ code: 400, msg: '图片不存在' })
  })

  it("turns a transport error into code 500 with the client's text", async () => {
    // The HTTP status survives only in the text; the code is 500 even for a 403, whereas
    // `sentRecord` uses the status of a failed reply as the code.
    stand.fault(null, 'remove', { status: 403 })
    expect(await Uploads.deleteImageFromOss('/upload/1.jpg')).toEqual({
      code: 500,
      msg: 'Http status error [403]',
    })
    expect(CheckTokenDio.csrfToken).toBe(SEED_TOKEN)
  })
})
