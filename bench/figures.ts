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
