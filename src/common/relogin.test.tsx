import { act, render, screen, waitFor } from '@testing-library/react'
import { showDialog } from './dialogs/show-dialog'
import { CheckTokenDio } from './http'
import { navigator, NavigatorView } from './navigator'
import { reLogin } from './relogin'

describe('the 403 re-login', () => {
  it('drops the token and every dialog, leaves the login screen as the only route and shows the toast at once', async () => {
    const table: Record<string, string> = { '/task': 'A', '/fans': 'B', '/wxlogin': 'Login' }
    render(
      <NavigatorView
        root={<h1>Root</h1>}
        onGenerateRoute={(name) => (table[name] ? <h1>{table[name]}</h1> : null)}
      />,
    )
    act(() => {
      void navigator.pushNamed('/task')
      void navigator.pushNamed('/fans')
    })
    CheckTokenDio.csrfToken = 'expired'
    act(() => void showDialog(() => <p>警示申明</p>, { dismissOnBackdrop: false }))

    act(() => reLogin('TOKEN已过期，请重新登录'))

    expect(CheckTokenDio.csrfToken).toBeNull()
    expect(await screen.findByText('TOKEN已过期，请重新登录')).toBeTruthy()
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual(['Login'])
    expect(navigator.canPop()).toBe(false)
    await waitFor(() => expect(screen.queryByText('警示申明')).toBeNull())
  })
})
