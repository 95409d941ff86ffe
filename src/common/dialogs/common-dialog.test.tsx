/*
 * Opens the confirmation dialog under different user agents and checks its name, its buttons and
 * what closes it. Every case goes through `open`, which records the handle so that the clean-up
 * after each case can close whatever is still showing. The action passed in is a spy or a function
 * that keeps the handle, which separates pressing "确定" from closing the dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonDialog } from './common-dialog'
import type { DialogHandle } from './show-dialog'

const androidUa =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36'
const iphoneUa = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const desktopUa = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'

const opened: DialogHandle[] = []

function open(userAgent: string, onConfirm: (dialog: { close(): void }) => void = () => {}) {
  // The user agent must be faked before the call, because `CommonDialog` picks the look, the label
  // and the backdrop rule while it runs.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  let dialog: DialogHandle | undefined
  act(() => {
    dialog = CommonDialog('确定删除该任务吗？', onConfirm)
  })
  // The handle is assigned inside a callback, so this check is what lets the function return it as
  // surely present.
  if (!dialog) throw new Error('no dialog')
  opened.push(dialog)
  return dialog
}

/**
 * Lets waiting promise callbacks run inside `act`, so the React updates they cause are applied
 * before the next assertion.
 */
const flush = () => act(async () => await Promise.resolve())

afterEach(async () => {
  // `splice(0)` empties the list as it hands the handles over, so no case closes dialogs of an
  // earlier one. Some are closed already, so `close` has to bear a second call.
  await act(async () => opened.splice(0).forEach((dialog) => dialog.close()))
})

describe('CommonDialog', () => {
  it.each([
    ['an Android browser', androidUa, '提示', true],
    ['an iPhone browser', iphoneUa, '提示信息', false],
    ['a desktop browser', desktopUa, '提示信息', false],
  ])('on %s it is named %s, and a tap beside it cancels: %s', async (_label, userAgent, name, cancels) => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    open(userAgent, confirm)

    const dialog = screen.getByRole('dialog', { name })
    // The heading is the same in both looks; only the accessible name differs, because it comes
    // from the `label` option and not from the heading.
    expect(within(dialog).getByRole('heading').textContent).toBe('提示')
    expect(within(dialog).getByText('确定删除该任务吗？')).toBeTruthy()
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['取消', '确定'])

    await user.click(screen.getByTestId('dialog-backdrop'))
    await flush()

    // One assertion serves both outcomes: the dialog must be gone where a tap beside it cancels,
    // and still there where it does not.
    expect(screen.queryByRole('dialog') === null).toBe(cancels)
    expect(confirm).not.toHaveBeenCalled()
  })

  it.each([androidUa, iphoneUa])(
    '"确定" leaves the dialog open until the action closes it (%s)',
    async (userAgent) => {
      const user = userEvent.setup()
      let handed: { close(): void } | undefined
      open(userAgent, (dialog) => {
        handed = dialog
      })

      await user.click(screen.getByRole('button', { name: '确定' }))
      await flush()
      // The action ran and got the handle, yet the dialog stays: closing is the action's own job.
      expect(handed).toBeDefined()
      expect(screen.getByRole('dialog')).toBeTruthy()

      act(() => handed?.close())
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    },
  )

  it('"取消" closes without running the action', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    const dialog = open(iphoneUa, confirm)

    await user.click(screen.getByRole('button', { name: '取消' }))

    await dialog.closed
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(confirm).not.toHaveBeenCalled()
  })
})
