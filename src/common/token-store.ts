import { Capacitor } from '@capacitor/core'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { preferences } from './preferences'

const KEY = 'token'

// Phones keep the login token in the platform's secure storage; a browser has none, so
// there it lives in the preferences store under the same key.
const inSecureStorage = (): boolean => Capacitor.isNativePlatform()

export const tokenStore = {
  async read(): Promise<string | null> {
    if (inSecureStorage()) {
      return SecureStorage.getItem(KEY)
    }
    return preferences.getString(KEY)
  },
  /** An absent, empty or blank token removes the key: such a text is no token to keep. */
  async write(token: string | null | undefined): Promise<void> {
    const kept = token !== null && token !== undefined && token.trim() !== '' ? token : null
    if (inSecureStorage()) {
      if (kept === null) await SecureStorage.removeItem(KEY)
      else await SecureStorage.setItem(KEY, kept)
      return
    }
    await preferences.setString(KEY, kept)
  },
}
