import { act, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { createNavigator, NavigatorView } from '@/common/navigator'
import { onGenerateRoute, routes } from './routes'

// Stand-ins for the real screens: each shows its name and the props the route gave it.
vi.mock('@/pages/task/task_detail/task-detail', () => ({
  TaskDetail: (props: object) => shown('TaskDetail', props),
}))
vi.mock('@/pages/task/task/task', () => ({ Task: (props: object) => shown('Task', props) }))
vi.mock('@/pages/home/home', () => ({ Home: (props: object) => shown('Home', props) }))
vi.mock('@/pages/home/raffle', () => ({ Raffle: (props: object) => shown('Raffle', props) }))

function shown(name: string, props: object) {
  return (
    <main>
      <h1>{name}</h1>
      {JSON.stringify(props)}
    </main>
  )
}

function setUp() {
  const navigator = createNavigator()
  render(<NavigatorView navigator={navigator} root={<h1>Root</h1>} onGenerateRoute={onGenerateRoute} />)
  return navigator
}

/** The visible screen's text, once its code has loaded. */
async function shownScreen(name: string): Promise<string> {
  const heading = await screen.findByRole('heading', { name })
  return heading.closest('main')?.textContent ?? ''
}

describe('route table', () => {
  it('holds 53 distinct names', () => {
    expect(routes.size).toBe(53)
  })

  it('opens "raffle" but not "/raffle"', async () => {
    const navigator = setUp()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    act(() => void navigator.pushNamed('/raffle'))
    expect(navigator.getSnapshot()).toHaveLength(1)
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('"/raffle"'))
    act(() => void navigator.pushNamed('raffle'))
    expect(await shownScreen('Raffle')).toBe('Raffle{}')
  })

  it.each<[string, unknown, string]>([
    ['the task id', 15, 'TaskDetail{"id":15}'],
    ['no argument', undefined, 'TaskDetail{}'],
    ['an explicit null', null, 'TaskDetail{}'],
  ])('builds "/task_detail" with %s', async (_, argument, shown) => {
    const navigator = setUp()
    act(() => void navigator.pushNamed('/task_detail', argument))
    expect(await shownScreen('TaskDetail')).toBe(shown)
  })

  it('hands no argument to a screen that takes none', async () => {
    const navigator = setUp()
    act(() => void navigator.pushNamed('/task', 7))
    expect(await shownScreen('Task')).toBe('Task{}')
  })

  it('opening "/home" removing until a named route leaves it the only route', async () => {
    const navigator = setUp()
    act(() => void navigator.pushNamed('/task_detail', 15))
    act(() => void navigator.pushNamedAndRemoveUntil('/home', () => false))
    await shownScreen('Home')
    expect(navigator.getSnapshot()).toHaveLength(1)
    expect(screen.queryByRole('heading', { name: 'Root', hidden: true })).toBeNull()
  })
})
