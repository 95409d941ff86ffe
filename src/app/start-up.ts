// The app's first module: it runs before React and the UI kit are evaluated, so nothing of theirs
// (nor the record reader) may be imported here; the start tasks leave while that code is still on
// its way.
import { sendAdsAtStart } from '@/api/ad-start'
import { usableToken } from '@/common/http/check-token-dio'
import { pictureUrl } from '@/common/components/picture-url'
import { preloadPicture } from '@/common/preload-picture'
import { tokenStore } from '@/common/token-store'
import { checkLoginState, type LoginState } from './login-state'
import { rootRoute, rootScreens, type RootRoute } from './root-screens'
import { _initFluwx, initPlatformState, requestPermission, setUpSystemBars } from './start-tasks'

export interface StartUp {
  /** The outcome of the login-state check. */
  readonly check: Promise<LoginState>
}

/**
 * The start-up tasks: the token read and the login-state check first; once the check's request
 * has left, the code of the root screen it most likely leads to, then the WeChat registration,
 * the permission request, the push set-up and the phone's system bars. The likely root screen is home
 * with a stored token (the token is usually still valid), else the login screen (the service
 * refuses a check without a token); with home, its carousel's list and first picture too. The
 * other screen's code would only compete with it; should the guess be wrong, the right one loads
 * once the answer is in.
 */
export function startTasks(): StartUp {
  const check = checkLoginState()

  const loading = new Map<RootRoute, Promise<void>>()
  const load = (route: RootRoute): Promise<void> => {
    let code = loading.get(route)
    if (code === undefined) {
      // Code that cannot be had now is asked for again by the screen, which shows its own failure.
      code = rootScreens[route]().then(
        () => undefined,
        () => undefined,
      )
      loading.set(route, code)
    }
    return code
  }

  let answered = false
  void check.then((state) => {
    answered = true
    if (state !== 0) void load(rootRoute[state])
  })
  // A task later: the check's request leaves first, as its token read takes only microtasks.
  setTimeout(() => {
    void tokenStore
      .read()
      .then(
        (stored) => {
          if (answered) return
          const home = usableToken(stored) !== null
          // Home's list first: asking for a screen's code adds a preload link per file of it, a
          // long task on a slow phone that the list's request would otherwise wait behind.
          if (home) startHome()
          void load(home ? '/home' : '/wxlogin')
        },
        () => undefined,
      )
      // The plugins' set-up after the screen's code has been asked for: nothing waits for it.
      .finally(() => {
        void _initFluwx()
        void requestPermission()
        void initPlatformState()
        setUpSystemBars()
      })
  }, 0)
  return { check }
}

/** Home's first picture, the carousel's first slide: its list, then the picture itself as soon as it is known. */
function startHome(): void {
  sendAdsAtStart()
    .then(() => import('@/api/ad'))
    .then(async ({ startCarouselAds }) => {
      const first = pictureUrl((await startCarouselAds())[0]?.url)
      if (first !== null) preloadPicture(first)
    })
    .catch(() => undefined)
}
