/*
 * Types into a filtered input at a chosen cursor position and checks both the text and the cursor
 * afterwards. A small stateful wrapper feeds each filtered text back as the value, so the input
 * runs controlled, as in a form.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { FilteredInput } from './filtered-input'

/**
 * Anchored at both ends, so the whole text has to fit: "2.25" and "0." do, "2.125" and "02" do
 * not.
 */
const PRICE = /^(0|[1-9]\d*)(\.\d{0,2})?$/
/**
 * Without anchors this can match a part of the text, so a stray letter is dropped and the digits
 * around it stay.
 */
const COUNT = /[1-9][0-9]*/

function Field({ allow, start }: { allow: RegExp; start: string }) {
  const [text, setText] = useState(start)
  return <FilteredInput aria-label="金额" allow={allow} value={text} onChange={setText} />
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '金额' })

/** Puts the cursor `at` characters into the field, then types `keys` there. */
async function typeAt(at: number, keys: string) {
  const input = field()
  await userEvent.type(input, keys, { initialSelectionStart: at, initialSelectionEnd: at })
  return { text: input.value, cursor: input.selectionStart }
}

describe('FilteredInput', () => {
  // In the first row, typing 1 after "2." makes "2.125", which has three decimals. The text
  // returns to "2.25" and the cursor to 2, not to the end at 4.
  it.each<[string, RegExp, string, number, string, string, number]>([
    // case, pattern, text, cursor, keys, text after, cursor after
    ['a refused digit inside keeps the cursor', PRICE, '2.25', 2, '1', '2.25', 2],
    ['a refused digit at the end', PRICE, '2.25', 4, '5', '2.25', 4],
    ['an allowed digit inside', PRICE, '2.5', 2, '1', '2.15', 3],
    ['a refused comma at the start', PRICE, '12', 0, ',', '12', 0],
    ['a dropped letter inside the count', COUNT, '12', 1, 'a', '12', 1],
    ['a digit inside the count', COUNT, '12', 1, '0', '102', 2],
  ])('%s', async (_, allow, start, at, keys, text, cursor) => {
    render(<Field allow={allow} start={start} />)
    expect(await typeAt(at, keys)).toEqual({ text, cursor })
  })

  // The refused 9 leaves the cursor at 2, so Backspace removes the point: "2.25" becomes "225"
  // with the cursor at 1.
  it('goes on typing where the cursor was kept', async () => {
    render(<Field allow={PRICE} start="2.25" />)
    await typeAt(2, '9')
    await userEvent.keyboard('{Backspace}')
    expect(field().value).toBe('225')
    expect(field().selectionStart).toBe(1)
  })
})
