/*
 * Drives a navigator and its React view together in a DOM and checks what a user or an opener
 * would notice: which screens are stacked, what a closed route returns, where the focus sits and
 * what a Back press does. A helper renders a fresh navigator over a small name-to-element table; a
 * case then changes the stack through clicks, direct calls, the back key or the browser history,
 * and reads it back from the headings. Direct calls that change the stack mostly run inside act so
 * that React has rendered before the next check, while focus and history moves arrive later and
 * are waited for. The window's history is shared by the cases, so they count presses and never
 * history entries.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { lazy, useEffect, useState, type ReactElement } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dismissAllDialogs, showDialog } from '@/common/dialogs/show-dialog'
import { backKey } from './back-key'
import { createNavigator, type AppNavigator, type RouteInfo, type ScreenNavigator } from './navigator'
import type { RouteName } from './route-names'
import { NavigatorView } from './navigator-view'
import { useIsCurrentRoute, useNavigator, useWillPop } from './route-context'

// A dialog left open by a case would take the next case's first Back.
afterEach(() => act(() => dismissAllDialogs()))

/**
 * The heading carries the covered state, so one read of all headings gives both the order of the
 * stack and its top: ['Root (covered)', 'Picker'] means the root lies under the picker.
 */
function Titled({ title }: { title: string }) {
  const current = useIsCurrentRoute()
  return (
    <h1>
      {title}
      {current ? '' : ' (covered)'}
    </h1>
  )
}

/**
 * The input is uncontrolled, so its text lives only in the DOM element and survives only as long
 * as the screen stays mounted. The effect runs again if onMount changes identity; pass a stable
 * function when counting mounts.
 */
function Form({ onMount }: { onMount?: () => void }) {
  useEffect(() => onMount?.(), [onMount])
  return (
    <label>
      名字
      <input />
    </label>
  )
}

/**
 * The navigator from the hook belongs to the route this screen is shown in, so the popped value
 * settles the promise of the push that opened it.
 */
function Picker() {
  const navigator = useNavigator()
  return (
    <>
      <Titled title="Picker" />
      <button onClick={() => navigator.pop('apple')}>apple</button>
    </>
  )
}

/**
 * A guard that answers true lets the screen close and one that answers false keeps it; a promise
 * delays that decision until it settles.
 */
function Guarded({ guard }: { guard: () => boolean | Promise<boolean> }) {
  useWillPop(guard)
  return <Titled title="Guarded" />
}

// The stand-in table reuses route names of the app for screens of its own.
const PICKER = '/bill'
/**
 * These constants have no type annotation on purpose of use: each keeps its literal type, which
 * open() needs for its RouteName parameter. Annotated as string they would not compile there.
 */
const A = '/fans'
const B = '/team'
const GUARDED = '/qrcode'
const FORM = '/usinghelp'
const BROKEN = '/ali'

/**
 * The paragraph tells three outcomes apart: 'nothing' while no pushed route has settled,
 * 'undefined' after one closed without a result (String(undefined)), and the value itself
 * otherwise.
 */
function Opener() {
  const navigator = useNavigator()
  const [chosen, setChosen] = useState('nothing')
  const choose = async () => setChosen(String(await navigator.pushNamed(PICKER)))
  return (
    <>
      <Titled title="Root" />
      <button onClick={() => void choose()}>choose</button>
      <p>chosen: {chosen}</p>
    </>
  )
}

/**
 * Entries in extra win over the default table because they are spread last. Each call makes its
 * own navigator, so a case starts with the root as the only route.
 */
function setUp(extra: Record<string, ReactElement> = {}, root: ReactElement = <Opener />) {
  const navigator = createNavigator()
  const table: Record<string, ReactElement> = {
    [PICKER]: <Picker />,
    [A]: <Titled title="A" />,
    [B]: <Titled title="B" />,
    '/home': <Titled title="Home" />,
    ...extra,
  }
  // A name missing from the table yields null, which the navigator takes as "no screen". The view
  // registers this generator in a layout effect, so named pushes work as soon as render returns.
  render(<NavigatorView navigator={navigator} root={root} onGenerateRoute={(name) => table[name] ?? null} />)
  return navigator
}

/** The name field of the top screen; covered screens are hidden from queries by role. */
const nameField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '名字' })

/**
 * Covered screens are aria-hidden and inert, so they are found only with hidden: true. The view
 * renders routes in stack order, which makes the first title the bottom screen and the last one
 * the top.
 */
const titles = () => screen.queryAllByRole('heading', { hidden: true }).map((heading) => heading.textContent)

/** Opens a route from outside the screens and hands back its result promise. */
function open(navigator: AppNavigator, name: RouteName): Promise<unknown> {
  let result: Promise<unknown> = Promise.resolve()
  // The callback returns nothing although it starts a promise. Returning that promise would turn
  // act into its asynchronous form, which waits for it, and the result settles only when the route
  // closes. The void in other act calls serves the same end.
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
    // The value reaches the opener through an awaited promise and then a state update, so the text
    // is waited for rather than read at once.
    expect(await screen.findByText('chosen: apple')).toBeTruthy()
    expect(titles()).toEqual(['Root'])
  })

  it('replaces the top route: its opener gets nothing, the replacement returns its own', async () => {
    const navigator = setUp()
    const first = open(navigator, A)
    let second: Promise<unknown> = Promise.resolve()
    act(() => {
      second = navigator.pushReplacementNamed(B)
    })
    // Being replaced counts as closing without a result: the first opener's promise settles with
    // undefined instead of staying pending, and the value popped later goes to the second promise
    // only.
    await expect(first).resolves.toBeUndefined()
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
    const removed = open(navigator, A)
    // With a predicate that never matches, the root is removed too and Home stands alone. With
    // isFirst, removal stops at the root, so only A goes.
    act(() => void navigator.pushNamedAndRemoveUntil('/home', predicate))
    expect(titles()).toEqual(expected)
    await expect(removed).resolves.toBeUndefined()
    // A single remaining route cannot be popped: the first row expects 1 > 1, false, and the
    // second 2 > 1, true.
    expect(navigator.canPop()).toBe(expected.length > 1)
  })

  it('keeps a covered screen mounted with its state', async () => {
    const mounted = vi.fn()
    const navigator = setUp({}, <Form onMount={mounted} />)
    await userEvent.type(nameField(), '青禾')
    void open(navigator, A)
    expect(screen.queryByRole('textbox')).toBeNull()
    act(() => navigator.pop())
    expect(nameField().value).toBe('青禾')
    // The same mock is passed throughout, so its effect could run again only through a new mount.
    // One call together with the kept text shows that covering the screen did not unmount it.
    expect(mounted).toHaveBeenCalledTimes(1)
  })

  it('keeps the route whose guard refuses and closes it once the guard agrees', async () => {
    // The guard reads this variable through its closure on each ask, so changing it later alters
    // the answer without rendering the screen again.
    let allow = false
    const navigator = setUp({ [GUARDED]: <Guarded guard={() => allow} /> })
    void open(navigator, GUARDED)
    let answer = false
    await act(async () => {
      answer = await navigator.maybePop()
    })
    // True means the back action was dealt with, not that a route closed: the guard refused here
    // and both screens are still stacked.
    expect(answer).toBe(true)
    expect(titles()).toEqual(['Root (covered)', 'Guarded'])
    allow = true
    await act(() => navigator.maybePop())
    expect(titles()).toEqual(['Root'])
  })

  it('asks a slow guard once when back is pressed again while it is asking', async () => {
    // The placeholder is replaced when the guard runs, so the guard must have been asked before
    // answer(true) is reached. A second ask would overwrite the first resolver and leave that
    // question pending.
    let answer: (allowed: boolean) => void = () => {}
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const navigator = setUp({ [GUARDED]: <Guarded guard={guard} /> })
    void open(navigator, GUARDED)
    // Both presses are made before the guard has answered, so the second has to share the pending
    // question. Both promises settle from the single answer.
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
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(navigator.maybePop()).resolves.toBe(false)
    act(() => navigator.pop())
    expect(titles()).toEqual(['Root'])
  })

  it('opens nothing for a name the table has no screen for, and says so on the console', async () => {
    const navigator = setUp()
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(open(navigator, '/partner')).resolves.toBeUndefined()
    act(() => void navigator.pushReplacementNamed('/partner'))
    // This predicate would clear the whole stack, so a root that is still there shows that a name
    // without a screen is turned down before any route is removed.
    act(() => void navigator.pushNamedAndRemoveUntil('/partner', () => false))
    expect(titles()).toEqual(['Root'])
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('Could not find a generator for route "/partner"'),
    )
  })

  it('shows a screen whose code fails to load as failed, and the app stays usable', async () => {
    // The loader runs when the screen first renders, and its rejection surfaces in that render.
    // The error boundary inside each screen catches it, so the root below is unaffected and the
    // failed screen can still be closed.
    const Broken = lazy(() => Promise.reject(new Error('offline')))
    const navigator = setUp({ [BROKEN]: <Broken /> })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    void open(navigator, BROKEN)
    expect((await screen.findByRole('alert')).textContent).toContain('页面加载失败')
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(titles()).toEqual(['Root'])
  })

  // React keys each screen by its route's key, not its name, so two entries for one name keep
  // separate inputs. The field query skips the covered form; otherwise it would match twice and
  // throw.
  it('stacks two independent screens for the same name', async () => {
    const navigator = setUp({ [FORM]: <Form /> })
    void open(navigator, FORM)
    await userEvent.type(nameField(), 'one')
    void open(navigator, FORM)
    expect(nameField().value).toBe('')
    act(() => navigator.pop())
    expect(nameField().value).toBe('one')
  })

  it.each<[string, 'slide' | 'turnAndGrow' | undefined, string[], string[]]>([
    ['slides in by default', undefined, ['--pushed'], ['--covered']],
    [
      'turns in when told to, over a screen that stays in place',
      'turnAndGrow',
      ['--pushed', '--turn'],
      ['--covered', '--under-turn'],
    ],
  ])('a screen pushed directly %s', (_, transition, top, below) => {
    const navigator = setUp()
    // In the first row transition is undefined, so no options are passed at all and the default
    // applies.
    act(() => void navigator.push(<Titled title="Pushed" />, transition && { transition }))
    // Keeps only the modifier classes and strips the shared base, so
    // 'app-navigator__screen--pushed' becomes '--pushed'. The base class lacks the trailing hyphen
    // and drops out. The arrays are compared in order, which follows the order in which the view
    // joins its class names.
    const modifiers = (title: string) =>
      [...(screen.getByText(title).closest('.app-navigator__screen')?.classList ?? [])]
        .filter((name) => name.startsWith('app-navigator__screen-'))
        .map((name) => name.replace('app-navigator__screen', ''))
    expect(modifiers('Pushed')).toEqual(top)
    expect(modifiers('Root (covered)')).toEqual(below)
    expect(navigator.getSnapshot().map((route) => route.transition)).toEqual(['slide', transition ?? 'slide'])
  })
})

describe("a screen's own navigator", () => {
  /** A picker whose answer arrives when the test says, as a slow reply would. */
  function SlowPicker({ answer }: { answer: Promise<string> }) {
    const navigator = useNavigator()
    // There is no cleanup, so the callback still calls pop after the screen has unmounted. That is
    // the late reply the first case depends on.
    useEffect(() => {
      void answer.then((value) => navigator.pop(value))
    }, [answer, navigator])
    return <Titled title="Picker" />
  }

  it('delivers nothing and closes nothing when its reply comes after the screen closed', async () => {
    let reply: (value: string) => void = () => {}
    const answer = new Promise<string>((resolve) => (reply = resolve))
    const navigator = setUp({ [PICKER]: <SlowPicker answer={answer} /> })
    await userEvent.click(screen.getByRole('button', { name: 'choose' }))
    await act(() => navigator.maybePop())
    expect(await screen.findByText('chosen: undefined')).toBeTruthy()
    // A is opened so that a misdirected pop would show: if the late reply acted on the top route,
    // A would close.
    void open(navigator, A)

    await act(async () => reply('late'))
    expect(titles()).toEqual(['Root (covered)', 'A'])
    expect(screen.getByText('chosen: undefined')).toBeTruthy()
  })

  it('closes its own screen, not the one on top of it', async () => {
    function Closer() {
      const navigator = useNavigator()
      return (
        <>
          <Titled title="Closer" />
          <button onClick={() => navigator.pop('closed')}>close me</button>
        </>
      )
    }
    const navigator = setUp({ [B]: <Closer /> })
    const closed = open(navigator, B)
    void open(navigator, A)
    // The covered screen's control, as a late handler of it would run.
    act(() => screen.getByRole('button', { name: 'close me', hidden: true }).click())
    // The result arrives although A is on top, because the pop names the route it belongs to
    // rather than whichever is topmost.
    await expect(closed).resolves.toBe('closed')
    // A tap's change is drawn in a task of its own.
    await waitFor(() => expect(titles()).toEqual(['Root (covered)', 'A']))
  })

  it('opens nothing once its screen has closed', async () => {
    const navigator = setUp()
    void open(navigator, A)
    // Index 0 is the root and index 1 is A. The key has to be read before the pop, since the entry
    // is gone from the snapshot afterwards.
    const own = navigator.forRoute(navigator.getSnapshot()[1].key)
    act(() => navigator.pop())
    await expect(own.pushNamed(B)).resolves.toBeUndefined()
    // '/fans' is a known name that would open from a live screen, so false here comes from the
    // closed screen and not from the name.
    expect(own.openServiceRoute('/fans')).toBe(false)
    act(() => void own.pushReplacementNamed(B))
    expect(titles()).toEqual(['Root'])
  })
})

describe('routes named by the service', () => {
  // The generator prints what it was given, so a heading proves both name and argument.
  // JSON.stringify keeps 15 and "15" apart, and a null that got through would read "null". The
  // root is a paragraph, so the list of titles is empty when nothing opens.
  function setUpShown() {
    const navigator = createNavigator()
    const generate = (name: string, argument: unknown) => (
      <h1>
        {name} {argument === undefined ? 'without argument' : JSON.stringify(argument)}
      </h1>
    )
    render(<NavigatorView navigator={navigator} root={<p>root</p>} onGenerateRoute={generate} />)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    return navigator
  }

  // The last column is the expected heading, or null for a refusal. A missing or null argument
  // still opens the screen, one of the wrong type refuses it, and one given to a name that takes
  // none is dropped before the generator sees it.
  it.each<[string, string, unknown, string | null]>([
    ['a name of the table', '/qrcode', undefined, '/qrcode without argument'],
    ['the one name without a slash', 'raffle', undefined, 'raffle without argument'],
    ['an unknown name', '/nowhere', undefined, null],
    ['a name without its slash', 'task_detail', 15, null],
    ['a name with another case', '/Task', undefined, null],
    ['a name that needs an argument, with one', '/task_detail', 15, '/task_detail 15'],
    [
      'a name that needs an argument, without one',
      '/task_detail',
      undefined,
      '/task_detail without argument',
    ],
    ['a name that needs an argument, with null', '/task_detail', null, '/task_detail without argument'],
    ['a name that needs an argument, with one of another kind', '/task_detail', '15', null],
    ['a name that needs a text, with a number', '/myshop', 10001, null],
    ['a name that takes none, with one', '/task_rules', 7, '/task_rules without argument'],
  ])('%s', (_, name, argument, shown) => {
    const navigator = setUpShown()
    let opened = false
    act(() => {
      opened = navigator.openServiceRoute(name, argument)
    })
    expect(opened).toBe(shown !== null)
    expect(titles()).toEqual(shown === null ? [] : [shown])
  })
})

describe('names and arguments when the app compiles', () => {
  it('checks each name and its argument', () => {
    // Never called: the lines below are checked by the compiler only.
    const checks = (navigator: ScreenNavigator) => {
      void navigator.pushNamed('/task_detail', 15)
      void navigator.pushNamed('/task_detail')
      void navigator.pushNamed('/home')
      // @ts-expect-error the task detail takes the task id, not a text
      void navigator.pushNamed('/task_detail', '15')
      // @ts-expect-error the home scaffold takes no argument
      void navigator.pushNamed('/home', 1)
      // @ts-expect-error a name outside the table
      void navigator.pushNamed('/nowhere')
      // @ts-expect-error the reject form takes both ids
      void navigator.pushReplacementNamed('/reject', { productId: 1 })
      // @ts-expect-error the shop takes its owner's id as a text
      void navigator.pushNamedAndRemoveUntil('/myshop', () => false, 10001)
    }
    expect(checks).toBeTypeOf('function')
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
    void open(navigator, A)
    // The old field loses the focus during the push itself, so this is checked at once. The new
    // screen takes the focus only after its first frame, hence the wait that follows.
    expect(document.activeElement?.tagName).not.toBe('INPUT')
    await waitFor(() => expect(focusedScreen()).toBe(screenOf('A')))
  })

  it('has left the screen below before the new one renders, so its control is not focused again', async () => {
    let focusedAtRender: Element | null = null
    function Probe() {
      // A state initializer runs during the first render, before any effect, so it records where
      // the focus was at that moment. Reading body there shows the blur came ahead of the render.
      useState(() => (focusedAtRender = document.activeElement))
      return <Titled title="Probe" />
    }
    const navigator = setUp({ [B]: <Probe /> }, <Form />)
    await userEvent.click(nameField())
    void open(navigator, B)
    expect(focusedAtRender).toBe(document.body)
    expect(screen.getByRole('textbox', { hidden: true })).not.toBe(document.activeElement)
  })

  it('comes back to the button that opened the screen above when that screen closes', async () => {
    setUp()
    await userEvent.click(screen.getByRole('button', { name: 'choose' }))
    await userEvent.click(screen.getByRole('button', { name: 'apple' }))
    await screen.findByText('chosen: apple')
    // A button brings up no keyboard, so the remembered control itself gets the focus back, once
    // the uncovered screen's frame is out.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'choose' })))
  })

  it('comes back to the screen itself, not to a text field, which would bring the keyboard up', async () => {
    const navigator = setUp({}, <Form />)
    await userEvent.click(nameField())
    void open(navigator, A)
    act(() => navigator.pop())
    expect(document.activeElement).not.toBe(nameField())
    // The remembered control is a text input, which is passed over; the focus goes to the screen's
    // own box, which can take it because of its tabIndex of -1.
    await waitFor(() => expect(document.activeElement).toBe(nameField().closest('.app-navigator__screen')))
  })
})

describe('back actions', () => {
  it('turns the browser Back button into the guarded back action', async () => {
    let allow = false
    const guard = vi.fn(() => allow)
    const navigator = setUp({ [GUARDED]: <Guarded guard={guard} /> })
    void open(navigator, A)
    void open(navigator, GUARDED)
    // More refusals than entries: each must find its history entry put back, or Back leaves the app.
    for (const times of [1, 2, 3]) {
      // history.back() only schedules the move, so each press is followed by a wait for its effect
      // before the next one is made.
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

  it('asks the only route at the first browser Back after a push that removed every other route', async () => {
    const guard = vi.fn(() => false)
    const navigator = setUp({ '/home': <Guarded guard={guard} /> })
    void open(navigator, A)
    void open(navigator, B)
    act(() => void navigator.pushNamedAndRemoveUntil('/home', () => false))
    expect(titles()).toEqual(['Guarded'])
    // The very first press must reach the guard. If entries belonging to the removed A and B were
    // still to be walked through, presses would be used up without a question.
    window.history.back()
    await waitFor(() => expect(guard).toHaveBeenCalledTimes(1))
    window.history.back()
    await waitFor(() => expect(guard).toHaveBeenCalledTimes(2))
  })

  it('leaves the app from the back key only when the only route agrees', async () => {
    let allow = false
    const leaveApp = vi.fn(async () => {})
    const navigator = setUp({}, <Guarded guard={() => allow} />)
    void open(navigator, A)
    // Three presses take three paths: the first closes A, the second asks the root's guard and is
    // refused, and the third is allowed and calls leaveApp. Leaving does not pop the root, so its
    // title is still there at the end.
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
    void open(navigator, A)
    const first = showDialog(() => <p>对话框</p>, { dismissOnBackdrop: false })
    await act(() => backKey(navigator, async () => {}))
    await first.closed
    expect(titles()).toEqual(['Root (covered)', 'A'])

    const second = showDialog(() => <p>对话框</p>, { dismissOnBackdrop: false })
    window.history.back()
    await second.closed
    expect(titles()).toEqual(['Root (covered)', 'A'])
    // This press closes A, which shows that the one spent on the dialog did not also use up the
    // route's place in the history.
    window.history.back()
    await waitFor(() => expect(titles()).toEqual(['Root']))
  })

  it('closes the question of a guard that is still asking when the browser Back button is pressed again', async () => {
    // As the exit question of the home screen: a dialog that answers "stay" when it closes.
    const ask = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          const question = showDialog(() => <p>退出吗？</p>, { dismissOnBackdrop: false })
          // Closing the dialog is what answers the guard, with false. A second Back therefore ends
          // the pending question as a refusal, and only the third press asks anew: three presses,
          // two calls.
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
    // The marked state makes this entry recognisable. Reaching it after a single press shows that
    // no entry added by the app is left in between.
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
    // The second round matters: had the first refusal not restored the history entry, the next
    // press would leave the page without asking the guard.
    for (const times of [1, 2]) {
      window.history.back()
      await waitFor(() => expect(guard).toHaveBeenCalledTimes(times))
    }
    expect(titles()).toEqual(['Guarded'])
  })
})
