// Start-up figures, printed as plain lines (nothing is asserted):
//  - gzipped bytes of the JavaScript the first screen loads;
//  - time from navigation to the first screen (login or retry), median of several runs.
import { spawn } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'
import { startService } from '../service/core'
import { modules } from '../service/routes'

const APP_URL = 'http://127.0.0.1:24173'
const RUNS = 7

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const service = await startService(28787, modules)
const preview = spawn(
  'npx',
  ['vite', 'preview', '--outDir', 'dist-bench', '--port', '24173', '--strictPort'],
  {
    stdio: 'ignore',
  },
)
try {
  await waitFor(APP_URL)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  })
  const times: number[] = []
  let jsBytes = 0
  let jsGzip = 0
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
    const page = await context.newPage()
    const scripts: Promise<Buffer>[] = []
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') scripts.push(res.body())
    })
    const start = Date.now()
    await page.goto(APP_URL)
    await page
      .getByText(/登录|点击重试/)
      .first()
      .waitFor({ timeout: 30_000 })
    times.push(Date.now() - start)
    if (run === 0) {
      const bodies = await Promise.all(scripts)
      jsBytes = bodies.reduce((n, b) => n + b.length, 0)
      jsGzip = bodies.reduce((n, b) => n + gzipSync(b).length, 0)
    }
    await context.close()
  }
  await browser.close()
  console.log(
    `first screen JavaScript: ${(jsBytes / 1024).toFixed(1)} kB raw, ${(jsGzip / 1024).toFixed(1)} kB gzipped`,
  )
  console.log(
    `navigation to first screen: median ${median(times)} ms over ${RUNS} runs (min ${Math.min(...times)}, max ${Math.max(...times)})`,
  )
} finally {
  preview.kill('SIGTERM')
  await service.close()
}
