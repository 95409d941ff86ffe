/*
 * Checks the invitation code screen through what the clipboard holds, and its number parser
 * directly. The screen tests render first and only then plant a clipboard, which works because the
 * screen waits 100 ms before reading it. The log spy tells text that is no number from text that
 * is quietly passed over.
 */
import { screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LoginInvitation, readWholeNumber } from './login-invitation'
import { renderScreen } from '@/test/stub-routes'

// Called after rendering: the test's user-event set-up brings a clipboard of its own.
function clipboardHolds(text: string | null) {
  // A null text leaves readText undefined, so reading fails instead of giving an empty string.
  const readText = text === null ? undefined : vi.fn(async () => text)
  Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true })
  return readText
}

afterEach(() => {
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
})

const field = () => screen.getByPlaceholderText('请输入邀请码')

describe('the clipboard offer', () => {
  // Only numbers above 9999 are offered, and exactly as copied: " +123456 " keeps its sign and
  // blanks. 9999 and -12345 parse but are too small, so nothing is logged; twenty nines exceed the
  // 64-bit range and count as no number.
  it.each([
    { clipboard: '12345', field: '12345', error: false },
    { clipboard: ' +123456 ', field: ' +123456 ', error: false },
    { clipboard: '9999', field: '', error: false },
    { clipboard: '-12345', field: '', error: false },
    { clipboard: 'abc', field: '', error: true },
    { clipboard: '12.5', field: '', error: true },
    { clipboard: '99999999999999999999', field: '', error: true },
    { clipboard: '', field: '', error: false },
  ])('"$clipboard" leaves "$field" in the field', async ({ clipboard, field: expected, error }) => {
    const log = vi.spyOn(console, 'log')
    renderScreen(<LoginInvitation />)
    const readText = clipboardHolds(clipboard)
    await waitFor(() => expect(readText).toHaveBeenCalledTimes(1))
    await waitFor(() => expect(field()).toHaveProperty('value', expected))
    expect(log.mock.calls.some((call) => call[0] === 'error')).toBe(error)
  })

  it('leaves the field alone when the clipboard cannot be read', async () => {
    const log = vi.spyOn(console, 'log')
    renderScreen(<LoginInvitation />)
    clipboardHolds(null)
    // Longer than the screen's 100 ms delay, so the failed read is already over.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(field()).toHaveProperty('value', '')
    expect(log.mock.calls.some((call) => call[0] === 'error')).toBe(false)
  })
})

describe('the form', () => {
  it('takes at most 11 characters and "绑定" only disables itself', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const kit = renderScreen(<LoginInvitation />)
    // An empty clipboard keeps the delayed offer from overwriting what is typed.
    clipboardHolds('')
    await kit.user.type(field(), 'ABCDEF1234567')
    expect(field()).toHaveProperty('value', 'ABCDEF12345')
    const button = screen.getByRole('button', { name: '绑定' })
    await kit.user.click(button)
    expect(button).toHaveProperty('disabled', true)
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})

describe('readWholeNumber', () => {
  // The upper bound is that of a signed 64-bit integer: 2^63 - 1 passes, one more gives null.
  // Hexadecimal is read, an exponent is not.
  it.each([
    ['42', 42n],
    [' -7 ', -7n],
    ['0x1F', 31n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', null],
    ['1e5', null],
    ['', null],
  ])('%s', (text, value) => {
    expect(readWholeNumber(text)).toBe(value)
  })
})
