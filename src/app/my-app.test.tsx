/*
 * Renders `MyApp` with checks that the cases settle by hand, and looks at the screen each outcome
 * brings. The first check and the retries share `check`, which pushes its resolver to `pending`,
 * so an index there is the order of starting.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { LoginState } from './login-state'

const pending: ((state: LoginState) => void)[] = []

const check = () => new Promise<LoginState>((resolve) => pending.push(resolve))

vi.mock('./root-check', () => ({ checkRootScreen: check, preloadAfterRootScreen: () => undefined }))
vi.mock('./routes', async () => {
  const { createElement } = await import('react')
  return { onGenerateRoute: (name: string) => createElement('h1', null, `route ${name}`) }
})

/**
 * Loaded after `check` is initialised, because the hoisted mock of './root-check' reads it when
 * its factory runs.
 */
const { MyApp } = await import('./my-app')

beforeEach(() => {
  // Emptied in place, so `pending[0]` is this case's first check.
  pending.length = 0
})

describe('the root screen', () => {
  it.each([
    [0, '点击重试'],
    [1, 'route /wxlogin'],
    [2, 'route /home'],
  ] as const)('shows the screen of outcome %i', async (state, text) => {
    render(<MyApp firstCheck={check()} />)
    expect(screen.queryByText(text)).toBeNull()
    await act(async () => pending[0](state))
    expect(await screen.findByText(text)).toBeTruthy()
  })

  it('follows only the newest of several retries', async () => {
    render(<MyApp firstCheck={check()} />)
    await act(async () => pending[0](0))
    const retry = await screen.findByText('点击重试')
    await userEvent.click(retry)
    await userEvent.click(retry)
    // The first check plus two clicks: a retry can be started while another is unanswered.
    expect(pending).toHaveLength(3)
    // The newer check answers first; the older, late answer must not take over.
    await act(async () => pending[2](2))
    expect(await screen.findByText('route /home')).toBeTruthy()
    await act(async () => pending[1](1))
    expect(screen.queryByText('route /wxlogin')).toBeNull()
    expect(screen.getByText('route /home')).toBeTruthy()
  })
})
