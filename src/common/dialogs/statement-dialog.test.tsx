/*
 * Checks the text a statement dialog shows, including the replacement for missing content, and
 * that a backdrop tap leaves it open while its button closes it. Dialogs are collected in opened
 * and closed after each test, as they live outside any rendered tree.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, expect, it } from 'vitest'
import type { DialogHandle } from './show-dialog'
import { showStatementDialog } from './statement-dialog'

const opened: DialogHandle[] = []

function open(content: string | null | undefined) {
  act(() => {
    opened.push(showStatementDialog('警示申明', content))
  })
}

afterEach(async () => {
  await act(async () => opened.splice(0).forEach((dialog) => dialog.close()))
})

it.each([
  [null, '暂无申明'],
  [undefined, '暂无申明'],
  ['', '暂无申明'],
  ['禁止发布违规任务。\n违者封号。', '禁止发布违规任务。\n违者封号。'],
])('content %j shows %j', (content, shown) => {
  open(content)
  // The title is also passed as the dialog's label, which makes it findable by name.
  const dialog = screen.getByRole('dialog', { name: '警示申明' })
  expect(dialog.textContent).toContain(shown)
})

it('closes only through "我知道了"', async () => {
  const user = userEvent.setup()
  open('说明')

  await user.click(screen.getByTestId('dialog-backdrop'))
  // Lets a queued removal run, so a dialog closed by the tap would be gone before the check.
  await act(async () => await Promise.resolve())
  expect(screen.getByRole('dialog')).toBeTruthy()

  await user.click(screen.getByRole('button', { name: '我知道了' }))
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
})
