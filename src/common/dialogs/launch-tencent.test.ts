/*
 * Checks which addresses `launchTencent` opens, and with what: a new window in a browser, the
 * `Browser` plugin inside the phone shell.
 */
import { Capacitor } from '@capacitor/core'
import { Browser } from '@capacitor/browser'
import { describe, expect, it, vi } from 'vitest'
import { launchTencent } from './launch-tencent'

// Vitest lifts this above the imports, so the launcher gets the fake plugin too.
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => {}) } }))

describe('launchTencent', () => {
  it.each([
    ['http://a', 'http://a/'],
    ['https://a', 'https://a/'],
    ['https://dl.example.com/app.apk?v=2', 'https://dl.example.com/app.apk?v=2'],
    ['ftp://a', null],
    ['xhttp', null],
    ["javascript:alert('http')", null],
    ['', null],
    [null, null],
  ])('%j opens %j', async (text, opens) => {
    // The launch must succeed although `window.open` returns null, which browsers also do with
    // `noopener`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const launching = launchTencent(text)
    if (opens === null) {
      await expect(launching).rejects.toThrow(`Could not launch ${text}`)
      expect(open).not.toHaveBeenCalled()
    } else {
      await launching
      expect(open).toHaveBeenCalledExactlyOnceWith(opens, '_blank', 'noopener')
    }
  })

  it('uses the system browser inside the phone shell', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)

    await launchTencent('https://a/app')

    expect(Browser.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://a/app' })
    expect(open).not.toHaveBeenCalled()
  })
})
