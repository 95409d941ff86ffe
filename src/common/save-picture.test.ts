import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { savePicture } from './save-picture'
import { closedBase } from './http/test-server'

let server: Server
let base: string

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/picture.jpg')
      res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(Buffer.from([0xff, 0xd8, 0xff]))
    else res.writeHead(404).end()
  })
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
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ href: this.href, name: this.download })
  })
})

describe('savePicture in a browser', () => {
  it('downloads a picture that arrived, under the time in milliseconds', async () => {
    expect(await savePicture(`${base}/picture.jpg`)).toBe(true)
    expect(downloads).toEqual([{ href: 'blob:picture', name: expect.stringMatching(/^\d{13}\.jpg$/) }])
  })

  it.each<[string, () => Promise<string>]>([
    ['a reply other than 200', async () => `${base}/gone.jpg`],
    ['no service at all', async () => (await closedBase()).replace(/api\/v1\/$/, 'picture.jpg')],
  ])('reports a failure for %s and downloads nothing', async (_, url) => {
    expect(await savePicture(await url())).toBe(false)
    expect(downloads).toEqual([])
  })
})
