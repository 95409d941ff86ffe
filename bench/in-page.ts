import { z } from 'zod'

/** Something the page shows once a screen's own content is in it. */
export type Marker =
  | { name: string; text: string }
  /** At least `count` elements match `selector`. */
  | { name: string; selector: string; count: number }

/**
 * What the page records for the benchmark, on the clock of `performance.now()` (0 is the start of
 * navigation): when each marker first appeared with the scripts fetched by then, every long task,
 * the time of the last tap and the largest paint so far.
 */
export const BenchState = z.object({
  marks: z.record(z.string(), z.object({ at: z.number(), scripts: z.array(z.string()) })),
  longTasks: z.array(z.object({ start: z.number(), duration: z.number() })),
  lastClick: z.number().nullable(),
  /** The latest "largest-contentful-paint" entry's time, null before any. */
  largestPaint: z.number().nullable(),
})
export type BenchState = z.infer<typeof BenchState>

export const PaintEntries = z.array(z.object({ name: z.string(), startTime: z.number() }))

/**
 * The script that records `BenchState` in the page, run before any of the app's own. Each animation
 * frame looks for the markers not yet seen, so a mark falls in the frame that first paints the
 * content, whatever the app does. Plain JavaScript text: a compiled function could carry helpers
 * of the compiler that the page does not have.
 */
export function instrumentation(markers: readonly Marker[]): string {
  return `(() => {
  const markers = ${JSON.stringify(markers)}
  const state = { marks: {}, longTasks: [], lastClick: null, largestPaint: null }
  window.__bench = state
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.largestPaint = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  addEventListener('click', (event) => { state.lastClick = event.timeStamp }, true)
  const scripts = () =>
    performance.getEntriesByType('resource').map((entry) => entry.name).filter((url) => /\\.m?js$/.test(new URL(url).pathname))
  const shown = (marker) =>
    'selector' in marker
      ? document.querySelectorAll(marker.selector).length >= marker.count
      : document.body !== null && (document.body.textContent || '').includes(marker.text)
  const check = () => {
    const now = performance.now()
    for (const marker of markers)
      if (!(marker.name in state.marks) && shown(marker)) state.marks[marker.name] = { at: now, scripts: scripts() }
    if (markers.some((marker) => !(marker.name in state.marks))) requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`
}

/** Whether a fetched URL is JavaScript (the page's own test is the same). */
export const isScript = (url: string): boolean => /\.m?js$/.test(new URL(url).pathname)

/** A page expression: true once the marker has been seen. */
export const marked = (name: string): string =>
  `window.__bench !== undefined && ${JSON.stringify(name)} in window.__bench.marks`

/** A page expression: true once at least `count` elements match `selector`. */
export const atLeast = (selector: string, count: number): string =>
  `document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count}`
