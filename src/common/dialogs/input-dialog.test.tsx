/*
 * Drives the text dialog through the page as a user would: typing, pressing buttons and going
 * back, then reading the promised answer. `countDialog` plays a caller that stores each edit in
 * `kept`, so a case can compare the stored text with the answer. Cases wait with `findByRole`
 * before touching the field, because the view is loaded on demand.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Toast } from 'antd-mobile'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inputDialog, type InputDialogOptions } from './input-dialog'
import { dismissTopDialog } from './show-dialog'

const androidUa =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36'
const desktopUa = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'

/**
 * Has no anchors, so it can match a part of the text: a run of digits that does not start with 0.
 */
const COUNT = /[1-9][0-9]*/

/** The count dialog of a caller that keeps its text in `kept`. */
function countDialog(kept: { text: string }, extra: Partial<InputDialogOptions> = {}) {
  // `extra` is spread last, so a case can replace any of the defaults, such as the pattern.
  return inputDialog({
    title: '追加数量',
    text: kept.text,
    onChange: (text) => {
      kept.text = text
    },
    allow: COUNT,
    emptyMessage: '请输入追加数量',
    inputMode: 'decimal',
    ...extra,
  })
}

/**
 * Looked up afresh on each call, so a case that opens a second dialog does not hold on to the
 * first one's field.
 */
const field = () => within(screen.getByRole('dialog')).getByRole('textbox')

afterEach(async () => {
  // `dismissTopDialog` answers true while it had a dialog to close, which ends the loop once none
  // is left.
  while (dismissTopDialog()) {
    /* every dialog a case left open */
  }
  // The toast is not part of a dialog and has to be cleared separately, or its message could still
  // be found in the next case.
  Toast.clear()
  await act(async () => await Promise.resolve())
})

describe('inputDialog', () => {
  it.each([
    ['Android', androidUa, 'qh-input-dialog--android'],
    ['a desktop browser', desktopUa, 'qh-input-dialog--ios'],
  ])('on %s it has its look, the title, the text and the two buttons', async (_, userAgent, look) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    void inputDialog({
      title: '推荐',
      content: '注：推荐功能收费标准为5元/小时\n1.推荐或置顶成功后未到期前可以续期，时间自动累加；',
      text: '',
      prompt: '请输入推荐时长',
      emptyMessage: '请输入推荐时长',
    })
    // The dialog's accessible name is the title, passed to `showDialog` as its label.
    const dialog = await screen.findByRole('dialog', { name: '推荐' })
    expect(dialog.querySelector(`.${look}`)).not.toBeNull()
    expect(within(dialog).getByRole('heading').textContent).toBe('推荐')
    expect(within(dialog).getByText(/注：推荐功能收费标准为5元\/小时/)).toBeTruthy()
    expect(within(dialog).getByRole('textbox', { name: '请输入推荐时长' })).toBeTruthy()
    expect(
      within(dialog)
        .getAllByRole('button', { name: /取消|确定/ })
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定'])
  })

  it('filters each edit, tells the caller, and answers the text on "确定"', async () => {
    const kept = { text: '' }
    const asked = countDialog(kept)
    await screen.findByRole('dialog')
    // The filter runs on each key: "0" and "a" leave nothing, "7" is kept, and "x" after it is
    // dropped.
    await userEvent.type(field(), '0a07x')
    expect(field()).toHaveProperty('value', '7')
    expect(kept.text).toBe('7')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(await asked).toBe('7')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('keeps the text and the cursor when a key would break an anchored pattern', async () => {
    const kept = { text: '2.25' }
    void countDialog(kept, { allow: /^(0|[1-9]\d*)(\.\d{0,2})?$/ })
    await screen.findByRole('dialog')
    const input = field() as HTMLInputElement
    // A fifth character would make "2.255", with three decimals, and the comma "2,.25". Neither
    // fits the pattern, so the text stays and the cursor remains at 1.
    await userEvent.type(input, '5', { initialSelectionStart: 4, initialSelectionEnd: 4 })
    await userEvent.type(input, ',', { initialSelectionStart: 1, initialSelectionEnd: 1 })
    expect([input.value, input.selectionStart, kept.text]).toEqual(['2.25', 1, '2.25'])
    // Typed at the cursor left by the refused comma, so a cursor that had jumped to the end would
    // show up here as a different text.
    await userEvent.keyboard('1')
    expect([input.value, input.selectionStart, kept.text]).toEqual(['21.25', 2, '21.25'])
  })

  it('opens with the text the caller kept, and a cancelled dialog keeps what was typed', async () => {
    const kept = { text: '12' }
    const first = countDialog(kept)
    await screen.findByRole('dialog')
    expect(field()).toHaveProperty('value', '12')
    await userEvent.type(field(), '3')
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    // The answer and the kept text are separate: cancelling gives null, but `onChange` had already
    // stored "123".
    expect(await first).toBeNull()
    expect(kept.text).toBe('123')

    void countDialog(kept)
    await screen.findByRole('dialog')
    expect(field()).toHaveProperty('value', '123')
  })

  // The long number is not empty, so it gets as far as `accepts`, which refuses it for lying above
  // the largest safe integer. The empty text is stopped before that.
  it.each<[string, string, Partial<InputDialogOptions>]>([
    ['an empty field', '', {}],
    [
      'a text the caller refuses',
      '99999999999999999999',
      { accepts: (text) => Number.isSafeInteger(Number(text)) },
    ],
  ])('"确定" with %s shows the empty-field message and stays open', async (_, text, extra) => {
    const asked = countDialog({ text }, extra)
    // Awaiting the answer would hang here, since it must not arrive while the dialog is open, so a
    // flag records whether it did.
    let settled = false
    void asked.then(() => {
      settled = true
    })
    await screen.findByRole('dialog')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(await screen.findByText('请输入追加数量')).toBeTruthy()
    expect(screen.getByRole('dialog')).toBeTruthy()
    expect(settled).toBe(false)
  })

  it('answers once for a double "确定"', async () => {
    const user = userEvent.setup()
    const asked = countDialog({ text: '5' })
    await screen.findByRole('dialog')
    // Both clicks may reach the button before the dialog is gone; the second finds an answer
    // already set and is ignored.
    await user.dblClick(screen.getByRole('button', { name: '确定' }))
    expect(await asked).toBe('5')
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it('the Enter key answers as "确定" does', async () => {
    const asked = countDialog({ text: '' })
    await screen.findByRole('dialog')
    // Enter follows the digit at once, and `submit` reads the latest edit from the ref, so the "8"
    // is not missed.
    await userEvent.type(field(), '8{Enter}')
    expect(await asked).toBe('8')
  })

  it('answers null when the back key closes it', async () => {
    const asked = countDialog({ text: '5' })
    await screen.findByRole('dialog')
    // Going back never calls `onConfirm`, so the answer is null even though the field holds a
    // usable "5".
    expect(dismissTopDialog()).toBe(true)
    expect(await asked).toBeNull()
  })
})
