/*
 * Drives the Alipay screen through its rendered fields and button. Each test opens it with
 * openAli, which waits until the account loader has found nothing. The refusal cases then freeze
 * the timers, so the three-second lock can be measured exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { preloadToast } from '@/common/toast'
import { renderScreen } from '@/test/stub-routes'
import { shownWithClockStill } from '@/test/user-screens'
import { Ali } from './ali'

beforeEach(async () => {
  await preloadToast()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// The toast helper searches the whole document, so a leftover toast could be taken for the next
// test's; the real clock must be back because openAli waits on real timers.
afterEach(() => {
  Toast.clear()
  vi.useRealTimers()
})

const button = () => screen.getByRole('button', { name: /^(绑定|更新)$/ })
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name })
const toasts = () => Array.from(document.querySelectorAll('.adm-toast-main'), (toast) => toast.textContent)
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

/** The page as it stands once its account loader has answered: no account, so "绑定". */
async function openAli() {
  const kit = renderScreen(<Ali />)
  // Until the loader has answered, the button reads "更新"; the other title follows 100 ms after a
  // failed answer.
  expect(button().textContent).toBe('更新')
  expect(await screen.findByRole('button', { name: '绑定' })).toBeTruthy()
  return kit
}

describe('Ali', () => {
  it('finds no account: empty fields, and "绑定" after a moment', async () => {
    await openAli()
    expect([field('支付宝账号').value, field('真实姓名').value]).toEqual(['', ''])
  })

  it.each([
    { fields: 'both empty', account: '', name: '', text: '支付宝账号或者用户真实姓名不能为空' },
    {
      fields: 'a name missing',
      account: 'qh@example.com',
      name: '',
      text: '支付宝账号或者用户真实姓名不能为空',
    },
    { fields: 'both filled', account: 'qh@example.com', name: '张三', text: '参数异常' },
    { fields: 'of blanks, which count as filled', account: '  ', name: ' ', text: '参数异常' },
  ])('with fields $fields, says "$text" and frees the button 3 s later', async ({ account, name, text }) => {
    // Typing comes before the clock is frozen. Skipping empty values leaves those fields as they
    // opened.
    const { user, depth } = await openAli()
    if (account !== '') await user.type(field('支付宝账号'), account)
    if (name !== '') await user.type(field('真实姓名'), name)
    // The clock stands still from the tap on, and moves only as the case says.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fireEvent.click(button())
    await shownWithClockStill(text)
    expect(toasts().at(-1)).toBe(text)
    expect(button()).toHaveProperty('disabled', true)
    // A second tap meanwhile does nothing.
    fireEvent.click(button())
    // 2900 ms is still inside the lock, and 100 more reach the 3000 of REFUSED_LOCK_MS.
    await later(2900)
    expect(button()).toHaveProperty('disabled', true)
    await later(100)
    expect(button()).toHaveProperty('disabled', false)
    // The refused screen has not popped itself: one route is still open.
    expect(depth()).toBe(1)
  })

  it.each([
    ['支付宝账号', 50],
    ['真实姓名', 20],
  ])('%s takes at most %i characters', async (name, most) => {
    const { user } = await openAli()
    // Three characters too many are typed, 53 or 23, and the field's maxLength drops the surplus.
    await user.type(field(name), 'a'.repeat(most + 3))
    expect(field(name).value).toHaveLength(most)
  })
})
