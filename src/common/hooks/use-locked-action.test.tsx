import { act, render, renderHook, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { CheckTokenDio, call } from '@/common/http'
import { Common } from '@/model/common/common'
import { runStandIn, SEED_TOKEN } from '@/test/stand-in'
import { useLockedAction, useLockedActions } from './use-locked-action'

const stand = runStandIn()

// A button that sends one real request per run, as a screen's "提交" does.
function Send({ path }: { path: string }) {
  const [send, busy] = useLockedAction(async () => {
    const outcome = await call(() => CheckTokenDio.getInstance().put(path, { a: 1 }), Common.fromJson)
    // `call` reports failures as outcomes and does not throw, so the throw here is what makes the
    // action reject and takes the lock through its failure path.
    if (outcome.kind !== 'ok') throw new Error(outcome.kind)
  })
  return (
    <button type="button" disabled={busy} onClick={() => void send().catch(() => undefined)}>
      {busy ? '提交中' : '提交'}
    </button>
  )
}

describe('useLockedAction', () => {
  it('sends one request for a double tap, and is usable again once the reply is handled', async () => {
    CheckTokenDio.csrfToken = SEED_TOKEN
    stand.override('PUT', 'probe', { json: { code: 200, msg: 'ok' } })
    stand.fault('PUT', 'probe', { delay: 200 }, 1)
    render(<Send path="probe" />)
    const button = screen.getByRole('button')
    // Two clicks in one turn, before React could disable the button.
    act(() => {
      // The first click sets the lock's ref before anything is awaited, so the second finds it
      // closed and returns undefined although the button is not yet disabled.
      button.click()
      button.click()
    })
    // A name given as a string must match in full, so '提交中' does not count and this waits until
    // the lock has opened.
    expect(await screen.findByRole('button', { name: '提交' })).toHaveProperty('disabled', false)
    expect(stand.sent('PUT', 'probe')).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await screen.findByRole('button', { name: '提交' })
    expect(stand.sent('PUT', 'probe')).toHaveLength(2)
  })

  it('opens the lock again after a failure', async () => {
    CheckTokenDio.csrfToken = SEED_TOKEN
    stand.fault('PUT', 'probe', { status: 500 })
    render(<Send path="probe" />)
    await userEvent.click(screen.getByRole('button'))
    await screen.findByRole('button', { name: '提交' })
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await screen.findByRole('button', { name: '提交' })
    expect(stand.sent('PUT', 'probe')).toHaveLength(2)
  })
})

describe('useLockedActions', () => {
  it('locks each key apart: a second run of a busy key does nothing, another key runs', async () => {
    const { result } = renderHook(() => useLockedActions<number>())
    const started: number[] = []
    let finish: () => void = () => {}
    const slow = (key: number) => () =>
      new Promise<void>((resolve) => {
        started.push(key)
        finish = resolve
      })
    let first!: Promise<void>
    act(() => {
      // Kept but not awaited: this promise settles only after `finish` is called.
      first = result.current.run(1, slow(1))
    })
    await act(async () => {
      // Returns at once because key 1 is held. Were the action started again, this await would
      // hang and `started` would hold a second 1.
      await result.current.run(1, slow(1))
    })
    expect(result.current.isBusy(1)).toBe(true)
    expect(result.current.isBusy(2)).toBe(false)
    act(() => void result.current.run(2, async () => void started.push(2)))
    expect(started).toEqual([1, 2])
    await act(async () => {
      // `finish` belongs to the one slow action that started. Awaiting `first` as well keeps the
      // `busy` update of the `finally` block inside `act`.
      finish()
      await first
    })
    expect(result.current.isBusy(1)).toBe(false)
  })
})
