import { lazy, type ComponentType, type ReactElement } from 'react'

/**
 * Builds a new instance of a route's screen; `undefined` means the route was opened without
 * argument. `takesArgument` lets the table check, when it compiles, that a route with an argument
 * hands it on and one without does not.
 */
export interface RouteBuilder<A extends boolean = boolean> {
  (argument: unknown): ReactElement
  readonly takesArgument: A
  /**
   * Loads the screen's code. A screen built after that renders at once; one built before waits
   * for its code behind the navigator's loading placeholder.
   */
  preload(): Promise<void>
}

const builder = <A extends boolean>(
  takesArgument: A,
  build: (argument: unknown) => ReactElement,
  preload: () => Promise<void>,
) => Object.assign(build, { takesArgument, preload })

/**
 * A screen's component, loaded once. `current()` is the loaded component itself when its code is
 * in, so the screen needs no Suspense boundary (which React would keep on screen for a while once
 * shown), else a lazy one. Each built element keeps the type it was built with: a mounted screen
 * never changes type, and so never loses its state.
 */
function screenLoader<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null
  let loading: Promise<ComponentType<P>> | null = null
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load (no network) is tried again by the next opening.
        loading = null
        throw error
      },
    )
    return loading
  }
  const Lazy = lazy(async () => ({ default: await preload() }))
  return {
    current: (): ComponentType<P> => loaded ?? Lazy,
    preload: async () => {
      await preload()
    },
  }
}

/** A screen that takes no argument: whatever the opener passes is not handed on. */
export function lazyScreen<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  exportName: K,
): RouteBuilder<false> {
  const screen = screenLoader<object>(async () => (await load())[exportName])
  return builder(
    false,
    () => {
      const Screen = screen.current()
      return <Screen />
    },
    screen.preload,
  )
}

/**
 * A screen that takes the route argument, unchanged, as its prop `prop` (`arguments` unless the
 * screen names it otherwise); the screen checks it. Opened without argument, the prop is absent.
 */
export function lazyScreenWithArgument<
  K extends string,
  M extends Record<K, ComponentType<Partial<Record<P, unknown>>>>,
  P extends string = 'arguments',
>(load: () => Promise<M>, exportName: K, prop?: P): RouteBuilder<true> {
  const screen = screenLoader<Partial<Record<string, unknown>>>(async () => (await load())[exportName])
  const name = prop ?? 'arguments'
  return builder(
    true,
    (argument) => {
      const Screen = screen.current()
      return argument === undefined ? <Screen /> : <Screen {...{ [name]: argument }} />
    },
    screen.preload,
  )
}
