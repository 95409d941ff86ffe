import { Toast } from 'antd-mobile'
import { describe, expect, it, vi } from 'vitest'
import { toast } from './toast'

describe('toast', () => {
  it.each([
    { text: 'an absent text', value: null, shows: false },
    { text: 'an empty text', value: '', shows: false },
    { text: 'a blank text', value: ' \n ', shows: false },
    { text: 'a text', value: '已保存', shows: true },
  ])('$text shows $shows', ({ value, shows }) => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }))
    toast(value)
    expect(show).toHaveBeenCalledTimes(shows ? 1 : 0)
  })
})
