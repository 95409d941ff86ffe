import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { lazy, useEffect, useState, type ReactElement } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dismissAllDialogs, showDialog } from '@/common/dialogs/show-dialog'
import { backKey } from './back-key'
import { createNavigator, type AppNavigator, type RouteInfo } from './navigator'
import { NavigatorView } from './navigator-view'
import { useIsCurrentRoute, useNavigator, useWillPop } from './route-context'

// A dialog left open by a case would take the next case's first Back.
afterEach(() => act(() => dismissAllDialogs()))

function Titled({ title }: { title: string }) {
  const current = useIsCurrentRoute()
  return (
    <h1>
      {title}
      {current ? '' : ' (covered)'}
    </h1>
  )
}

function Form({ onMount }: { onMount?: () => void }) {
  useEffect(() => onMount?.(), [onMount])
  return (
    <label>
      名字
      <input />
    </label>
  )
}

function Picker() {
  const navigator = useNavigator()
  return (
    <>
      <Titled title="Picker" />
      <button onClick={() => navigator.pop('apple')}>apple</button>
    </>
  )
}

function Guarded({ guard }: { guard: () => boolean | Promise<boolean> }) {
  useWillPop(guard)
  return <Titled title="Guarded" />
}

function Opener() {
  const navigator = useNavigator()
  const [chosen, setChosen] = useState('nothing')
  const choose = async () => setChosen(String(await navigator.pushNamed<string>('/picker')))
  return (
    <>
      <Titled title="Root" />
      <button onClick={() => void choose()}>choose</button>
      <p>chosen: {chosen}</p>
    </>
  )
}

function setUp(extra: Record<string, ReactElement> = {}, root: ReactElement = <Opener />) {
  const navigator = createNavigator()
  const table: Record<string, ReactElement> = {
    '/picker': <Picker />,
    '/a': <Titled title="A" />,
    '/b': <Titled title="B" />,
    '/home': <Titled title="Home" />,
    ...extra,
  }
  render(<NavigatorView navigator={navigator} root={root} onGenerateRoute={(name) => table[name] ?? null} />)
  return navigator
}

/** The name field of the top screen; covered screens are hidden from queries by role. */
const nameField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '名字' })

const titles = () => screen.queryAllByRole('heading', { hidden: true }).map((heading) => heading.textContent)

/** Opens a route from outside the screens and hands back its result promise. */
function open(navigator: AppNavigator, name: string): Promise<unknown> {
  let result: Promise<unknown> = Promise.resolve()
  act(() => {
    result = navigator.pushNamed(name)
  })
  return result
}

describe('navigator', () => {
  it('hands the result of a closed route back to its opener', async () => {
    setUp()
    await userEvent.click(screen.getByRole('button', { name: 'choose' }))
    expect(titles()).toEqual(['Root (covered)', 'Picker'])
    await userEvent.click(screen.getByRole('button', { name: 'apple' }))
    expect(await screen.findByText('chosen: apple')).toBeTruthy()
    expect(titles()).toEqual(['Root'])
  })

  it('replaces the top route: its opener gets the given result, the replacement returns its own', async () => {
    const navigator = setUp()
    const first = open(navigator, '/a')
    let second: Promise<unknown> = Promise.resolve()
    act(() => {
      second = navigator.pushReplacementNamed('/b', undefined, 'replaced')
    })
    await expect(first).resolves.toBe('replaced')
    expect(titles()).toEqual(['Root (covered)', 'B'])
    act(() => navigator.pop('from b'))
    await expect(second).resolves.toBe('from b')
    expect(titles()).toEqual(['Root'])
  })

  it.each<[string, (route: RouteInfo) => boolean, string[]]>([
    ['no route', () => false, ['Home']],
    ['the first route', (route) => route.isFirst, ['Root (covered)', 'Home']],
  ])('push and remove until %s matches', async (_, predicate, expected) => {
    const navigator = setUp()
    const removed = open(navigator, '/a')
    act(() => void navigator.pushNamedAndRemoveUntil('/home', predicate))
    expect(titles()).toEqual(expected)
    await expect(removed).resolves.toBeUndefined()
    expect(navigator.canPop()).toBe(expected.length > 1)
  })

  it('keeps a covered screen mounted with its state', async () => {
    const mounted = vi.fn()
    const navigator = setUp({}, <Form onMount={mounted} />)
    await userEvent.type(nameField(), '青禾')
    void open(navigator, '/a')
    expect(screen.queryByRole('textbox')).toBeNull()
    act(() => navigator.pop())
    expect(nameField().value).toBe('青禾')
    expect(mounted).toHaveBeenCalledTimes(1)
  })

  it('keeps the route whose guard refuses and closes it once the guard agrees', async () => {
    let allow = false
    const navigator = setUp({ '/guarded': <Guarded guard={() => allow} /> })
    void open(navigator, '/guarded')
    let answer = false
    await act(async () => {
      answer = await navigator.maybePop()
    })
    expect(answer).toBe(true)
    expect(titles()).toEqual(['Root (covered)', 'Guarded'])
    allow = true
    await act(() => navigator.maybePop())
    expect(titles()).toEqual(['Root'])
  })

  it('asks a slow guard once when back is pressed again while it is asking', async () => {
    let answer: (allowed: boolean) => void = () => {}
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const navigator = setUp({ '/guarded': <Guarded guard={guard} /> })
    void open(navigator, '/guarded')
    const presses = [navigator.maybePop(), navigator.maybePop()]
    await act(async () => {
      answer(true)
      await Promise.all(presses)
    })
    expect(guard).toHaveBeenCalledTimes(1)
    expect(titles()).toEqual(['Root'])
  })

  it('does not close the only route: maybePop answers false and pop does nothing', async () => {
    const navigator = setUp()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(navigator.maybePop()).resolves.toBe(false)
    act(() => navigator.pop())
    expect(titles()).toEqual(['Root'])
  })

  it('opens nothing for an unknown name and says so on the console', async () => {
    const navigator = setUp()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(open(navigator, '/nowhere')).resolves.toBeUndefined()
    act(() => void navigator.pushReplacementNamed('/nowhere'))
    act(() => void navigator.pushNamedAndRemoveUntil('/nowhere', () => false))
    expect(titles()).toEqual(['Root'])
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('Could not find a generator for route "/nowhere"'),
    )
  })

  it('shows a screen whose code fails to load as failed, and the app stays usable', async () => {
    const Broken = lazy(() => Promise.reject(new Error('offline')))
    const navigator = setUp({ '/broken': <Broken /> })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    void open(navigator, '/broken')
    expect((await screen.findByRole('alert')).textContent).toContain('页面加载失败')
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(titles()).toEqual(['Root'])
  })

  it('stacks two independent screens for the same name', async () => {
    const navigator = setUp({ '/form': <Form /> })
    void open(navigator, '/form')
    await userEvent.type(nameField(), 'one')
    void open(navigator, '/form')
    expect(nameField().value).toBe('')
    act(() => navigator.pop())
    expect(nameField().value).toBe('one')
  })
})

describe('focus', () => {
  /** The screen box (a navigator entry) holding the focused element. */
  const focusedScreen = () => document.activeElement?.closest('.app-navigator__screen')
  const screenOf = (title: string) =>
    screen.getByRole('heading', { name: title, hidden: true }).closest('.app-navigator__screen')

  it('moves to a new screen, so typing cannot reach the covered one', async () => {
    const navigator = setUp({}, <Form />)
    await userEvent.click(nameField())
    void open(navigator, '/a')
    expect(focusedScreen()).toBe(screenOf('A'))
    expect(document.activeElement?.tagName).not.toBe('INPUT')
  })

  it('comes back to the button that opened the screen above when that screen closes', async () => {
    setUp()
    await userEvent.click(screen.getByRole('button', { name: 'choose' }))
    await userEvent.click(screen.getByRole('button', { name: 'apple' }))
    await screen.findByText('chosen: apple')
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'choose' }))
  })

  it('comes back to the screen itself, not to a text field, which would bring the keyboard up', async () => {
    const navigator = setUp({}, <Form />)
    await userEvent.click(nameField())
    void open(navigator, '/a')
    act(() => navigator.pop())
    expect(document.activeElement).not.toBe(nameField())
    expect(document.activeElement).toBe(nameField().closest('.app-navigator__screen'))
  })
})

describe('back actions', () => {
  it('turns the browser Back button into the guarded back action', async () => {
    let allow = false
    const guard = vi.fn(() => allow)
    const navigator = setUp({ '/guarded': <Guarded guard={guard} /> })
    void open(navigator, '/a')
    void open(navigator, '/guarded')
    // More refusals than entries: each must find its history entry put back, or Back leaves the app.
    for (const times of [1, 2, 3]) {
      window.history.back()
      await waitFor(() => expect(guard).toHaveBeenCalledTimes(times))
    }
    expect(titles()).toEqual(['Root (covered)', 'A (covered)', 'Guarded'])
    allow = true
    window.history.back()
    await waitFor(() => expect(titles()).toEqual(['Root (covered)', 'A']))
    window.history.back()
    await waitFor(() => expect(titles()).toEqual(['Root']))
  })

  it('leaves the app from the back key only when the only route agrees', async () => {
    let allow = false
    const leaveApp = vi.fn(async () => {})
    const navigator = setUp({}, <Guarded guard={() => allow} />)
    void open(navigator, '/a')
    await act(() => backKey(navigator, leaveApp))
    expect(titles()).toEqual(['Guarded'])
    await act(() => backKey(navigator, leaveApp))
    expect(leaveApp).not.toHaveBeenCalled()
    allow = true
    await act(() => backKey(navigator, leaveApp))
    expect(leaveApp).toHaveBeenCalledTimes(1)
    expect(titles()).toEqual(['Guarded'])
  })

  it('closes an open dialog before any route, from the back key and from the browser Back button', async () => {
    const navigator = setUp()
    void open(navigator, '/a')
    const first = showDialog(() => <p>对话框</p>, { dismissOnBackdrop: false })
    await act(() => backKey(navigator, async () => {}))
    await first.closed
    expect(titles()).toEqual(['Root (covered)', 'A'])

    const second = showDialog(() => <p>对话框</p>, { dismissOnBackdrop: false })
    window.history.back()
    await second.closed
    expect(titles()).toEqual(['Root (covered)', 'A'])
    window.history.back()
    await waitFor(() => expect(titles()).toEqual(['Root']))
  })

  it('closes the question of a guard that is still asking when the browser Back button is pressed again', async () => {
    // As the exit question of the home screen: a dialog that answers "stay" when it closes.
    const ask = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          const question = showDialog(() => <p>退出吗？</p>, { dismissOnBackdrop: false })
          void question.closed.then(() => resolve(false))
        }),
    )
    setUp({}, <Guarded guard={ask} />)
    window.history.back()
    expect(await screen.findByText('退出吗？')).toBeTruthy()

    window.history.back()
    await waitFor(() => expect(screen.queryByText('退出吗？')).toBeNull())
    window.history.back()
    expect(await screen.findByText('退出吗？')).toBeTruthy()
    expect(ask).toHaveBeenCalledTimes(2)
    expect(titles()).toEqual(['Guarded'])
  })

  it('leaves the page with one press of the browser Back button when the only route agrees', async () => {
    window.history.pushState({ outside: 'before the app' }, '')
    // The entry the app starts on, which becomes its floor.
    window.history.pushState(null, '')
    setUp({}, <Guarded guard={() => true} />)
    window.history.back()
    await waitFor(() => expect(window.history.state).toEqual({ outside: 'before the app' }))
  })

  it('asks the only route before the browser Back button leaves the page, again and again', async () => {
    const guard = vi.fn(() => false)
    setUp({}, <Guarded guard={guard} />)
    for (const times of [1, 2]) {
      window.history.back()
      await waitFor(() => expect(guard).toHaveBeenCalledTimes(times))
    }
    expect(titles()).toEqual(['Guarded'])
  })
})
