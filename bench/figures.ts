import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export interface ScriptSize {
  files: number
  raw: number
  gzip: number
}

/**
 * The size of the scripts behind these URLs, read from the build they were served from: each file
 * once however often it was asked for, gzipped as a static host would send it.
 */
export function scriptSize(dist: string, urls: readonly string[]): ScriptSize {
  const paths = new Set(urls.map((url) => new URL(url).pathname))
  let raw = 0
  let gzip = 0
  for (const path of paths) {
    const body = readFileSync(join(dist, decodeURIComponent(path)))
    raw += body.length
    gzip += gzipSync(body).length
  }
  return { files: paths.size, raw, gzip }
}

/** Kilobytes of 1,000 bytes, as the build's own size report gives them. */
export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`

export const ms = (value: number | null): string => (value === null ? 'n/a' : `${Math.round(value)} ms`)

export interface Goal {
  goal: string
  measured: string
  /** Null when the figure could not be had. */
  met: boolean | null
}

/** The goals as aligned lines: goal, measured figure, and whether it is met. */
export function goalLines(goals: readonly Goal[]): string[] {
  const goalWidth = Math.max(...goals.map((g) => g.goal.length))
  const measuredWidth = Math.max(...goals.map((g) => g.measured.length))
  return goals.map(
    ({ goal, measured, met }) =>
      `  ${goal.padEnd(goalWidth)}  ${measured.padEnd(measuredWidth)}  ${met === null ? 'unknown' : met ? 'met' : 'NOT met'}`,
  )
}

/** A goal that the first real screen comes within `factor` × the first paint. */
export function screenWithinPaint(label: string, screen: number, paint: number | null, factor: number): Goal {
  const limit = paint === null ? null : paint * factor
  return {
    goal: `first real screen ≤ ${factor} × first paint, ${label}`,
    measured: limit === null ? `${ms(screen)}, first paint n/a` : `${ms(screen)} vs ${ms(limit)}`,
    met: limit === null ? null : screen <= limit,
  }
}

/** A goal that the gzipped JavaScript up to a screen stays within `limit` bytes. */
export function scriptsWithin(label: string, gzip: number, limit: number): Goal {
  return { goal: `JS up to ${label} ≤ ${kB(limit)} gzipped`, measured: kB(gzip), met: gzip <= limit }
}

/** A goal that a time stays within `limit` ms; null when the figure could not be had. */
export function timeWithin(goal: string, value: number | null, limit: number): Goal {
  return {
    goal: `${goal} ≤ ${ms(limit)}`,
    measured: ms(value),
    met: value === null ? null : value <= limit,
  }
}

/** A goal that a signed-in paint comes no later than the signed-out one. */
export function noLaterThan(goal: string, signedIn: number | null, signedOut: number | null): Goal {
  const known = signedIn !== null && signedOut !== null
  return {
    goal,
    measured: `${ms(signedIn)} vs ${ms(signedOut)}`,
    met: known ? signedIn <= signedOut : null,
  }
}

/** A goal that every one of `values` stays within `limit` ms; `what` names one of them. */
export function everyWithin(
  goal: string,
  what: string,
  values: readonly (number | null)[],
  limit: number,
): Goal {
  const known = values.flatMap((v) => (v === null ? [] : [v]))
  const over = known.filter((v) => v > limit)
  return {
    goal: `${goal} ≤ ${ms(limit)}`,
    measured:
      over.length === 0
        ? `none over ${ms(limit)} in ${values.length} ${what}`
        : `${over.length} of ${values.length} ${what}, longest ${ms(Math.max(...over))}`,
    met: values.length === 0 ? null : over.length === 0,
  }
}

/**
 * The time from the start of the entry script's run (the page's first module evaluated) to the first
 * request to the service leaving, read from a Chromium trace ("v8.evaluateModule",
 * "ResourceSendRequest"); null when the trace lacks either.
 */
export function entryRunBeforeRequest(events: readonly TraceEvent[], serviceUrl: string): number | null {
  const first = (matches: (e: TraceEvent) => boolean): number | null =>
    events.reduce<number | null>((at, e) => (matches(e) && (at === null || e.ts < at) ? e.ts : at), null)
  const run = first((e) => e.name === 'v8.evaluateModule')
  const sent = first(
    (e) => e.name === 'ResourceSendRequest' && (e.args?.data?.url ?? '').startsWith(serviceUrl),
  )
  return run === null || sent === null ? null : (sent - run) / 1000
}

/** The part of a Chromium trace event read here; `ts` in microseconds. */
export interface TraceEvent {
  name: string
  ts: number
  args?: { data?: { url?: string } }
}

/** The part of the build's manifest (".vite/manifest.json") read here. */
export type Manifest = Record<string, { file: string; imports?: string[] }>

/** The script files a module of the build needs: its chunk and every chunk that chunk imports statically. */
export function chunkFiles(manifest: Manifest, key: string): string[] {
  const files = new Set<string>()
  const visit = (at: string) => {
    const chunk = manifest[at]
    if (chunk === undefined || files.has(chunk.file)) return
    files.add(chunk.file)
    chunk.imports?.forEach(visit)
  }
  visit(key)
  return [...files]
}
