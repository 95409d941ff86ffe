/*
 * Checks how stacked dialogs close and how they take and return the focus. The open dialogs are
 * kept in a list shared by the whole module, so each test has to close what it opens or the next
 * one starts with a dialog on top. Handles close at once, while the focus moves in on a later
 * frame and the elements go in a microtask, which is why some checks wait and others do not.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { dismissTopDialog, showDialog, type DialogHandle } from './show-dialog'

const options = { dismissOnBackdrop: false }

it('the back action closes the newest dialog first, then answers that none is left', async () => {
  act(() => {
    showDialog(() => <p>older</p>, { dismissOnBackdrop: false })
    showDialog(() => <p>newer</p>, { dismissOnBackdrop: false })
  })

  act(() => expect(dismissTopDialog()).toBe(true))
  await waitFor(() => expect(screen.queryByText('newer')).toBeNull())
  expect(screen.getByText('older')).toBeTruthy()

  act(() => expect(dismissTopDialog()).toBe(true))
  await waitFor(() => expect(screen.queryByText('older')).toBeNull())
  expect(dismissTopDialog()).toBe(false)
})

describe('focus and the page behind', () => {
  const inert = (element: Element | null) => element?.hasAttribute('inert') ?? false

  it('moves into each dialog, shuts out what lies behind it, and hands both back as dialogs close', async () => {
    const user = userEvent.setup()
    const { container: page } = render(<button>打开</button>)
    // Already inert before any dialog opens, so shutOutBackground skips it and never records it;
    // it must still be inert at the end.
    const asleep = document.body.appendChild(document.createElement('div'))
    asleep.setAttribute('inert', '')
    // The click focuses this button, and showDialog remembers the focused element as the one to
    // return to.
    await user.click(screen.getByRole('button', { name: '打开' }))

    let outer: DialogHandle | undefined
    let inner: DialogHandle | undefined
    act(() => {
      outer = showDialog(
        () => <button onClick={() => (inner = showDialog(() => <p>内层</p>, options))}>再开</button>,
        options,
      )
    })
    const first = screen.getByRole('dialog')
    // The focus moves in after the dialog's first frame.
    await waitFor(() => expect(first.contains(document.activeElement)).toBe(true))
    expect(inert(page)).toBe(true)

    await user.click(screen.getByRole('button', { name: '再开' }))
    const second = screen.getByText('内层').closest('[role="dialog"]')
    await waitFor(() => expect(second?.contains(document.activeElement)).toBe(true))
    // The backdrop's parent is the dialog's own container, a direct child of body, and that is the
    // level at which inert is set.
    expect(inert(first.closest('.qh-dialog-backdrop')?.parentElement ?? null)).toBe(true)

    act(() => inner?.close())
    // No wait is needed: close() lifts inert from the outer dialog first and then focuses its
    // button, all before returning.
    expect(document.activeElement?.textContent).toBe('再开')
    expect(inert(first.closest('.qh-dialog-backdrop')?.parentElement ?? null)).toBe(false)
    expect(inert(page)).toBe(true)

    act(() => outer?.close())
    expect(document.activeElement?.textContent).toBe('打开')
    expect(inert(page)).toBe(false)
    expect(inert(asleep)).toBe(true)
    asleep.remove()
  })

  it('leaves the focus where the dialog put it itself', () => {
    let dialog: DialogHandle | undefined
    act(() => {
      dialog = showDialog(() => <input aria-label="理由" autoFocus />, options)
    })
    // autoFocus acts while React mounts the input; the later frame callback finds the focus inside
    // the layer and leaves it there.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '理由' }))
    act(() => dialog?.close())
  })
})
