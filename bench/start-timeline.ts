// Where a start's time goes, for finding what to change (nothing is asserted, nothing is a goal):
// one start signed out and one signed in on the bench build, each traced on the page's main thread,
// printed as a timeline from navigation: every script fetched (request → response end), the
// service's requests, the main thread's work over 3 ms (compiling and evaluating a module, a
// function call, a task, style and layout) with the script it ran, the first paints and the
// moments the loading sprout and the real screen were in the page; then the sampled profile's
// heaviest functions per 50 ms, with their script. The first start of each kind is not printed:
// the browser's own first start is no start of the app. Run after a bench build:
//   BENCH_PORT_OFFSET=<n> BENCH_CPU_SLOWDOWN=4 npx tsx bench/start-timeline.ts
// BENCH_DIST names another build (one without minifying gives readable names); TIMELINE_OUT=<prefix>
// keeps each printed start's trace and profile as <prefix>-<screen>.json.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { z } from 'zod'
import { startService } from '../service/core'
import { modules } from '../service/routes'
import { instrumentation, marked, type Marker } from './in-page'
import { launchChromium, phoneContext, until } from './phone'
import { serveStatic } from './static-server'
import { traceEvent, traced } from './trace'

const DIST = fileURLToPath(new URL(`../${process.env.BENCH_DIST ?? 'dist-bench'}`, import.meta.url))
const PORT_OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0)
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1)
const SPROUT: Marker = { name: 'sprout', selector: '[role="status"][aria-label="加载中"]', count: 1 }
const SCREENS: readonly { signedIn: boolean; marker: Marker }[] = [
  { signedIn: false, marker: { name: 'login', text: '我已阅读并同意' } },
  { signedIn: true, marker: { name: 'home', text: '接单赚钱' } },
]
// Main-thread work shown in the timeline, with its duration.
const WORK = new Set([
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.compile',
  'EvaluateScript',
  'FunctionCall',
  'RunTask',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'ParseHTML',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
])
const SHOWN_FROM_MS = 3

const TraceEvent = traceEvent(
  z
    .object({
      data: z
        .object({
          url: z.string().optional(),
          requestId: z.string().optional(),
          frame: z.string().optional(),
          isMainFrame: z.boolean().optional(),
        })
        .loose()
        .optional(),
      fileName: z.string().optional(),
    })
    .loose(),
)
type TraceEvent = z.infer<typeof TraceEvent>

const Profile = z.object({
  profile: z.object({
    nodes: z.array(
      z.object({
        id: z.number(),
        callFrame: z.object({ functionName: z.string(), url: z.string(), lineNumber: z.number() }),
      }),
    ),
    startTime: z.number(),
    samples: z.array(z.number()),
    timeDeltas: z.array(z.number()),
  }),
})
type Profile = z.infer<typeof Profile>['profile']

const WINDOW_MS = 50
const TOP = 6

/** The sampled profile's self time per 50 ms of the start, its heaviest functions with their script. */
function profileWindows(profile: Profile, origin: number): string[] {
  const frames = new Map(profile.nodes.map((n) => [n.id, n.callFrame]))
  const windows = new Map<number, Map<string, number>>()
  let ts = profile.startTime
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i + 1] ?? 0
    ts += profile.timeDeltas[i]
    const frame = frames.get(id)
    if (frame === undefined || frame.functionName === '(idle)' || frame.functionName === '(program)') return
    const slot = Math.floor((ts - origin) / 1000 / WINDOW_MS)
    const key = `${frame.functionName || '(anon)'} ${short(frame.url).replace('/assets/', '')}:${frame.lineNumber}`
    const byKey = windows.get(slot) ?? new Map<string, number>()
    byKey.set(key, (byKey.get(key) ?? 0) + delta / 1000)
    windows.set(slot, byKey)
  })
  return [...windows.entries()]
    .sort((a, b) => a[0] - b[0])
    .flatMap(([slot, byKey]) => {
      const total = [...byKey.values()].reduce((a, b) => a + b, 0)
      if (total < 3) return []
      const top = [...byKey.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP)
      return [
        `${slot * WINDOW_MS}-${(slot + 1) * WINDOW_MS} ms: ${total.toFixed(0)} ms sampled; ` +
          top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(' | '),
      ]
    })
}

const short = (url: string): string => url.replace(/^https?:\/\/127\.0\.0\.1:\d+/, '')

function timeline(events: readonly TraceEvent[]): string[] {
  const start = events.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')
  const origin = events.find((e) => e.name === 'ResourceSendRequest')?.ts ?? start?.ts ?? 0
  const at = (ts: number): string => ((ts - origin) / 1000).toFixed(0).padStart(6)
  // The renderer's main thread: the one that evaluated modules.
  const main = events.find((e) => e.name === 'v8.evaluateModule')?.tid
  const lines: [number, string][] = []
  const sent = new Map<string, TraceEvent>()
  for (const e of events) {
    const data = e.args?.data
    if (e.name === 'ResourceSendRequest' && data?.requestId !== undefined) sent.set(data.requestId, e)
    if (e.name === 'ResourceFinish' && data?.requestId !== undefined) {
      const request = sent.get(data.requestId)
      if (request !== undefined) {
        const url = short(request.args?.data?.url ?? '?')
        lines.push([request.ts, `${at(request.ts)} fetch ${url} → ${at(e.ts).trim()}`])
      }
    }
    if (e.tid === main && e.ph === 'X' && WORK.has(e.name) && (e.dur ?? 0) / 1000 >= SHOWN_FROM_MS) {
      const url =
        data?.url ??
        e.args?.fileName ??
        (e.name.startsWith('v8.') ? JSON.stringify(e.args ?? {}).slice(0, 120) : '')
      lines.push([e.ts, `${at(e.ts)} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms ${short(url)}`])
    }
    if (
      e.name === 'firstContentfulPaint' ||
      e.name === 'firstPaint' ||
      e.name.startsWith('largestContentfulPaint::C')
    ) {
      lines.push([e.ts, `${at(e.ts)} ** ${e.name}`])
    }
  }
  return lines.sort((a, b) => a[0] - b[0]).map(([, line]) => line)
}

const service = await startService(28787 + PORT_OFFSET, modules)
const site = await serveStatic(DIST)
const browser = await launchChromium()
try {
  for (const { signedIn, marker } of SCREENS) {
    for (const counted of [false, true]) {
      const context = await phoneContext(browser, signedIn)
      await context.addInitScript(instrumentation([SPROUT, marker]))
      const page = await context.newPage()
      const session = await context.newCDPSession(page)
      if (CPU_SLOWDOWN > 1) await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const traces = await traced(
        session,
        {
          categories: [
            'devtools.timeline',
            'v8.execute',
            'v8',
            'loading',
            'blink.user_timing',
            'disabled-by-default-v8.compile',
          ],
          interval: 250,
          events: TraceEvent,
          settle: 300,
        },
        async () => {
          await page.goto(site.url, { waitUntil: 'commit' })
          await until(session, marked(marker.name))
        },
      )
      const { events } = traces
      const { profile } = Profile.parse({ profile: traces.profile })
      const marks = await page.evaluate(
        'JSON.stringify([...Object.entries(window.__bench.marks).map(([n, m]) => [n, Math.round(m.at)]), ...performance.getEntriesByType("mark").map((m) => [m.name, Math.round(m.startTime)])])',
      )
      if (counted && process.env.TIMELINE_OUT)
        writeFileSync(`${process.env.TIMELINE_OUT}-${marker.name}.json`, JSON.stringify(traces))
      if (counted) {
        console.log(
          `\n=== ${marker.name} (${signedIn ? 'signed in' : 'signed out'}), CPU ${CPU_SLOWDOWN}×, marks ${String(marks)}`,
        )
        for (const line of timeline(events)) console.log(line)
        const origin = events.find((e) => e.name === 'ResourceSendRequest')?.ts ?? 0
        for (const line of profileWindows(profile, origin)) console.log(line)
      }
      await context.close()
    }
  }
} finally {
  await browser.close()
  await site.close()
  await service.close()
}
