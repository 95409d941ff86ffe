import type { ComponentType, ReactElement } from 'react'
import { componentLoader } from '@/common/lazy-component'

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

/** A screen that takes no argument: whatever the opener passes is not handed on. */
export function lazyScreen<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  exportName: K,
): RouteBuilder<false> {
  const screen = componentLoader<object>(async () => (await load())[exportName])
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
  const screen = componentLoader<Partial<Record<string, unknown>>>(async () => (await load())[exportName])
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
