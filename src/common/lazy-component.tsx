import { lazy, useState, type ComponentType } from 'react'

/**
 * A component loaded once, on first use. `current()` is the loaded component itself when its code is
 * in, so nothing waits behind a Suspense boundary (which React would keep on screen for a while once
 * shown), else a lazy one.
 */
export function componentLoader<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null
  let loading: Promise<ComponentType<P>> | null = null
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load (no network) is tried again by the next use.
        loading = null
        throw error
      },
    )
    return loading
  }
  const Lazy = lazy(async () => ({ default: await preload() }))
  return {
    current: (): ComponentType<P> => loaded ?? Lazy,
    /** The component once its code is in, else null. */
    loaded: (): ComponentType<P> | null => loaded,
    /** Loads the code (once; again after a failure) and gives the component. */
    load: preload,
    preload: async () => {
      await preload()
    },
  }
}

/**
 * A module's export `name` as a component whose code is fetched when it is first drawn: for a heavy
 * screen (an editor, a cropper) opened from a light one. Each mounted instance keeps the type it
 * started with, so it never loses its state when the code comes in.
 */
export function lazyNamed<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): ComponentType<P> {
  const loader = componentLoader<P>(async () => (await load())[name])
  function LazyNamed(props: P) {
    const [Component] = useState(loader.current)
    return <Component {...props} />
  }
  return LazyNamed
}
