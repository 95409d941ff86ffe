import type { RouteName } from './route-names'

type Preloader = (name: RouteName) => Promise<void>

// The app's route table loads a screen's code; the navigator's users know only route names.
let preloader: Preloader | null = null

/** Set once by the app: how a route's screen code is loaded ahead of its opening. */
export function setRoutePreloader(preload: Preloader): void {
  preloader = preload
}

type Idle = (run: () => void) => () => void

// Safari has no idle callback: a short while after the last frame stands in for it.
const whenIdle: Idle =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const id = requestIdleCallback(run, { timeout: 2_000 })
        return () => cancelIdleCallback(id)
      }
    : (run) => {
        const id = setTimeout(run, 200)
        return () => clearTimeout(id)
      }

/**
 * Loads the code of screens a tap is likely to open, one screen each time the page is idle, in
 * the order given; the screen then opens without waiting for its code. Gives the stop, for a
 * screen that goes before the list is through. Code that cannot be had now loads on the tap.
 */
export function preloadWhenIdle(names: readonly (RouteName | (() => Promise<unknown>))[]): () => void {
  let stop = (): void => undefined
  let stopped = false
  const next = (index: number): void => {
    if (stopped || index >= names.length) return
    stop = whenIdle(() => {
      const name = names[index]
      const load = typeof name === 'function' ? name() : (preloader?.(name) ?? Promise.resolve())
      load.catch(() => undefined).finally(() => next(index + 1))
    })
  }
  next(0)
  return () => {
    stopped = true
    stop()
  }
}
