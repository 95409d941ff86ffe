// Start-up and scrolling figures of the production build, printed as plain lines (nothing is
// asserted): the gzipped JavaScript fetched until the first real screen, the first paint (the
// paint entry "first-contentful-paint", which the loading sprout should be: the moment the sprout
// is in the page is printed beside it) and the first real screen, signed out (login) and signed
// in (home), each the median of several fresh browser contexts; then the task hall grown to 1,000
// tasks by load-more, with the longest main-thread task of every page append; then the chat store
// through its worker (10,000 messages stored in one batch, one task's conversation read back).
// Each figure of the screens is printed against its goal.
import { fileURLToPath } from 'node:url'
import { z } from 'zod'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'
import { startChat } from '../service/chat'
import { startService } from '../service/core'
import { modules } from '../service/routes'
import { tasks } from '../service/tasks'
import {
  goalLines,
  kB,
  median,
  ms,
  screenWithinPaint,
  scriptSize,
  scriptsWithin,
  type Goal,
  type ScriptSize,
} from './figures'
import { atLeast, BenchState, instrumentation, isScript, marked, PaintEntries, type Marker } from './in-page'
import { chatStoreFigures, printChatStore } from './chat-store'
import { growTasks } from './many-tasks'
import { serveStatic } from './static-server'

const DIST = fileURLToPath(new URL('../dist-bench', import.meta.url))
// The bench build is aimed at these ports (.env.bench).
const SERVICE_PORT = 28787
const CHAT_PORT = 28000
const RUNS = 7
const HALL_SIZE = 1000
const PAGE_SIZE = 20
const SEED_TOKEN = 'seed-token-10001'
// BENCH_CPU_SLOWDOWN=4 runs the page on a CPU slowed four times, nearer a mid-range phone.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1)

// The loading sprout, which the first paint should be.
const SPROUT: Marker = { name: 'sprout', selector: '[role="status"][aria-label="加载中"]', count: 1 }
const LOGIN: Marker = { name: 'login', text: '我已阅读并同意' }
const HOME: Marker = { name: 'home', text: '接单赚钱' }
const CARD = '.qh-task-card'
const HALL: Marker = { name: 'hall', selector: CARD, count: PAGE_SIZE }

const GOALS = {
  screenPerPaint: 1.5,
  loginScripts: 120_000,
  homeScripts: 135_000,
  longTask: 50,
}

interface Visit {
  firstPaint: number | null
  /** When the loading sprout was first in the page; null if the page never showed it. */
  sprout: number | null
  screen: number
  scripts: ScriptSize
}

async function phone(
  browser: Browser,
  signedIn: boolean,
  markers: readonly Marker[],
): Promise<BrowserContext> {
  // The phone of the browser tests: an iPhone, so no update check runs.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  })
  // Signed in as the browser build keeps it: the token in the preferences store.
  if (signedIn) {
    await context.addInitScript(
      `localStorage.setItem('CapacitorStorage.token', ${JSON.stringify(SEED_TOKEN)})`,
    )
  }
  await context.addInitScript(instrumentation(markers))
  return context
}

async function newPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  if (CPU_SLOWDOWN > 1) {
    const session = await context.newCDPSession(page)
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  }
  return page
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
  const { marks } = await benchState(page)
  const mark = marks[marker.name]
  return {
    firstPaint: await firstPaint(page),
    sprout: marks[SPROUT.name]?.at ?? null,
    screen: mark.at,
    scripts: scriptSize(DIST, mark.scripts),
  }
}

/** Opens the app in a fresh context and waits for `marker`, checked every frame in the page. */
async function visit(browser: Browser, appUrl: string, signedIn: boolean, marker: Marker): Promise<Visit> {
  const context = await phone(browser, signedIn, [SPROUT, marker])
  try {
    const page = await newPage(context)
    await page.goto(appUrl)
    await page.waitForFunction(marked(marker.name), undefined, { polling: 'raf', timeout: 30_000 })
    return await reachedScreen(page, marker)
  } finally {
    await context.close()
  }
}

interface Case {
  label: string
  visits: Visit[]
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
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.qh-paged-list').hover()
  await page.mouse.wheel(0, 100_000)
}

/** Signed in, opens the hall and loads page after page until it holds every task. */
async function scrolling(browser: Browser, appUrl: string): Promise<Scrolling> {
  const context = await phone(browser, true, [HOME, HALL])
  try {
    const page = await newPage(context)
    await page.goto(appUrl)
    await page.waitForFunction(marked(HOME.name), undefined, { polling: 'raf', timeout: 30_000 })
    const home = await reachedScreen(page, HOME)

    await page.getByText('接单赚钱', { exact: true }).click()
    await page.waitForFunction(marked(HALL.name), undefined, { polling: 'raf', timeout: 30_000 })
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
      for (let attempt = 0; ; attempt++) {
        await scrollToEnd(page)
        try {
          await page.waitForFunction(atLeast(CARD, shown + PAGE_SIZE), undefined, {
            polling: 'raf',
            timeout: 5_000,
          })
          break
        } catch (error) {
          if (attempt === 5) throw new Error(`page ${shown / PAGE_SIZE + 1} never came`, { cause: error })
        }
      }
      // Two more frames, so the task that renders the appended page has ended and been reported.
      await page.evaluate(
        'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null))))',
      )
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

function printCase({ label, visits }: Case): void {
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

function goals(signedOut: Case, signedIn: Case, scroll: Scrolling): Goal[] {
  const gzip = (c: Case) => median(c.visits.map((v) => v.scripts.gzip))
  const screen = (c: Case) => median(c.visits.map((v) => v.screen))
  const long = scroll.appends.flatMap((a) => (a.longest === null ? [] : [a.longest]))
  const over = long.filter((d) => d > GOALS.longTask)
  return [
    screenWithinPaint('signed out', screen(signedOut), medianPaint(signedOut.visits), GOALS.screenPerPaint),
    screenWithinPaint('signed in', screen(signedIn), medianPaint(signedIn.visits), GOALS.screenPerPaint),
    scriptsWithin('the login screen', gzip(signedOut), GOALS.loginScripts),
    scriptsWithin('home', gzip(signedIn), GOALS.homeScripts),
    {
      goal: `no long task over ${GOALS.longTask} ms appending a page to a ${HALL_SIZE}-task hall`,
      measured:
        over.length === 0
          ? `none over ${GOALS.longTask} ms in ${scroll.appends.length} appends`
          : `${over.length} of ${scroll.appends.length} appends, longest ${ms(Math.max(...over))}`,
      met: over.length === 0,
    },
  ]
}

const service = await startService(SERVICE_PORT, modules)
const chat = await startChat(CHAT_PORT, service)
growTasks(tasks(service.context), HALL_SIZE)
const site = await serveStatic(DIST)
let browser: Browser | null = null
try {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  })
  console.log(
    `production build (dist-bench) served from ${site.url}, headless Chromium as a 390×844 phone, ${CPU_SLOWDOWN > 1 ? `CPU slowed ${CPU_SLOWDOWN}×` : 'CPU not slowed'}`,
  )
  // One visit first, not counted: the browser's own first start is no start of the app.
  await visit(browser, site.url, false, LOGIN)
  const signedOut: Case = { label: 'signed out, to the login screen', visits: [] }
  const signedIn: Case = { label: 'signed in, to home', visits: [] }
  for (let run = 0; run < RUNS; run++) {
    signedOut.visits.push(await visit(browser, site.url, false, LOGIN))
    signedIn.visits.push(await visit(browser, site.url, true, HOME))
  }
  const scroll = await scrolling(browser, site.url)
  const chatStore = await chatStoreFigures(browser, site.url)

  console.log('')
  printCase(signedOut)
  printCase(signedIn)
  printScrolling(scroll)
  printChatStore(chatStore)
  console.log('')
  console.log('goals (figures, not assertions):')
  for (const line of goalLines(goals(signedOut, signedIn, scroll))) console.log(line)
} finally {
  await browser?.close()
  await site.close()
  await chat.close()
  await service.close()
}
