/*
 * Turns a folder into a small local HTTP server for the bench scripts and their test. Each request
 * is decoded, held to the folder and read from disk afresh, so nothing is cached between requests.
 * The caller owns the returned handle and must await its close.
 */
import { readFile } from 'node:fs/promises'
import http from 'node:http'
import { extname, join, normalize, sep } from 'node:path'

export interface StaticServer {
  /** "http://127.0.0.1:<port>" */
  url: string
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
}

/**
 * Serves a built app from `dir` on a free loopback port, as any static host would: files as they
 * are, and index.html for a path that names no file (the app's own routes).
 */
export async function serveStatic(dir: string): Promise<StaticServer> {
  // The trailing separator makes the prefix test below match whole folder names: with root
  // /tmp/dist/, a sibling /tmp/dist-old/a.js does not pass.
  const root = normalize(dir + sep)
  const server = http.createServer(async (req, res) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    const file = normalize(join(root, path))
    if (!file.startsWith(root)) {
      res.writeHead(403).end()
      return
    }
    // A folder fails to read just like a missing file, so '/' gives null here, has no extension,
    // and ends at index.html.
    const found = await readFile(file).catch(() => null)
    if (found !== null) {
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(found)
      return
    }
    if (extname(path) !== '') {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'Content-Type': TYPES['.html'] }).end(await readFile(join(root, 'index.html')))
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', resolve)
  })
  const address = server.address()
  const port = typeof address === 'object' && address !== null ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close calls back only once all connections have ended, so one kept alive by a
        // client could hold it up.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
