import { screen, waitFor } from '@testing-library/react'
import { act } from 'react'
import type { Root } from 'react-dom/client'
import { CheckTokenDio } from '@/common/http'
import { tokenStore } from '@/common/token-store'
import { runStandIn, SEED_TOKEN } from '@/test/stand-in'
import { boot } from './boot'
import { startTasks } from './start-up'

vi.mock('@/pages/home/home', () => ({ Home: () => <h1>Home</h1> }))
vi.mock('@/pages/login/wx-login/wx-login', () => ({ WxLogin: () => <h1>WxLogin</h1> }))

const stand = runStandIn()

/** Every moment the loading sprout was in the page, from before the app renders. */
function watchSprout(): { seen: () => boolean; stop: () => void } {
  let seen = false
  const observer = new MutationObserver(() => {
    if (document.querySelector('[role="status"][aria-label="加载中"]') !== null) seen = true
  })
  observer.observe(document.body, { childList: true, subtree: true })
  return { seen: () => seen, stop: () => observer.disconnect() }
}

let root: Root | null = null
// The app's root outlives its case otherwise, and its timers would run React after the file ends.
afterEach(() => {
  act(() => root?.unmount())
  root = null
})

beforeEach(() => {
  CheckTokenDio.clearToken()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  document.body.innerHTML = '<div id="root"></div>'
})

describe('the first frame', () => {
  it.each([
    ['with a valid stored token: home', SEED_TOKEN, 'Home'],
    ['without one: the login screen', null, 'WxLogin'],
  ] as const)('is the root screen when the answer comes with the app, %s', async (_, token, heading) => {
    await tokenStore.write(token)
    const sprout = watchSprout()
    // The app's code in while the check's request is still on its way.
    root = await act(() => boot(startTasks()))
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy()
    expect(sprout.seen()).toBe(false)
    sprout.stop()
  })

  it('is the loading sprout while the check goes unanswered', async () => {
    stand.fault('GET', 'checkState', { hang: true })
    await tokenStore.write(null)
    root = await act(() => boot(startTasks()))
    await waitFor(() => expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy())
    expect(screen.queryByRole('heading')).toBeNull()
  })
})
