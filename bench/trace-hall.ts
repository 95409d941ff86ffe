// Where the time of a page append in a long task hall goes: grows the hall to 1,000 tasks by
// load-more as the bench does, traces the appends of the pages named in TRACE_PAGES (default
// 2,3,25,45) on the page's main thread, and prints for the longest task of each what ran in it
// (script, style, layout, paint, by trace event) and the script functions that took the most of it
// (a CPU profile). Nothing is asserted; it is a tool for looking, not a figure of the bench.
//
//   npx vite build --mode bench --outDir dist-trace --minify false && BENCH_DIST=dist-trace npx tsx bench/trace-hall.ts
//
// BENCH_PORT_OFFSET and BENCH_CPU_SLOWDOWN as for the bench (the build follows the offset).
import { fileURLToPath } from 'node:url'
import { z } from 'zod'
import type { Browser } from 'playwright-core'
import { startChat } from '../service/chat'
import { startService } from '../service/core'
import { modules } from '../service/routes'
import { tasks } from '../service/tasks'
import { instrumentation } from './in-page'
import { growTasks } from './many-tasks'
import { appendPage, launchChromium, phoneContext } from './phone'
import { serveStatic } from './static-server'
import { traceEvent, traced } from './trace'

const DIST = fileURLToPath(new URL(`../${process.env.BENCH_DIST ?? 'dist-bench'}`, import.meta.url))
const PORT_OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0)
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const TRACE_PAGES = new Set((process.env.TRACE_PAGES ?? '2,3,25,45').split(',').map(Number))
const HALL_SIZE = 1000
const PAGE_SIZE = 20
const CARD = '.qh-task-card'

const TraceEvent = traceEvent(z.record(z.string(), z.unknown()))
type TraceEvent = z.infer<typeof TraceEvent>

const ProfileNode = z.object({
  id: z.number(),
  callFrame: z.object({ functionName: z.string(), url: z.string(), lineNumber: z.number() }),
  children: z.array(z.number()).optional(),
})
const Profile = z.object({
  nodes: z.array(ProfileNode),
  samples: z.array(z.number()),
  timeDeltas: z.array(z.number()),
})

/** Milliseconds of each event name nested directly or deeper in `task`, without double counting a name. */
function breakdown(task: TraceEvent, events: readonly TraceEvent[]): Map<string, number> {
  const end = task.ts + (task.dur ?? 0)
  const inside = events
    .filter((e) => e !== task && e.tid === task.tid && e.pid === task.pid && e.ts >= task.ts && e.ts < end)
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts)
  const totals = new Map<string, number>()
  // Only the outermost event of each name counts, so a nested FunctionCall is not counted twice.
  const openUntil = new Map<string, number>()
  for (const e of inside) {
    if ((openUntil.get(e.name) ?? 0) > e.ts) continue
    openUntil.set(e.name, e.ts + (e.dur ?? 0))
    totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
  }
  return totals
}

/** Self time per function of a CPU profile, largest first. */
function selfTimes(profile: z.infer<typeof Profile>): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const totals = new Map<string, number>()
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame
    if (frame === undefined) return
    const file = frame.url.split('/').pop() ?? ''
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
  })
  return [...totals].sort((a, b) => b[1] - a[1])
}

function report(pageNumber: number, events: readonly TraceEvent[], profile: z.infer<typeof Profile>): void {
  // The busiest renderer main thread: the app's (a worker or another frame has one of its own).
  const busy = new Map<string, number>()
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X')
      busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0))
  }
  const mains = events
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`)
  const main = mains.sort((a, b) => (busy.get(b) ?? 0) - (busy.get(a) ?? 0))[0]
  const tasksOnMain = events
    .filter(
      (e) => e.name === 'RunTask' && e.ph === 'X' && (main === undefined || `${e.pid}:${e.tid}` === main),
    )
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
  console.log(`page ${pageNumber}:`)
  const shownTasks =
    process.env.TRACE_ALL_TASKS === '1'
      ? tasksOnMain.filter((t) => (t.dur ?? 0) >= 8000).sort((a, b) => a.ts - b.ts)
      : tasksOnMain.slice(0, 3)
  for (const task of shownTasks) {
    const parts = [...breakdown(task, events)]
      .sort((a, b) => b[1] - a[1])
      .filter(([, value]) => value >= 1)
      .slice(0, 14)
      .map(([name, value]) => `${name} ${value.toFixed(1)}`)
    console.log(`  task ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${parts.join(', ')}`)
    // The scripts it ran: a module evaluated, a function called, by file.
    const end = task.ts + (task.dur ?? 0)
    const scripts = events
      .filter((e) => e.tid === task.tid && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) >= 2000)
      .flatMap((e) => {
        const data = e.args?.data
        const url = typeof data === 'object' && data !== null && 'url' in data ? String(data.url) : ''
        return url === ''
          ? []
          : [`${e.name} ${url.split('/').pop() ?? ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`]
      })
    if (scripts.length > 0) console.log(`    ran: ${scripts.slice(0, 8).join('; ')}`)
  }
  const layouts = events.filter((e) => e.name === 'Layout' && e.ph === 'X' && (e.dur ?? 0) > 2000)
  for (const layout of layouts.slice(0, 6)) {
    const begin = JSON.stringify(layout.args?.beginData ?? {})
    console.log(`  layout ${((layout.dur ?? 0) / 1000).toFixed(1)} ms ${begin.slice(0, 160)}`)
  }
  const styles = events.filter((e) => e.name === 'UpdateLayoutTree' && e.ph === 'X' && (e.dur ?? 0) > 2000)
  for (const style of styles.slice(0, 6)) {
    console.log(
      `  style ${((style.dur ?? 0) / 1000).toFixed(1)} ms ${JSON.stringify(style.args?.elementCount ?? style.args ?? {}).slice(0, 120)}`,
    )
  }
  console.log('  script self time:')
  for (const [name, value] of selfTimes(profile).slice(0, 18))
    console.log(`    ${value.toFixed(1).padStart(6)} ${name}`)
}

const service = await startService(28787 + PORT_OFFSET, modules)
const chat = await startChat(28000 + PORT_OFFSET, service)
growTasks(tasks(service.context), HALL_SIZE)
const site = await serveStatic(DIST)
let browser: Browser | null = null
try {
  browser = await launchChromium()
  const context = await phoneContext(browser, true)
  await context.addInitScript(instrumentation([]))
  const page = await context.newPage()
  const session = await context.newCDPSession(page)
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(site.url)
  await page.getByText('接单赚钱', { exact: true }).click()
  await page
    .locator(CARD)
    .nth(PAGE_SIZE - 1)
    .waitFor()
  const statement = page.getByRole('dialog', { name: '警示申明' })
  await statement.getByRole('button', { name: '我知道了' }).click()
  await statement.waitFor({ state: 'hidden' })
  for (let shown = PAGE_SIZE; shown < HALL_SIZE; shown += PAGE_SIZE) {
    const pageNumber = shown / PAGE_SIZE + 1
    if (!TRACE_PAGES.has(pageNumber)) {
      await appendPage(page, CARD, shown, PAGE_SIZE)
      continue
    }
    const { events, profile } = await traced(
      session,
      {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'blink',
          'loading',
        ],
        interval: 200,
        events: TraceEvent,
      },
      () => appendPage(page, CARD, shown, PAGE_SIZE),
    )
    report(pageNumber, events, Profile.parse(profile))
  }
  await context.close()
} finally {
  await browser?.close()
  await site.close()
  await chat.close()
  await service.close()
}
