import { useEffect } from 'react'
import { StatusBar, Style } from '@capacitor/status-bar'
import { isAndroid, isNativeShell } from '@/common/platform'
import { logFailure } from '@/common/log'

/**
 * An app bar that takes no room of its own: only the status-bar area, painted white with dark
 * status icons.
 */
export function CustomAppbar() {
  useEffect(() => {
    if (!isNativeShell()) return
    const styling = [StatusBar.setStyle({ style: Style.Light })]
    if (isAndroid()) styling.push(StatusBar.setBackgroundColor({ color: '#FFFFFF' }))
    Promise.all(styling).catch((error: unknown) => logFailure('status bar style', error))
  }, [])

  return (
    <div
      aria-hidden="true"
      style={{ width: '100%', height: 'env(safe-area-inset-top, 0px)', flexShrink: 0, background: '#fff' }}
    />
  )
}
