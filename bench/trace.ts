// One traced and profiled stretch of a page's life, for the scripts that look for where time goes.
import type { CDPSession } from 'playwright-core'
import { z } from 'zod'

/** What every trace event the scripts read carries; each adds the `args` it reads. */
export const traceEvent = <A extends z.ZodType>(args: A) =>
  z
    .object({
      name: z.string(),
      ph: z.string(),
      ts: z.number(),
      dur: z.number().optional(),
      tid: z.number(),
      pid: z.number(),
      args: args.optional(),
    })
    .loose()

export interface Traced<E> {
  /** The trace's events that read as `E`; the others (metadata, other shapes) are left out. */
  events: E[]
  /** The sampled CPU profile, as the protocol gives it. */
  profile: unknown
}

/**
 * Traces the trace `categories` and samples a CPU profile every `interval` µs while `run` runs;
 * `settle` ms after it the trace ends.
 */
export async function traced<E>(
  session: CDPSession,
  options: { categories: readonly string[]; interval: number; events: z.ZodType<E>; settle?: number },
  run: () => Promise<unknown>,
): Promise<Traced<E>> {
  const events: E[] = []
  const collect = ({ value }: { value: unknown[] }) => {
    for (const raw of value) {
      const parsed = options.events.safeParse(raw)
      if (parsed.success) events.push(parsed.data)
    }
  }
  session.on('Tracing.dataCollected', collect)
  const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()))
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: [...options.categories] },
  })
  await session.send('Profiler.enable')
  await session.send('Profiler.setSamplingInterval', { interval: options.interval })
  await session.send('Profiler.start')
  await run()
  if (options.settle !== undefined) await new Promise((resolve) => setTimeout(resolve, options.settle))
  const { profile } = await session.send('Profiler.stop')
  await session.send('Tracing.end')
  await complete
  session.off('Tracing.dataCollected', collect)
  return { events, profile }
}
