import { lazy, type ComponentType, type ReactElement } from 'react'

/**
 * Builds a new instance of a route's screen; `undefined` means the route was opened without
 * argument. `takesArgument` lets the table check, when it compiles, that a route with an argument
 * hands it on and one without does not.
 */
export interface RouteBuilder<A extends boolean = boolean> {
  (argument: unknown): ReactElement
  readonly takesArgument: A
}

const builder = <A extends boolean>(takesArgument: A, build: (argument: unknown) => ReactElement) =>
  Object.assign(build, { takesArgument })

/** A screen that takes no argument: whatever the opener passes is not handed on. */
export function lazyScreen<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  exportName: K,
): RouteBuilder<false> {
  const Screen = lazy<ComponentType>(async () => ({ default: (await load())[exportName] }))
  return builder(false, () => <Screen />)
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
  const Screen = lazy<ComponentType<Partial<Record<string, unknown>>>>(async () => ({
    default: (await load())[exportName],
  }))
  const name = prop ?? 'arguments'
  return builder(true, (argument) =>
    argument === undefined ? <Screen /> : <Screen {...{ [name]: argument }} />,
  )
}

const Placeholder = lazy(async () => ({ default: (await import('./placeholder-screen')).PlaceholderScreen }))

/** A route whose screen is not built yet and takes no argument; `title` is the screen's own title. */
export function placeholder(title: string): RouteBuilder<false> {
  return builder(false, () => <Placeholder title={title} />)
}

/** A route whose screen is not built yet and takes an argument. */
export function placeholderWithArgument(title: string): RouteBuilder<true> {
  return builder(true, (argument) =>
    argument === undefined ? (
      <Placeholder title={title} />
    ) : (
      <Placeholder title={title} arguments={argument} />
    ),
  )
}
