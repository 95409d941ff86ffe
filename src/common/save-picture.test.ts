/*
 * Runs both routes for saving a picture, the browser download and the phone gallery, against a
 * real loopback HTTP server, so that status codes and content types come from actual replies. The
 * server starts once for the file, and `base` is known only after that; tests therefore build
 * their addresses inside functions. Browser tests read `downloads`, which a replaced link click
 * fills. Phone tests hand `saveToGallery` a gallery made by `phone` and then read its record of
 * what was kept, created and saved.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MediaAlbum, PhotoResponse } from '@capacitor-community/media'
import { APP_ALBUM, pictureExtension, savePicture, saveToGallery, type PhoneGallery } from './save-picture'
import { closedBase } from './http/test-server'

let server: Server
let base: string

beforeAll(async () => {
  // The bodies are just a few leading bytes, since the saving code looks at the status and the
  // content type and never decodes the image. An address other than these two, such as
  // `/gone.jpg`, gets a 404.
  server = createServer((req, res) => {
    if (req.url === '/picture.jpg')
      res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(Buffer.from([0xff, 0xd8, 0xff]))
    else if (req.url === '/qrcode.png')
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    else res.writeHead(404).end()
  })
  // Port 0 lets the system choose a free port, so `server.address()` can be read only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

let downloads: { href: string; name: string }[]

beforeEach(() => {
  downloads = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  // A `function` rather than an arrow, because `this` has to be the clicked link. Its address and
  // name are copied at the moment of the click: `saveInBrowser` removes the link straight
  // afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ href: this.href, name: this.download })
  })
})

describe('pictureExtension', () => {
  // The content type decides first: "image/jpeg; charset=binary" is cut at the semicolon and gives
  // jpg. "application/octet-stream" is not in the table, so the path's end decides, with "?v=2"
  // left out. ".JPEG" is lowercased and becomes jpg, while ".exe" is no known picture ending and
  // falls back to jpg.
  it.each<[string | null, string, string]>([
    ['image/png', 'http://x/a.jpg', 'png'],
    ['image/jpeg; charset=binary', 'http://x/a', 'jpg'],
    ['application/octet-stream', 'http://x/qrcode/1.png?v=2', 'png'],
    [null, 'http://x/a.JPEG', 'jpg'],
    [null, 'http://x/a.exe', 'jpg'],
    [null, 'http://x/picture', 'jpg'],
  ])('%s at %s: %s', (type, url, extension) => {
    expect(pictureExtension(type, url)).toBe(extension)
  })
})

describe('savePicture in a browser', () => {
  it('downloads a picture that arrived, under the time in milliseconds', async () => {
    expect(await savePicture(`${base}/picture.jpg`)).toBe(true)
    // Thirteen digits are a present-day `Date.now()`. The "download/" that begins the phone's path
    // must not appear in the browser's file name.
    expect(downloads).toEqual([{ href: 'blob:picture', name: expect.stringMatching(/^\d{13}\.jpg$/) }])
    expect(await savePicture(`${base}/qrcode.png`)).toBe(true)
    expect(downloads[1].name).toMatch(/^\d{13}\.png$/)
  })

  // Each address is a function because the table is built before `beforeAll` has set `base`. The
  // first row ends at the status check; in the second `fetch` itself rejects. Both must stop
  // before a link is made.
  it.each<[string, () => Promise<string>]>([
    ['a reply other than 200', async () => `${base}/gone.jpg`],
    ['no service at all', async () => (await closedBase()).replace(/api\/v1\/$/, 'picture.jpg')],
  ])('reports a failure for %s and downloads nothing', async (_, url) => {
    expect(await savePicture(await url())).toBe(false)
    expect(downloads).toEqual([])
  })
})

/**
 * How the phone of one test behaves. With the optional fields left out, the gallery starts without
 * albums, lets one be made and accepts the save.
 */
interface PhoneSetup {
  android: boolean
  albums?: MediaAlbum[]
  /** What the gallery answers to the save: its answer, or the error it fails with. */
  saved?: PhotoResponse | Error
  /** The album cannot be made (no permission). */
  noAlbums?: boolean
}

/**
 * What `getAlbumsPath` reports. On Android an album counts as the app's own only when its
 * identifier starts with this folder.
 */
const ALBUMS_FOLDER = '/storage/emulated/0/Pictures'

/** The phone's side, with the download going to the real loopback server and a gallery that records. */
function phone({ android, albums = [], saved, noAlbums = false }: PhoneSetup) {
  // A copy, so that an album made during a test is not added to the array of the setup.
  const held = [...albums]
  const record = {
    created: [] as string[],
    saves: [] as { path: string; albumIdentifier?: string }[],
    kept: [] as string[],
  }
  const gallery: PhoneGallery = {
    android,
    // Gives the body as base64 text, as `PhoneGallery` asks; `saveToGallery` gives up on data that
    // is not a non-empty string.
    async download(url) {
      const response = await fetch(url)
      return {
        status: response.status,
        data: Buffer.from(await response.arrayBuffer()).toString('base64'),
        contentType: response.headers.get('content-type'),
      }
    },
    // The returned URI contains the path, which lets a test check the chosen file name through the
    // `path` given to `savePhoto`.
    async keep(path, data) {
      record.kept.push(data)
      return `file:///cache/${path}`
    },
    media: {
      async getAlbums() {
        // Listing the albums already fails, so `createAlbum` is not reached and `created` stays
        // empty.
        if (noAlbums) throw new Error('photos access denied')
        return { albums: [...held] }
      },
      async getAlbumsPath() {
        return { path: ALBUMS_FOLDER }
      },
      async createAlbum({ name }) {
        record.created.push(name)
        // The album joins the held ones because `appAlbum` looks it up again after making it. The
        // Android identifier must lie under the albums' folder, or that second search would find
        // nothing.
        held.push({ name, identifier: android ? `${ALBUMS_FOLDER}/${name}` : `album-${name}` })
      },
      async savePhoto(options) {
        // Recorded before the answer is worked out, so a save that is then refused still shows up
        // as an attempt.
        if (options) record.saves.push(options)
        // Without a setup answer each system names its picture in its own field, `filePath` or
        // `identifier`. An empty object names neither, which `saveToGallery` must report as false.
        const answer =
          saved ?? (android ? { filePath: '/Pictures/青禾乐园/1.jpg' } : { identifier: 'asset-1' })
        if (answer instanceof Error) throw answer
        return answer
      },
    },
  }
  return { gallery, record }
}

describe('saveToGallery on a phone', () => {
  const picture = () => `${base}/picture.jpg`
  const downloaded = Buffer.from([0xff, 0xd8, 0xff]).toString('base64')

  // After the title and the setup come the expected result, the album identifier the save must
  // carry (undefined when it must carry none) and the names of the albums created. In the second
  // row the album under DCIM has the right name but lies outside the albums' folder, so it is
  // passed over and a new one is made.
  it.each<[string, PhoneSetup, boolean, string | undefined, string[]]>([
    [
      'Android, into the album it finds',
      { android: true, albums: [{ name: APP_ALBUM, identifier: `${ALBUMS_FOLDER}/${APP_ALBUM}` }] },
      true,
      `${ALBUMS_FOLDER}/${APP_ALBUM}`,
      [],
    ],
    [
      "Android, making the album when there is only another app's of that name",
      { android: true, albums: [{ name: APP_ALBUM, identifier: '/storage/emulated/0/DCIM/青禾乐园' }] },
      true,
      `${ALBUMS_FOLDER}/${APP_ALBUM}`,
      [APP_ALBUM],
    ],
    ['iOS, making the album when missing', { android: false }, true, `album-${APP_ALBUM}`, [APP_ALBUM]],
    [
      'iOS, among all photos when it may not make albums',
      { android: false, noAlbums: true },
      true,
      undefined,
      [],
    ],
    [
      'a refused permission',
      { android: false, saved: new Error('User denied access') },
      false,
      `album-${APP_ALBUM}`,
      [APP_ALBUM],
    ],
    [
      'an answer that names no saved picture',
      { android: true, saved: {} },
      false,
      `${ALBUMS_FOLDER}/${APP_ALBUM}`,
      [APP_ALBUM],
    ],
  ])('%s', async (_, setup, result, album, created) => {
    const { gallery, record } = phone(setup)
    expect(await saveToGallery(picture(), gallery)).toBe(result)
    // The file is written before the album is looked up, so one copy is kept in each row, even
    // where the save fails.
    expect(record.kept).toEqual([downloaded])
    expect(record.created).toEqual(created)
    expect(record.saves).toEqual([
      {
        path: expect.stringMatching(/^file:\/\/\/cache\/download\/\d{13}\.jpg$/),
        ...(album === undefined ? {} : { albumIdentifier: album }),
      },
    ])
  })

  it('keeps a PNG under the extension its type calls for', async () => {
    const { gallery, record } = phone({ android: true, albums: [] })
    expect(await saveToGallery(`${base}/qrcode.png`, gallery)).toBe(true)
    expect(record.saves[0].path).toMatch(/^file:\/\/\/cache\/download\/\d{13}\.png$/)
  })

  // The same failure that iOS survives by saving among all photos ends the save here, before
  // `savePhoto` is called.
  it('saves nothing on Android without an album', async () => {
    const { gallery, record } = phone({ android: true, noAlbums: true })
    expect(await saveToGallery(picture(), gallery)).toBe(false)
    expect(record.saves).toEqual([])
  })

  it('saves nothing when the picture does not arrive', async () => {
    const { gallery, record } = phone({ android: true })
    expect(await saveToGallery(`${base}/gone.jpg`, gallery)).toBe(false)
    // A 404 returns before the temporary file is written, so nothing is left behind.
    expect([record.kept, record.saves]).toEqual([[], []])
  })
})
