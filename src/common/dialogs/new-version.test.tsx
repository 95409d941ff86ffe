/*
 * Exercises the new-version dialog through its rendered buttons, with window.open stubbed so no
 * page opens. The open helper shows a dialog and records its handle in the shared opened list,
 * which the afterEach hook empties by closing what is left. The tests then tap the backdrop or a
 * button and check both the dialog's presence and what reached window.open or the console.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, expect, it, vi } from 'vitest'
import { showNewVersion } from './new-version'
import type { DialogHandle } from './show-dialog'

const opened: DialogHandle[] = []

function open(downloadUrl: string | null) {
  let dialog: DialogHandle | undefined
  act(() => {
    dialog = showNewVersion('1. 修复已知问题\n2. 新增打卡挑战', downloadUrl)
  })
  if (!dialog) throw new Error('no dialog')
  opened.push(dialog)
  return dialog
}

afterEach(async () => {
  // Closing a dialog a test has already closed does nothing. The async act also covers the
  // unmount, which close() puts off to a microtask.
  await act(async () => opened.splice(0).forEach((dialog) => dialog.close()))
})

it('shows the notes unchanged and ignores a tap beside it', async () => {
  const user = userEvent.setup()
  open('https://a/app.apk')

  expect(screen.getByRole('dialog').textContent).toContain('1. 修复已知问题\n2. 新增打卡挑战')
  await user.click(screen.getByTestId('dialog-backdrop'))
  // A dialog leaves the page in a microtask after close(), so this gives a wrongly accepted tap
  // time to show.
  await act(async () => await Promise.resolve())
  expect(screen.getByRole('dialog')).toBeTruthy()
})

it.each([
  ['https://a/app.apk', true],
  ['ftp://a/app.apk', false],
  [null, false],
])('"立即升级" with %j closes the dialog; opened: %s', async (downloadUrl, opens) => {
  const user = userEvent.setup()
  const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
  const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
  const dialog = open(downloadUrl)

  await user.click(screen.getByRole('button', { name: '立即升级' }))
  await dialog.closed

  // The closed promise settles before the dialog is unmounted, so the removal needs its own wait.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  if (opens) {
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith(downloadUrl, '_blank', 'noopener')
    expect(logged).not.toHaveBeenCalled()
  } else {
    expect(windowOpen).not.toHaveBeenCalled()
    // httpUrl turns the ftp address and null into null, so launchTencent throws before opening
    // anything; for null the text ends in "launch null".
    expect(logged).toHaveBeenCalledWith(`upgrade: Could not launch ${downloadUrl}`)
  }
})

it('"残忍拒绝" closes without opening anything', async () => {
  const user = userEvent.setup()
  const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
  const dialog = open('https://a/app.apk')

  await user.click(screen.getByRole('button', { name: '残忍拒绝' }))
  await dialog.closed

  expect(windowOpen).not.toHaveBeenCalled()
})
