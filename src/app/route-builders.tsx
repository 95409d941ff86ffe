import { lazy, type ComponentType, type ReactElement } from 'react'

/** Builds a new instance of a route's screen; `undefined` means the route was opened without argument. */
export type RouteBuilder = (argument: unknown) => ReactElement

/** A screen that takes no argument: whatever the opener passes is not handed on. */
export function lazyScreen<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  exportName: K,
): RouteBuilder {
  const Screen = lazy<ComponentType>(async () => ({ default: (await load())[exportName] }))
  return () => <Screen />
}

/**
 * A screen that takes the route argument, unchanged, as its prop `prop` (`arguments` unless the
 * screen names it otherwise); the screen checks it. Opened without argument, the prop is absent.
 */
export function lazyScreenWithArgument<
  K extends string,
  M extends Record<K, ComponentType<Partial<Record<P, unknown>>>>,
  P extends string = 'arguments',
>(load: () => Promise<M>, exportName: K, prop?: P): RouteBuilder {
  const Screen = lazy<ComponentType<Partial<Record<string, unknown>>>>(async () => ({
    default: (await load())[exportName],
  }))
  const name = prop ?? 'arguments'
  return (argument) => (argument === undefined ? <Screen /> : <Screen {...{ [name]: argument }} />)
}

const Placeholder = lazy(async () => ({ default: (await import('./placeholder-screen')).PlaceholderScreen }))

/** A route whose screen is not built yet and takes no argument. */
export function placeholder(screenName: string): RouteBuilder {
  return () => <Placeholder name={screenName} />
}

/** A route whose screen is not built yet and takes an argument. */
export function placeholderWithArgument(screenName: string): RouteBuilder {
  return (argument) =>
    argument === undefined ? (
      <Placeholder name={screenName} />
    ) : (
      <Placeholder name={screenName} arguments={argument} />
    )
}
