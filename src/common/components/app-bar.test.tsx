/*
 * Pushes a page with the bar onto a real navigator and checks that its back button, found by its
 * accessible name, pops that page.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createNavigator, NavigatorView } from '@/common/navigator'
import { AppBar } from './app-bar'

describe('AppBar', () => {
  it('offers a named back button that takes the guarded back action of its own screen', async () => {
    const navigator = createNavigator()
    render(
      <NavigatorView
        navigator={navigator}
        root={<h1>Root</h1>}
        onGenerateRoute={(name) =>
          name === '/task_rules' ? <AppBar title="页面" action={<span>操作</span>} /> : null
        }
      />,
    )
    act(() => void navigator.pushNamed('/task_rules'))
    expect(screen.getByRole('heading', { name: '页面' })).toBeTruthy()
    expect(screen.getByText('操作')).toBeTruthy()

    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    // The snapshot holds the root alone again; no `onBack` was given, so the click went through
    // the navigator's `maybePop`.
    expect(navigator.getSnapshot()).toHaveLength(1)
  })
})
