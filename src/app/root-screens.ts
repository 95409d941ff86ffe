/**
 * Loads `load` once: the start-up and the route table ask for the same promise, so the screen the
 * check leads to needs no new request of its code once the start-up's is in (a new `import()` is
 * answered a few tasks later, behind whatever the page is still loading).
 */
const once = <M>(load: () => Promise<M>): (() => Promise<M>) => {
  let loading: Promise<M> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      // A failed load (no network) is tried again by the next use.
      loading = null
      throw error
    }))
}

/**
 * The code of the two screens the login-state check can lead to, loaded by the start-up before the
 * app itself runs and by the route table; both ask for the same modules.
 */
export const rootScreens = {
  '/home': once(() => import('@/pages/home/home')),
  '/wxlogin': once(() => import('@/pages/login/wx-login/wx-login')),
} as const

export type RootRoute = keyof typeof rootScreens

/** The route each outcome of the check shows as the root screen; the retry screen needs no code of its own. */
export const rootRoute = { 1: '/wxlogin', 2: '/home' } as const satisfies Record<1 | 2, RootRoute>
