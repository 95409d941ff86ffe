import { act, render, screen, waitFor } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { Login } from '@/model/login/login'
import { SEED_TOKEN, runStandIn } from '@/test/stand-in'
import { showDialog } from './dialogs/show-dialog'
import { call, CheckTokenDio } from './http'
import { navigator, NavigatorView } from './navigator'
import { reLogin } from './relogin'
import { tokenStore } from './token-store'

const stand = runStandIn()

const EXPIRED = 'TOKEN已过期，请重新登录'

/** How often each route was opened. */
let opened: Record<string, number> = {}

function renderApp(): void {
  opened = {}
  const table: Record<string, string> = { '/task': 'A', '/fans': 'B', '/home': 'Home', '/wxlogin': 'Login' }
  render(
    <NavigatorView
      root={<h1>Root</h1>}
      onGenerateRoute={(name) => {
        // Counted when the route is built, so a login screen opened twice shows up here even if
        // just one is left on screen.
        opened[name] = (opened[name] ?? 0) + 1
        return table[name] ? <h1>{table[name]}</h1> : null
      }}
    />,
  )
  // The predicate keeps no earlier route, so "/task" starts as the sole one. `void` stops `act`
  // from receiving the navigation's result and waiting on it.
  act(() => void navigator.pushNamedAndRemoveUntil('/task', () => false))
}

/**
 * `hidden: true` also finds headings of covered routes, so a list of one proves that nothing lies
 * underneath.
 */
const shownRoutes = () => screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)

/** A request of the signed-in user, handled as the screens handle it: HTTP 403 is the re-login. */
async function signedInRequest(): Promise<void> {
  const outcome = await call(() => CheckTokenDio.getInstance().get('checkState'), Login.fromJson)
  if (outcome.kind === 'forbidden') reLogin(EXPIRED)
}

/** The tokens that requests to "whoami" carried, in their order. */
function recordTokens(): (string | null)[] {
  // Returned while still empty; the handler fills this same array as requests arrive, so read it
  // after they are done.
  const tokens: (string | null)[] = []
  stand.override('GET', 'whoami', (req) => {
    tokens.push(req.token)
    return { json: { code: 200 } }
  })
  return tokens
}

beforeEach(async () => {
  await tokenStore.write(null)
  CheckTokenDio.clearToken()
})

describe('the 403 re-login', () => {
  it('drops the token and every dialog, leaves the login screen as the only route and shows the toast at once', async () => {
    renderApp()
    act(() => void navigator.pushNamed('/fans'))
    CheckTokenDio.csrfToken = 'expired'
    act(() => void showDialog(() => <p>警示申明</p>, { dismissOnBackdrop: false }))

    act(() => reLogin(EXPIRED))

    // Read without waiting: the token must be gone as soon as `reLogin` returns, or a request
    // started right after would still carry it. The dialog's removal below may take longer and is
    // waited for.
    expect(CheckTokenDio.csrfToken).toBeNull()
    expect(await screen.findByText(EXPIRED)).toBeTruthy()
    expect(shownRoutes()).toEqual(['Login'])
    expect(navigator.canPop()).toBe(false)
    await waitFor(() => expect(screen.queryByText('警示申明')).toBeNull())
  })

  it('opens one login screen with one toast for three refused requests, and never sends the refused token again', async () => {
    renderApp()
    const show = vi.spyOn(Toast, 'show')
    CheckTokenDio.csrfToken = 'expired-token'
    await tokenStore.write('expired-token')

    // The three requests start together with the same token, so three refusals arrive for one
    // expired login.
    await act(() => Promise.all([signedInRequest(), signedInRequest(), signedInRequest()]))

    expect(shownRoutes()).toEqual(['Login'])
    expect(opened['/wxlogin']).toBe(1)
    expect(show.mock.calls.filter(([options]) => JSON.stringify(options).includes(EXPIRED))).toHaveLength(1)
    const tokens = recordTokens()
    await CheckTokenDio.getInstance().get('whoami')
    expect(tokens).toEqual([null])
    // The stored copy is polled because clearing it may finish after the token in memory is gone.
    await waitFor(async () => expect(await tokenStore.read()).toBeNull())
  })

  it('opens the login screen again once a new login has expired too', async () => {
    renderApp()
    CheckTokenDio.csrfToken = 'expired-token'
    await act(() => signedInRequest())
    // A new token and a new route stand for a fresh login; the next refusal then concerns this
    // token and must count as a new expiry.
    CheckTokenDio.csrfToken = 'expired-again'
    act(() => void navigator.pushNamedAndRemoveUntil('/home', () => false))

    await act(() => signedInRequest())

    expect(shownRoutes()).toEqual(['Login'])
    expect(opened['/wxlogin']).toBe(2)
  })

  it('leaves a new login alone when a request sent with the old token is refused late', async () => {
    renderApp()
    CheckTokenDio.csrfToken = 'expired-token'
    stand.fault('GET', 'checkState', { delay: 300 }, 1)
    // Started first, so it meets the delay and carries the old token; the request after it is
    // refused sooner and opens the login screen.
    const late = signedInRequest()
    await act(() => signedInRequest())
    expect(shownRoutes()).toEqual(['Login'])
    // The user signs in again before the slow request's refusal arrives.
    CheckTokenDio.csrfToken = SEED_TOKEN
    act(() => void navigator.pushNamedAndRemoveUntil('/home', () => false))

    await act(() => late)

    // The late refusal belongs to a token no longer in use, so the route, the login count and the
    // new token must all stay as they were.
    expect(shownRoutes()).toEqual(['Home'])
    expect(opened['/wxlogin']).toBe(1)
    expect(CheckTokenDio.csrfToken).toBe(SEED_TOKEN)
  })
})
