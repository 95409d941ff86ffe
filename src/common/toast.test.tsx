/*
 * Checks which texts show a toast, and that toasts asked for during loading are queued and not
 * lost.
 */
import { Toast } from 'antd-mobile'
import { describe, expect, it, vi } from 'vitest'
import { preloadToast, toast } from './toast'

describe('toast', () => {
  it.each([
    { text: 'an absent text', value: null, shows: false },
    { text: 'an empty text', value: '', shows: false },
    { text: 'a blank text', value: ' \n ', shows: false },
    { text: 'a text', value: '已保存', shows: true },
  ])('$text shows $shows', async ({ value, shows }) => {
    // With the view loaded, `toast` shows its text synchronously, so the calls can be counted
    // right after it.
    await preloadToast()
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }))
    toast(value)
    expect(show).toHaveBeenCalledTimes(shows ? 1 : 0)
  })
})

it('shows the toasts asked for while its code loads, in their order', async () => {
  // Gives a toast module whose view is not loaded yet. The UI kit is imported after the reset so
  // that the spy sits on the copy this module will use.
  vi.resetModules()
  const fresh = await import('./toast')
  const { Toast: freshToast } = await import('antd-mobile')
  const show = vi.spyOn(freshToast, 'show').mockImplementation(() => ({ close: () => undefined }))
  fresh.toast('第一条')
  fresh.toast('第二条', 'long')
  await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2))
  expect(show.mock.calls.map(([options]) => options)).toEqual([
    { content: '第一条', duration: 2000 },
    { content: '第二条', duration: 3500 },
  ])
})
