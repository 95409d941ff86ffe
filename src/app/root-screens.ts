/**
 * The code of the two screens the login-state check can lead to, loaded by the start-up before the
 * app itself runs and by the route table; both ask for the same modules.
 */
export const rootScreens = {
  '/home': () => import('@/pages/home/home'),
  '/wxlogin': () => import('@/pages/login/wx-login/wx-login'),
} as const

export type RootRoute = keyof typeof rootScreens

/** The route each outcome of the check shows as the root screen; the retry screen needs no code of its own. */
export const rootRoute = { 1: '/wxlogin', 2: '/home' } as const satisfies Record<1 | 2, RootRoute>
