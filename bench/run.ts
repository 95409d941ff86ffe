// Start-up and scrolling figures of the production build, printed as plain lines (nothing is
// asserted): the gzipped JavaScript fetched until the first real screen, the first paint (the
// paint entry "first-contentful-paint", the loading sprout unless the root screen is ready by the
// first frame: the moment the sprout is in the page is printed beside it), the first real screen
// and the largest paint, signed out (login) and signed in (home), each the median of several fresh
// browser contexts; the entry script's own run before the first request leaves, from traces of
// further starts; a tap on a home card → the screen it opens (task hall, my tasks, publish entry),
// with the longest task meanwhile and the screen's own script; then the task hall grown to 1,000
// tasks by load-more, with the longest main-thread task of every page append; then the chat store
// through its worker (10,000 messages stored in one batch, one task's conversation read back).
// Each figure is printed against its goal (those of a phone four times slower when the CPU is).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { z } from 'zod'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { startChat } from '../service/chat'
import { startService } from '../service/core'
import { modules } from '../service/routes'
import { tasks } from '../service/tasks'
import {
  chunkFiles,
  entryRunBeforeRequest,
  everyWithin,
  goalLines,
  kB,
  median,
  ms,
  noLaterThan,
  screenWithinPaint,
  scriptSize,
  scriptsWithin,
  timeWithin,
  type Goal,
  type Manifest,
  type ScriptSize,
  type TraceEvent,
} from './figures'
import { BenchState, instrumentation, isScript, marked, PaintEntries, type Marker } from './in-page'
import { chatStoreFigures, printChatStore } from './chat-store'
import { growTasks } from './many-tasks'
import { appendPage, launchChromium, pause, phoneContext, tapAt, tapPoint, until } from './phone'
import { serveStatic } from './static-server'

// BENCH_DIST names another build folder of the same kind (two builds compared side by side).
const DIST = fileURLToPath(new URL(`../${process.env.BENCH_DIST ?? 'dist-bench'}`, import.meta.url))
const MANIFEST: Manifest = z
  .record(z.string(), z.object({ file: z.string(), imports: z.array(z.string()).optional() }))
  .parse(JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')))
// The bench build is aimed at these ports (.env.bench), moved by BENCH_PORT_OFFSET as its build is.
const PORT_OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0)
const SERVICE_PORT = 28787 + PORT_OFFSET
const CHAT_PORT = 28000 + PORT_OFFSET
const RUNS = 7
const TRACED_RUNS = 5
const TAP_RUNS = 5
const SERVICE_API = `http://127.0.0.1:${SERVICE_PORT}/api/v1/`
const HALL_SIZE = 1000
const PAGE_SIZE = 20
// BENCH_CPU_SLOWDOWN=4 runs the page on a CPU slowed four times, nearer a mid-range phone.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1)

// The loading sprout, which the first paint should be.
const SPROUT: Marker = { name: 'sprout', selector: '[role="status"][aria-label="加载中"]', count: 1 }
const LOGIN: Marker = { name: 'login', text: '我已阅读并同意' }
const HOME: Marker = { name: 'home', text: '接单赚钱' }
const CARD = '.qh-task-card'
const HALL: Marker = { name: 'hall', selector: CARD, count: PAGE_SIZE }

/** A home card and the screen its tap opens, shown once the screen's own frame is in the page. */
interface Tap {
  card: string
  label: string
  /** The screen's module, as the build's manifest names it. */
  module: string
  screen: Marker
}
const TAPS: readonly Tap[] = [
  {
    card: '接单赚钱',
    label: 'task hall',
    module: 'src/pages/task/task/task.tsx',
    screen: { name: 'hall frame', selector: '.qh-task', count: 1 },
  },
  {
    card: '我的任务',
    label: 'my tasks',
    module: 'src/pages/user/my_task/my-task.tsx',
    screen: { name: 'my tasks', selector: '.qh-my-task', count: 1 },
  },
  {
    card: '发布任务',
    label: 'publish entry',
    module: 'src/pages/task/release/release-tasks.tsx',
    screen: { name: 'publish entry', selector: '.qh-release-tasks', count: 1 },
  },
]

// A phone four times slower is held to the goals of the slow phone; full speed keeps its earlier ratio.
const GOALS = {
  screenPerPaint: CPU_SLOWDOWN >= 4 ? 1.3 : 1.5,
  loginScripts: 120_000,
  homeScripts: 135_000,
  longTask: 50,
  entryRun: 60,
  tapToScreen: 150,
  taskDuringTap: 100,
}

interface Visit {
  firstPaint: number | null
  /** When the loading sprout was first in the page; null if the page never showed it. */
  sprout: number | null
  screen: number
  largestPaint: number | null
  scripts: ScriptSize
}

async function phone(
  browser: Browser,
  signedIn: boolean,
  markers: readonly Marker[],
): Promise<BrowserContext> {
  const context = await phoneContext(browser, signedIn)
  await context.addInitScript(instrumentation(markers))
  return context
}

async function newPage(context: BrowserContext): Promise<{ page: Page; session: CDPSession }> {
  const page = await context.newPage()
  const session = await context.newCDPSession(page)
  if (CPU_SLOWDOWN > 1) await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, session }
}

/** Waits until no new largest paint has come for a while (pictures arrive after the screen). */
async function settledLargestPaint(page: Page): Promise<number | null> {
  let last: number | null = null
  let since = Date.now()
  for (const end = Date.now() + 8_000; Date.now() < end; await pause(100)) {
    const now = (await benchState(page)).largestPaint
    if (now !== last) {
      last = now
      since = Date.now()
    } else if (now !== null && Date.now() - since > 1_500) {
      break
    }
  }
  return last
}

async function benchState(page: Page): Promise<BenchState> {
  return BenchState.parse(await page.evaluate('window.__bench'))
}

/**
 * The first paint of something the user can see, the loading sprout: the paint entry
 * "first-contentful-paint". The entry "first-paint" comes earlier with the page's bare white
 * background, which shows nothing of the app.
 */
async function firstPaint(page: Page): Promise<number | null> {
  const entries = PaintEntries.parse(
    await page.evaluate(
      'performance.getEntriesByType("paint").map((e) => ({ name: e.name, startTime: e.startTime }))',
    ),
  )
  return entries.find((e) => e.name === 'first-contentful-paint')?.startTime ?? null
}

/** The figures of a screen whose marker the page has seen. */
async function reachedScreen(page: Page, marker: Marker): Promise<Visit> {
  const { marks, largestPaint } = await benchState(page)
  const mark = marks[marker.name]
  return {
    firstPaint: await firstPaint(page),
    sprout: marks[SPROUT.name]?.at ?? null,
    screen: mark.at,
    largestPaint,
    scripts: scriptSize(DIST, mark.scripts),
  }
}

/** Opens the app in a fresh context and waits for `marker`, checked every frame in the page. */
async function visit(browser: Browser, appUrl: string, signedIn: boolean, marker: Marker): Promise<Visit> {
  const context = await phone(browser, signedIn, [SPROUT, marker])
  try {
    const { page, session } = await newPage(context)
    await page.goto(appUrl, { waitUntil: 'commit' })
    await until(session, marked(marker.name))
    const reached = await reachedScreen(page, marker)
    return { ...reached, largestPaint: await settledLargestPaint(page) }
  } finally {
    await context.close()
  }
}

/** A start traced on the page's main thread: the entry's own run before the first request leaves. */
async function tracedStart(
  browser: Browser,
  appUrl: string,
  signedIn: boolean,
  marker: Marker,
): Promise<number | null> {
  const context = await phone(browser, signedIn, [marker])
  try {
    const { page, session } = await newPage(context)
    const events: TraceEvent[] = []
    session.on('Tracing.dataCollected', ({ value }) => events.push(...TraceEvents.parse(value)))
    const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()))
    await session.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'v8.execute'] },
    })
    await page.goto(appUrl, { waitUntil: 'commit' })
    await until(session, marked(marker.name))
    await session.send('Tracing.end')
    await complete
    return entryRunBeforeRequest(events, SERVICE_API)
  } finally {
    await context.close()
  }
}

const TraceEvents = z.array(
  z.object({
    name: z.string(),
    ts: z.number(),
    args: z
      .object({ data: z.object({ url: z.string().optional() }).loose().optional() })
      .loose()
      .optional(),
  }),
)

interface TapVisit {
  /** From the tap to the frame that first shows the screen. */
  toScreen: number
  /** The longest main-thread task from the tap until then; null when none reached 50 ms. */
  longest: number | null
  /** The script of the screen's own chunks, those home did not need. */
  own: ScriptSize
  /** The script fetched after the tap, until the screen showed. */
  afterTap: ScriptSize
}

const resourceTimes = z.array(z.object({ name: z.string(), startTime: z.number() }))

/** Signed in, home up and idle a while (as a user looks before tapping), then a tap on `tap.card`. */
async function tapOnce(browser: Browser, appUrl: string, tap: Tap): Promise<TapVisit> {
  const context = await phone(browser, true, [HOME, tap.screen])
  try {
    const { page, session } = await newPage(context)
    await page.goto(appUrl, { waitUntil: 'commit' })
    await until(session, marked(HOME.name))
    const card = page.getByText(tap.card, { exact: true })
    await card.waitFor()
    const point = await tapPoint(card)
    await pause(3_000)
    await tapAt(page, point)
    await until(session, marked(tap.screen.name))
    const state = await benchState(page)
    const home = state.marks[HOME.name]
    const shown = state.marks[tap.screen.name]
    const tapped = state.lastClick ?? shown.at
    const during = state.longTasks.filter((t) => t.start + t.duration >= tapped && t.start <= shown.at)
    const fetched = resourceTimes.parse(
      await page.evaluate(
        'performance.getEntriesByType("resource").map((e) => ({ name: e.name, startTime: e.startTime }))',
      ),
    )
    const homeScripts = new Set(home.scripts.map((url) => new URL(url).pathname))
    return {
      toScreen: shown.at - tapped,
      longest: during.length === 0 ? null : Math.max(...during.map((t) => t.duration)),
      own: scriptSize(
        DIST,
        chunkFiles(MANIFEST, tap.module)
          .filter((file) => !homeScripts.has(`/${file}`))
          .map((file) => `${appUrl}/${file}`),
      ),
      afterTap: scriptSize(
        DIST,
        fetched
          .filter((e) => e.startTime >= tapped && e.startTime <= shown.at && isScript(e.name))
          .map((e) => e.name),
      ),
    }
  } finally {
    await context.close()
  }
}

interface TapCase {
  tap: Tap
  visits: TapVisit[]
}

const medianPaint = (visits: readonly Visit[]): number | null => {
  const paints = visits.flatMap((v) => (v.firstPaint === null ? [] : [v.firstPaint]))
  return paints.length === 0 ? null : median(paints)
}

interface Append {
  page: number
  longest: number | null
}

interface Scrolling {
  home: Visit
  /** From the tap on "接单赚钱" to the hall's first page of tasks. */
  hallAfterTap: number
  hallScripts: ScriptSize
  appends: Append[]
  allScripts: ScriptSize
}

/** Scrolls the hall to its end: the list's footer comes into view and asks for the next page. */
/** Signed in, opens the hall and loads page after page until it holds every task. */
async function scrolling(browser: Browser, appUrl: string): Promise<Scrolling> {
  const context = await phone(browser, true, [HOME, HALL])
  try {
    const { page, session } = await newPage(context)
    await page.goto(appUrl, { waitUntil: 'commit' })
    await until(session, marked(HOME.name))
    const home = await reachedScreen(page, HOME)

    await page.getByText('接单赚钱', { exact: true }).click()
    await until(session, marked(HALL.name))
    // Read before any other tap: the last one is the tap that opened the hall.
    const opened = await benchState(page)
    const hallMark = opened.marks[HALL.name]
    // The first visit shows the warning statement; it must be gone before the list can scroll.
    const statement = page.getByRole('dialog', { name: '警示申明' })
    await statement.getByRole('button', { name: '我知道了' }).click()
    await statement.waitFor({ state: 'hidden' })

    const appends: Append[] = []
    for (let shown = PAGE_SIZE; shown < HALL_SIZE; shown += PAGE_SIZE) {
      const before = Number(await page.evaluate('performance.now()'))
      await appendPage(page, CARD, shown, PAGE_SIZE)
      const during = (await benchState(page)).longTasks.filter((t) => t.start >= before)
      appends.push({
        page: shown / PAGE_SIZE + 1,
        longest: during.length === 0 ? null : Math.max(...during.map((t) => t.duration)),
      })
    }
    const fetched = z
      .array(z.string())
      .parse(await page.evaluate('performance.getEntriesByType("resource").map((e) => e.name)'))
    return {
      home,
      hallAfterTap: hallMark.at - (opened.lastClick ?? hallMark.at),
      hallScripts: scriptSize(DIST, hallMark.scripts),
      appends,
      allScripts: scriptSize(DIST, fetched.filter(isScript)),
    }
  } finally {
    await context.close()
  }
}

interface Case {
  label: string
  visits: Visit[]
  /** The entry's own run before the first request, per traced start. */
  entryRuns: (number | null)[]
}

const medianOf = (values: readonly (number | null)[]): number | null => {
  const known = values.flatMap((v) => (v === null ? [] : [v]))
  return known.length === 0 ? null : median(known)
}

function printCase({ label, visits, entryRuns }: Case): void {
  const scripts = visits.map((v) => v.scripts)
  const screens = visits.map((v) => v.screen)
  const gzip = median(scripts.map((s) => s.gzip))
  console.log(`${label} (median of ${visits.length} fresh contexts)`)
  console.log(
    `  JavaScript fetched until the screen: ${kB(gzip)} gzipped, ${kB(median(scripts.map((s) => s.raw)))} raw, ${scripts[0].files} files`,
  )
  const sprouts = visits.flatMap((v) => (v.sprout === null ? [] : [v.sprout]))
  console.log(`  first paint:       ${ms(medianPaint(visits))} (first-contentful-paint)`)
  console.log(
    `  loading sprout:    ${sprouts.length === 0 ? 'never shown' : `${ms(median(sprouts))} in the page`} (${sprouts.length} of ${visits.length} visits)`,
  )
  console.log(
    `  first real screen: ${ms(median(screens))} (min ${ms(Math.min(...screens))}, max ${ms(Math.max(...screens))})`,
  )
  console.log(
    `  largest paint:     ${ms(medianOf(visits.map((v) => v.largestPaint)))} (largest-contentful-paint)`,
  )
  console.log(
    `  the entry's own run before the first request leaves: ${ms(medianOf(entryRuns))} (median of ${entryRuns.length} traced starts: ${entryRuns.map(ms).join(', ')})`,
  )
}

function printTaps(taps: readonly TapCase[]): void {
  console.log(
    `a tap on a home card → the screen it opens (signed in, home idle 3 s first; median of ${TAP_RUNS} fresh contexts)`,
  )
  for (const { tap, visits } of taps) {
    const to = visits.map((v) => v.toScreen)
    console.log(
      `  ${tap.label.padEnd(14)} ${ms(median(to))} (min ${ms(Math.min(...to))}, max ${ms(Math.max(...to))}); ` +
        `longest task meanwhile ${ms(medianOf(visits.map((v) => v.longest)))}; ` +
        `its own script ${kB(median(visits.map((v) => v.own.gzip)))} gzipped, ` +
        `${kB(median(visits.map((v) => v.afterTap.gzip)))} of it fetched after the tap`,
    )
  }
}

function printScrolling(s: Scrolling): void {
  console.log(`task hall grown to ${HALL_SIZE} tasks by load-more (signed in, one context)`)
  console.log(
    `  JavaScript fetched until home: ${kB(s.home.scripts.gzip)} gzipped; until the hall's first page: ${kB(s.hallScripts.gzip)}; after the last page: ${kB(s.allScripts.gzip)}`,
  )
  console.log(`  first paint:       ${ms(s.home.firstPaint)} (first-contentful-paint)`)
  console.log(
    `  first real screen: ${ms(s.home.screen)} (home); the hall's first page ${ms(s.hallAfterTap)} after the tap`,
  )
  console.log(`  longest main-thread task of each page append (ms; "-" = none of 50 ms or more):`)
  for (let i = 0; i < s.appends.length; i += 10) {
    const row = s.appends.slice(i, i + 10)
    console.log(
      `    pages ${String(row[0].page).padStart(2)}-${String(row[row.length - 1].page).padStart(2)}: ` +
        row.map((a) => (a.longest === null ? '-' : String(Math.round(a.longest))).padStart(4)).join(''),
    )
  }
}

function startGoals(signedOut: Case, signedIn: Case): Goal[] {
  const gzip = (c: Case) => median(c.visits.map((v) => v.scripts.gzip))
  const screen = (c: Case) => median(c.visits.map((v) => v.screen))
  const largest = (c: Case) => medianOf(c.visits.map((v) => v.largestPaint))
  return [
    screenWithinPaint('signed out', screen(signedOut), medianPaint(signedOut.visits), GOALS.screenPerPaint),
    screenWithinPaint('signed in', screen(signedIn), medianPaint(signedIn.visits), GOALS.screenPerPaint),
    timeWithin(
      "entry's own run before the first request, signed out",
      medianOf(signedOut.entryRuns),
      GOALS.entryRun,
    ),
    timeWithin(
      "entry's own run before the first request, signed in",
      medianOf(signedIn.entryRuns),
      GOALS.entryRun,
    ),
    noLaterThan('largest paint signed in no later than signed out', largest(signedIn), largest(signedOut)),
    scriptsWithin('the login screen', gzip(signedOut), GOALS.loginScripts),
    scriptsWithin('home', gzip(signedIn), GOALS.homeScripts),
  ]
}

const hallGoals = (scroll: Scrolling): Goal[] => [
  everyWithin(
    `longest task of a page append, ${HALL_SIZE}-task hall,`,
    'appends',
    scroll.appends.map((a) => a.longest),
    GOALS.longTask,
  ),
]

const tapGoals = (taps: readonly TapCase[]): Goal[] =>
  taps.flatMap(({ tap, visits }) => [
    timeWithin(`tap → ${tap.label}`, median(visits.map((v) => v.toScreen)), GOALS.tapToScreen),
    everyWithin(
      `longest task, tap → ${tap.label},`,
      'taps',
      visits.map((v) => v.longest),
      GOALS.taskDuringTap,
    ),
  ])

// BENCH_ONLY=start,taps,hall,chat measures only those parts (all of them when unset).
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,taps,hall,chat').split(',').map((part) => part.trim()))

const service = await startService(SERVICE_PORT, modules)
const chat = await startChat(CHAT_PORT, service)
growTasks(tasks(service.context), HALL_SIZE)
const site = await serveStatic(DIST)
let browser: Browser | null = null
try {
  browser = await launchChromium(['--disable-background-networking', '--disable-component-update'])
  console.log(
    `production build (dist-bench) served from ${site.url}, headless Chromium as a 390×844 phone, ${CPU_SLOWDOWN > 1 ? `CPU slowed ${CPU_SLOWDOWN}×` : 'CPU not slowed'}`,
  )
  // One visit first, not counted: the browser's own first start is no start of the app.
  await visit(browser, site.url, false, LOGIN)
  const measured: Goal[] = []
  if (ONLY.has('start')) {
    const signedOut: Case = { label: 'signed out, to the login screen', visits: [], entryRuns: [] }
    const signedIn: Case = { label: 'signed in, to home', visits: [], entryRuns: [] }
    for (let run = 0; run < RUNS; run++) {
      signedOut.visits.push(await visit(browser, site.url, false, LOGIN))
      signedIn.visits.push(await visit(browser, site.url, true, HOME))
    }
    for (let run = 0; run < TRACED_RUNS; run++) {
      signedOut.entryRuns.push(await tracedStart(browser, site.url, false, LOGIN))
      signedIn.entryRuns.push(await tracedStart(browser, site.url, true, HOME))
    }
    console.log('')
    printCase(signedOut)
    printCase(signedIn)
    measured.push(...startGoals(signedOut, signedIn))
  }
  if (ONLY.has('taps')) {
    const taps: TapCase[] = TAPS.map((tap) => ({ tap, visits: [] }))
    for (let run = 0; run < TAP_RUNS; run++) {
      for (const tapCase of taps) tapCase.visits.push(await tapOnce(browser, site.url, tapCase.tap))
    }
    printTaps(taps)
    measured.push(...tapGoals(taps))
  }
  if (ONLY.has('hall')) {
    const scroll = await scrolling(browser, site.url)
    printScrolling(scroll)
    measured.push(...hallGoals(scroll))
  }
  if (ONLY.has('chat')) printChatStore(await chatStoreFigures(browser, site.url))
  console.log('')
  console.log(`goals (figures, not assertions${CPU_SLOWDOWN >= 4 ? ', of a phone four times slower' : ''}):`)
  for (const line of goalLines(measured)) console.log(line)
} finally {
  await browser?.close()
  await site.close()
  await chat.close()
  await service.close()
}
