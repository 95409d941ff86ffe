// Two or more builds side by side on a busy machine: the bench's three taps on a home card, taken in
// turns (build after build, round after round), so a load that comes and goes falls on all of them.
// Prints per build and tap the median tap → screen and the median longest task meanwhile. Build each
// with the bench's mode and port offset, then for instance
//   BENCH_PORT_OFFSET=100 BENCH_DISTS=dist-before,dist-bench npx tsx bench/compare-taps.ts
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { startChat } from '../service/chat'
import { startService } from '../service/core'
import { modules } from '../service/routes'
import { median, ms } from './figures'
import { BenchState, instrumentation, marked, type Marker } from './in-page'
import { launchChromium, pause, phoneContext, tapAt, tapPoint, until } from './phone'
import { serveStatic, type StaticServer } from './static-server'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const PORT_OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0)
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const ROUNDS = Number(process.env.COMPARE_ROUNDS ?? 5)
const DISTS = (process.env.BENCH_DISTS ?? 'dist-bench').split(',').map((dir) => dir.trim())
const HOME: Marker = { name: 'home', text: '接单赚钱' }
const TAPS: readonly { card: string; screen: Marker }[] = [
  { card: '接单赚钱', screen: { name: 'task hall', selector: '.qh-task', count: 1 } },
  { card: '我的任务', screen: { name: 'my tasks', selector: '.qh-my-task', count: 1 } },
  { card: '发布任务', screen: { name: 'publish entry', selector: '.qh-release-tasks', count: 1 } },
]

interface Figures {
  toScreen: number
  /** Until the task after that frame: the frame's own style, layout and paint included. */
  toFrameOut: number
  longest: number
}

/**
 * Beside the bench's marks: once `selector` is in the page at a frame, the first task after that
 * frame notes the time, which puts the frame's own rendering on the clock too.
 */
const frameOut = (selector: string): string => `(() => {
  const look = () => {
    if (document.querySelector(${JSON.stringify(selector)}) === null) return requestAnimationFrame(look)
    setTimeout(() => { window.__frameOut = performance.now() }, 0)
  }
  requestAnimationFrame(look)
})()`

/** As the bench: signed in, home idle 3 s, a tap, until the screen is in a frame. */
async function tap(browser: Browser, url: string, card: string, screen: Marker): Promise<Figures> {
  const context = await phoneContext(browser, true)
  try {
    await context.addInitScript(instrumentation([HOME, screen]))
    if ('selector' in screen) await context.addInitScript(frameOut(screen.selector))
    const page = await context.newPage()
    const session = await context.newCDPSession(page)
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    await until(session, marked(HOME.name))
    const target = page.getByText(card, { exact: true })
    await target.waitFor()
    const point = await tapPoint(target)
    await pause(3_000)
    await tapAt(page, point)
    await until(session, marked(screen.name))
    await until(session, 'window.__frameOut !== undefined')
    const out = Number(await page.evaluate('window.__frameOut'))
    const state = BenchState.parse(await page.evaluate('window.__bench'))
    const shown = state.marks[screen.name].at
    const tapped = state.lastClick ?? shown
    const during = state.longTasks.filter((t) => t.start + t.duration >= tapped && t.start <= shown)
    return {
      toScreen: shown - tapped,
      toFrameOut: out - tapped,
      longest: Math.max(0, ...during.map((t) => t.duration)),
    }
  } finally {
    await context.close()
  }
}

const service = await startService(28787 + PORT_OFFSET, modules)
const chat = await startChat(28000 + PORT_OFFSET, service)
const sites: StaticServer[] = []
let browser: Browser | null = null
try {
  for (const dir of DISTS) sites.push(await serveStatic(resolve(ROOT, dir)))
  browser = await launchChromium()
  const figures = DISTS.map(() => TAPS.map((): Figures[] => []))
  for (let round = 0; round < ROUNDS; round++) {
    for (const [t, { card, screen }] of TAPS.entries()) {
      for (const [d, site] of sites.entries()) figures[d][t].push(await tap(browser, site.url, card, screen))
    }
  }
  console.log(
    `median of ${ROUNDS} taps each, CPU slowed ${CPU_SLOWDOWN}×: tap → screen / its frame out; longest task meanwhile`,
  )
  for (const [d, dir] of DISTS.entries()) {
    const cells = TAPS.map(({ screen }, t) => {
      const runs = figures[d][t]
      const of = (pick: (r: Figures) => number) => ms(median(runs.map(pick)))
      return `${screen.name} ${of((r) => r.toScreen)} / ${of((r) => r.toFrameOut)}; ${of((r) => r.longest)}`
    })
    console.log(`  ${dir.padEnd(14)} ${cells.join('   ')}`)
  }
} finally {
  await browser?.close()
  for (const site of sites) await site.close()
  await chat.close()
  await service.close()
}
