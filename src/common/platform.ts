import { Capacitor } from '@capacitor/core'

export type PhoneSystem = 'android' | 'ios'

/**
 * The phone's system. In a browser the user agent decides: an Android browser counts as
 * Android, every other browser as iOS, so every Android-or-iOS choice has an answer.
 */
export function phoneSystem(): PhoneSystem {
  const platform = Capacitor.getPlatform()
  if (platform === 'android' || platform === 'ios') return platform
  return /android/i.test(navigator.userAgent) ? 'android' : 'ios'
}

export const isAndroid = (): boolean => phoneSystem() === 'android'
export const isIOS = (): boolean => phoneSystem() === 'ios'
/** True inside the phone shell, false in a browser. */
export const isNativeShell = (): boolean => Capacitor.isNativePlatform()
