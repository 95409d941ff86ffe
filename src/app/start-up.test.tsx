import { render, screen } from '@testing-library/react'
import { CheckTokenDio } from '@/common/http'
import { preferences } from '@/common/preferences'
import { tokenStore } from '@/common/token-store'
import { holdReply, runStandIn, SEED_TOKEN } from '@/test/stand-in'
import { checkRootScreen, rootScreenOf } from './root-check'
import { onGenerateRoute } from './routes'
import { startTasks } from './start-up'

// Bare headings replace the two screens, so the heading's text alone tells which one a route
// rendered. Vitest hoists these calls above the imports.
vi.mock('@/pages/home/home', () => ({ Home: () => <h1>Home</h1> }))
vi.mock('@/pages/login/wx-login/wx-login', () => ({ WxLogin: () => <h1>WxLogin</h1> }))

const stand = runStandIn()

beforeEach(() => {
  CheckTokenDio.clearToken()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// Rendered without a Suspense boundary: a screen whose code were still loading would show nothing.
const shownAtOnce = (route: '/wxlogin' | '/home') => {
  const element = onGenerateRoute(route)
  if (element === null) throw new Error(`no route ${route}`)
  render(element)
  return screen.queryByRole('heading')?.textContent ?? null
}

describe('the root screen check', () => {
  it.each([
    ['without a stored token: the login screen', null, 1, '/wxlogin', 'WxLogin'],
    ['with a valid stored token: home', SEED_TOKEN, 2, '/home', 'Home'],
    ['with a stored token the service refuses: the login screen', 'expired-token', 1, '/wxlogin', 'WxLogin'],
  ] as const)('%s, whose code is in when the answer comes', async (_, token, state, route, heading) => {
    await tokenStore.write(token)
    // State 1 leads to the login screen and 2 to home. The next line renders synchronously, so the
    // answer must not arrive before that screen's code.
    expect(await checkRootScreen()).toBe(state)
    expect(shownAtOnce(route)).toBe(heading)
  })

  it('answers the retry screen when the service fails, without waiting for any screen code', async () => {
    // A failed check gives state 0, which has no route: startTasks loads no screen code for it
    // either.
    stand.fault('GET', 'checkState', { status: 500 })
    await tokenStore.write(null)
    expect(await checkRootScreen()).toBe(0)
  })
})

// An earlier case's start may still send its carousel request and store its list: count from a
// quiet moment on, with an empty cache.
async function adsAsked(): Promise<() => number> {
  await new Promise((resolve) => setTimeout(resolve, 100))
  await preferences.clear()
  // Taken after the wait and the clearing, so earlier requests drop out: with 3 before and 4 now,
  // the returned function gives 1.
  const before = stand.sent('GET', 'ads').length
  return () => stand.sent('GET', 'ads').length - before
}

describe('the start-up', () => {
  it('sends one check, answered once its screen can show', async () => {
    await tokenStore.write(SEED_TOKEN)
    const started = startTasks()
    expect(await rootScreenOf(started.check)).toBe(2)
    expect(stand.sent('GET', 'checkState')).toHaveLength(1)
    expect(shownAtOnce('/home')).toBe('Home')
  })

  it.each([
    ['with a stored token, home being likely', SEED_TOKEN, 1],
    ['without one', null, 0],
  ] as const)('asks for the carousel list %s while the check is unanswered', async (_, token, asked) => {
    const ads = await adsAsked()
    await tokenStore.write(token)
    // Once the answer is in, the root screen is known and asks for what it needs itself.
    const check = holdReply(stand, 'GET', 'checkState')
    // startTasks reads the token for its guess in a later task, so no list request can be seen
    // right after this call. An expected request is polled for; an absent one can only be given
    // time to show up.
    const started = startTasks()
    // The list, when asked for, leaves a task after the check.
    if (asked > 0) await vi.waitFor(() => expect(ads()).toBe(asked))
    else await new Promise((resolve) => setTimeout(resolve, 50))
    expect(ads()).toBe(asked)
    check.release()
    await rootScreenOf(started.check)
  })
})

describe("the carousel's list at the start", () => {
  it('is read by the carousel from the request the start sent, one request in all', async () => {
    const ads = await adsAsked()
    await tokenStore.write(SEED_TOKEN)
    const check = holdReply(stand, 'GET', 'checkState')
    const started = startTasks()
    // The release must come after this: once the check is answered, the start's later task returns
    // early and would send no list request.
    await vi.waitFor(() => expect(ads()).toBe(1))
    check.release()
    await rootScreenOf(started.check)
    const { startCarouselAds } = await import('@/api/ad')
    expect((await startCarouselAds()).length).toBeGreaterThan(0)
    // The start itself also calls startCarouselAds for the first picture, so two readers have
    // shared the one request.
    expect(ads()).toBe(1)
  })

  it('is not asked for while the cache holds a valid list', async () => {
    const ads = await adsAsked()
    const { loadAds } = await import('@/api/ad')
    await loadAds()
    // loadAds may have sent a request of its own to fill the cache, so the count after it is the
    // baseline, not zero.
    const cached = ads()
    await tokenStore.write(SEED_TOKEN)
    const check = holdReply(stand, 'GET', 'checkState')
    const started = startTasks()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(ads()).toBe(cached)
    check.release()
    await rootScreenOf(started.check)
  })
})
