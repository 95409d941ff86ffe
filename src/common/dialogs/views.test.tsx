/*
 * Follows a confirmation dialog whose view code is not loaded yet, once with a working import and
 * once with a failing one. Each test imports confirm afresh after the module reset, so the cached
 * views of an earlier test cannot hide the waiting path.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The app loads the views once its first screen is up; a dialog asked for before that waits for them.
describe('a dialog shown before its views have loaded', () => {
  beforeEach(() => {
    vi.resetModules()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('shows once they are in, and answers as usual', async () => {
    const { confirm } = await import('./confirm')
    const answer = confirm('确定删除该任务吗？')
    const dialog = await screen.findByRole('dialog', { name: '提示信息' })
    expect(within(dialog).getByText('确定删除该任务吗？')).toBeTruthy()
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    expect(await answer).toBe(true)
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it('closes as cancelled when they cannot be had, and the next dialog tries again', async () => {
    // doMock is not hoisted, so it applies to imports made from here on. The throwing factory
    // makes the views' import reject, and the dialog closes itself.
    vi.doMock('./dialog-views', () => {
      throw new Error('offline')
    })
    const { confirm } = await import('./confirm')
    expect(await confirm('确定删除该任务吗？')).toBe(false)
    expect(screen.queryByRole('dialog')).toBeNull()

    vi.doUnmock('./dialog-views')
    // The same confirm module is used again, so this passes only because loadViews forgot its
    // rejected promise.
    const again = confirm('确定退出吗？')
    const dialog = await screen.findByRole('dialog')
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    expect(await again).toBe(false)
  })
})
