/*
 * Drives the hook with a loader whose promises the test settles by hand, so the state can be read
 * both before and after an answer. Each answer is given inside an awaited `act`, which lets the
 * promise's handlers and the render they cause finish before the next check. The cases cover the
 * ways a load can end, a null loader, replies that come too late after a key change or an unmount,
 * and changes made through `update`.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { useLoad, type Loaded, type Loader } from './use-load'

/** A loader whose answers the test gives, one per call, in order. */
function controlledLoader<T>() {
  // The executor of a promise runs at once, so a call is listed here as soon as the hook's effect
  // has run; `calls[0]` is there when `renderHook` returns.
  const calls: { signal: AbortSignal; answer: (loaded: Loaded<T>) => void; fail: (e: unknown) => void }[] = []
  const loader = vi.fn<Loader<T>>(
    (signal) =>
      new Promise<Loaded<T>>((resolve, reject) => calls.push({ signal, answer: resolve, fail: reject })),
  )
  return { loader, calls }
}

describe('useLoad', () => {
  it.each<
    [string, (call: { answer: (l: Loaded<string>) => void; fail: (e: unknown) => void }) => void, object]
  >([
    ['a record', (call) => call.answer({ kind: 'ready', value: '任务' }), { kind: 'ready', value: '任务' }],
    ['nothing to show', (call) => call.answer({ kind: 'empty' }), { kind: 'empty' }],
    [
      'a failure',
      (call) => call.answer({ kind: 'failed', message: '任务已下架' }),
      { kind: 'failed', message: '任务已下架' },
    ],
    ['a loader that throws', (call) => call.fail(new Error('断网了')), { kind: 'failed', message: '断网了' }],
  ])('loads, then shows %s', async (_, settle, state) => {
    const { loader, calls } = controlledLoader<string>()
    const { result } = renderHook(() => useLoad(loader, 1))
    expect(result.current.state).toEqual({ kind: 'loading' })
    await act(async () => settle(calls[0]))
    expect(result.current.state).toEqual(state)
  })

  it('is empty at once, and asks nothing, without a loader', () => {
    const { result } = renderHook(() => useLoad<string>(null, null))
    expect(result.current.state).toEqual({ kind: 'empty' })
  })

  it('drops the reply of a key that has been left, and loads the new one', async () => {
    const { loader, calls } = controlledLoader<string>()
    const { result, rerender } = renderHook(({ key }) => useLoad(loader, key), { initialProps: { key: 1 } })
    rerender({ key: 2 })
    expect(result.current.state).toEqual({ kind: 'loading' })
    // The changed key runs the old effect's cleanup, which aborts that load's signal and no other.
    expect(calls[0].signal.aborted).toBe(true)
    // This loader ignores its signal and still answers, so only the hook's own check of `aborted`
    // keeps 'one' off the screen.
    await act(async () => calls[0].answer({ kind: 'ready', value: 'one' }))
    expect(result.current.state).toEqual({ kind: 'loading' })
    await act(async () => calls[1].answer({ kind: 'ready', value: 'two' }))
    expect(result.current.state).toEqual({ kind: 'ready', value: 'two' })
  })

  it('drops a reply that arrives after the screen closed', async () => {
    const { loader, calls } = controlledLoader<string>()
    const failed = vi.spyOn(console, 'error')
    const { result, unmount } = renderHook(() => useLoad(loader, 1))
    unmount()
    expect(calls[0].signal.aborted).toBe(true)
    await act(async () => calls[0].answer({ kind: 'ready', value: 'late' }))
    // After the unmount `result.current` stays at the last render, so 'loading' here means the
    // late reply caused no further one.
    expect(result.current.state).toEqual({ kind: 'loading' })
    expect(failed).not.toHaveBeenCalled()
  })

  it('changes the shown record in place, and nothing before there is one', async () => {
    const { loader, calls } = controlledLoader<{ status: number }>()
    const { result } = renderHook(() => useLoad(loader, 1))
    // With no record yet, `update` returns the current state without calling the change, so status
    // 9 never appears.
    act(() => result.current.update(() => ({ status: 9 })))
    expect(result.current.state).toEqual({ kind: 'loading' })
    await act(async () => calls[0].answer({ kind: 'ready', value: { status: 0 } }))
    act(() => result.current.update((task) => ({ ...task, status: 1 })))
    expect(result.current.state).toEqual({ kind: 'ready', value: { status: 1 } })
    // The status went from 0 to 1 without a second load.
    expect(loader).toHaveBeenCalledTimes(1)
  })
})
