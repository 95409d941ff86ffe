// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { serveStatic, type StaticServer } from './static-server'

let server: StaticServer

// secret.txt is a real file beside dist, so the 403 row below shows a refusal and not merely a
// missing file.
beforeAll(async () => {
  const parent = mkdtempSync(join(tmpdir(), 'static-'))
  const dir = join(parent, 'dist')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'export {}')
  writeFileSync(join(parent, 'secret.txt'), 'outside')
  server = await serveStatic(dir)
})

afterAll(() => server.close())

// A null type or body is left unchecked. In '/..%2Fsecret.txt' the encoded slash keeps URL parsing
// from collapsing the dots, so the server itself decodes it to '/../secret.txt' and lands beside
// dist; '/%E0%A4%A' ends in a cut-off escape, on which decodeURIComponent throws.
it.each<[string, string, number, string | null, string | null]>([
  ['a file with its type', '/assets/index-abc.js', 200, 'text/javascript; charset=utf-8', 'export {}'],
  ['the page itself', '/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ["the page for one of the app's routes", '/task_detail', 200, 'text/html; charset=utf-8', null],
  ['nothing for a missing file', '/assets/gone.js', 404, null, null],
  ['nothing outside its folder', '/..%2Fsecret.txt', 403, null, null],
  ['nothing for a path that is no text', '/%E0%A4%A', 400, null, null],
])('serves %s', async (_, path, status, type, body) => {
  const res = await fetch(`${server.url}${path}`)
  expect(res.status).toBe(status)
  if (type !== null) expect(res.headers.get('content-type')).toBe(type)
  if (body !== null) expect(await res.text()).toBe(body)
})

// Any folder will do here, since files are read only when a request comes; the fetch after close
// must fail to connect.
it('gives its port back when closed', async () => {
  const other = await serveStatic(tmpdir())
  await other.close()
  await expect(fetch(other.url)).rejects.toThrow()
})
