// Where a tap on a home card spends its time: one signed-in start, home idle 3 s, then the tap
// traced (main-thread events) and profiled (JavaScript by function) until the screen is in the page.
// Prints the tap's tasks, the time by event kind and the functions with the most time of their own.
// For readable names, trace a build without minifying:
//   npx vite build --mode bench --outDir dist-trace --minify false
//   BENCH_DIST=dist-trace TRACE_CARD=我的任务 TRACE_SCREEN=.qh-my-task npx tsx bench/trace-tap.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { z } from 'zod'
import { startChat } from '../service/chat'
import { startService } from '../service/core'
import { modules } from '../service/routes'
import { BenchState, instrumentation, marked, type Marker } from './in-page'
import { launchChromium, pause, phoneContext, tapAt, tapPoint, until } from './phone'
import { serveStatic } from './static-server'
import { traceEvent, traced } from './trace'

const DIST = fileURLToPath(new URL(`../${process.env.BENCH_DIST ?? 'dist-bench'}`, import.meta.url))
const PORT_OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0)
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const CARD = process.env.TRACE_CARD ?? '接单赚钱'
const SCREEN: Marker = { name: 'screen', selector: process.env.TRACE_SCREEN ?? '.qh-task', count: 1 }
const HOME: Marker = { name: 'home', text: '接单赚钱' }
const TOP = Number(process.env.TRACE_TOP ?? 30)
const TREE_DEPTH = Number(process.env.TRACE_DEPTH ?? 4)

const TraceEvent = traceEvent(z.object({ data: z.unknown().optional() }).loose())
type TraceEvent = z.infer<typeof TraceEvent>

const CallFrame = z.object({ functionName: z.string(), url: z.string(), lineNumber: z.number() })
const Profile = z.object({
  nodes: z.array(
    z.object({ id: z.number(), callFrame: CallFrame, children: z.array(z.number()).optional() }),
  ),
  startTime: z.number(),
  samples: z.array(z.number()),
  timeDeltas: z.array(z.number()),
})
type Profile = z.infer<typeof Profile>

const round = (us: number): string => `${(us / 1000).toFixed(1)} ms`

/** Self time per function (name, file and line), and per file, of the samples from `from` (µs) on. */
function selfTimes(
  profile: Profile,
  from: number,
  to: number,
): { functions: [string, number][]; files: [string, number][]; total: [string, number][] } {
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]))
  const parents = new Map<number, number>()
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id)
  const total = new Map<string, number>()
  const functions = new Map<string, number>()
  const files = new Map<string, number>()
  let at = profile.startTime
  profile.samples.forEach((id, index) => {
    const delta = profile.timeDeltas[index] ?? 0
    at += delta
    if (at < from || at > to) return
    const frame = frames.get(id)
    if (!frame) return
    const file = frame.url === '' ? '(native)' : (new URL(frame.url).pathname.split('/').pop() ?? frame.url)
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`
    functions.set(key, (functions.get(key) ?? 0) + delta)
    // Time with the function anywhere on the stack, each function once per sample.
    const seen = new Set<string>()
    for (let node: number | undefined = id; node !== undefined; node = parents.get(node)) {
      const f = frames.get(node)
      if (!f || f.url === '') continue
      const name = `${f.functionName || '(anonymous)'} ${new URL(f.url).pathname.split('/').pop() ?? ''}:${f.lineNumber + 1}`
      if (seen.has(name)) continue
      seen.add(name)
      total.set(name, (total.get(name) ?? 0) + delta)
    }
    files.set(file, (files.get(file) ?? 0) + delta)
  })
  const sorted = (map: Map<string, number>) => [...map].sort((a, b) => b[1] - a[1])
  return {
    functions: sorted(functions).slice(0, TOP),
    files: sorted(files).slice(0, 12),
    total: sorted(total).slice(0, TOP * 2),
  }
}

const service = await startService(28787 + PORT_OFFSET, modules)
const chat = await startChat(28000 + PORT_OFFSET, service)
const site = await serveStatic(DIST)
const browser = await launchChromium()
try {
  const context = await phoneContext(browser, true)
  await context.addInitScript(instrumentation([HOME, SCREEN]))
  const page = await context.newPage()
  const session = await context.newCDPSession(page)
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(site.url, { waitUntil: 'commit' })
  await until(session, marked(HOME.name))
  const card = page.getByText(CARD, { exact: true })
  await card.waitFor()
  const point = await tapPoint(card)
  await pause(3_000)

  const { events, profile } = await traced(
    session,
    {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
        'v8.execute',
        'blink.user_timing',
      ],
      interval: 100,
      events: TraceEvent,
      settle: 300,
    },
    async () => {
      await tapAt(page, point)
      await until(session, marked(SCREEN.name))
    },
  )

  // TRACE_OUT=<file> keeps the profile, to be read in DevTools' performance panel or by hand.
  if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify({ profile, events }))
  const state = BenchState.parse(await page.evaluate('window.__bench'))
  const shown = state.marks[SCREEN.name].at
  const tapped = state.lastClick ?? shown
  console.log(
    `tap → screen ${(shown - tapped).toFixed(0)} ms (CPU slowed ${CPU_SLOWDOWN}×, ${CARD} → ${SCREEN.selector})`,
  )

  // The renderer's main thread: the one that ran the click's dispatch.
  const click = events.find(
    (e) => e.name === 'EventDispatch' && JSON.stringify(e.args?.data ?? '').includes('"click"'),
  )
  if (!click) throw new Error('no click in the trace')
  const main = events.filter((e) => e.pid === click.pid && e.tid === click.tid && e.ph === 'X')
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= click.ts)
  // The page's clock (ms from navigation) is not the trace's (µs): the click ties them together.
  const end = click.ts + (shown - tapped) * 1000
  console.log('main-thread tasks from the click until the screen (start after click, length):')
  for (const task of tasks.filter((t) => t.ts <= end && (t.dur ?? 0) > 2_000)) {
    console.log(`  +${round(task.ts - click.ts).padStart(9)}  ${round(task.dur ?? 0)}`)
  }
  // The longest task's inside, three levels deep: what the tap itself runs.
  const longest = tasks.filter((t) => t.ts <= end).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0]
  if (longest) {
    const inside = main
      .filter(
        (e) => e !== longest && e.ts >= longest.ts && e.ts + (e.dur ?? 0) <= longest.ts + (longest.dur ?? 0),
      )
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
    const open: TraceEvent[] = []
    console.log(`inside the longest task (${round(longest.dur ?? 0)}), events of 2 ms or more:`)
    for (const event of inside) {
      while (open.length > 0 && event.ts >= open[open.length - 1].ts + (open[open.length - 1].dur ?? 0))
        open.pop()
      const depth = open.length
      open.push(event)
      if (depth > TREE_DEPTH || (event.dur ?? 0) < 2_000) continue
      const data = JSON.stringify(event.args?.data ?? '').slice(0, 120)
      console.log(
        `  ${'  '.repeat(depth)}+${round(event.ts - click.ts)} ${event.name} ${round(event.dur ?? 0)} ${data}`,
      )
    }
  }
  const byName = new Map<string, number>()
  for (const event of main) {
    if (event.ts < click.ts - 1_000 || event.ts > end) continue
    byName.set(event.name, (byName.get(event.name) ?? 0) + (event.dur ?? 0))
  }
  console.log('time by event kind (nested kinds overlap their parents):')
  for (const [name, dur] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(`  ${name.padEnd(28)} ${round(dur)}`)
  }
  for (const e of main.filter(
    (e) =>
      (e.name === 'UpdateLayoutTree' || e.name === 'Layout') &&
      e.ts >= click.ts - 1000 &&
      e.ts <= end &&
      (e.dur ?? 0) > 3_000,
  )) {
    console.log(
      `  ${e.name} +${round(e.ts - click.ts)} ${round(e.dur ?? 0)} ${JSON.stringify(e.args ?? {}).slice(0, Number(process.env.TRACE_ARGS ?? 300))}`,
    )
  }
  // The profiler's clock is the trace's.
  const self = selfTimes(Profile.parse(profile), click.ts - 1_000, end)
  console.log('JavaScript self time by file:')
  for (const [file, us] of self.files) console.log(`  ${file.padEnd(40)} ${round(us)}`)
  console.log('JavaScript self time by function:')
  for (const [fn, us] of self.functions) console.log(`  ${round(us).padStart(9)}  ${fn}`)
  console.log('JavaScript time by function, callees included:')
  for (const [fn, us] of self.total) console.log(`  ${round(us).padStart(9)}  ${fn}`)
  await context.close()
} finally {
  await browser.close()
  await site.close()
  await chat.close()
  await service.close()
}
