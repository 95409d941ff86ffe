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
  /** An absent token removes the key. */
  async write(token: string | null | undefined): Promise<void> {
    if (inSecureStorage()) {
      if (token === null || token === undefined) await SecureStorage.removeItem(KEY)
      else await SecureStorage.setItem(KEY, token)
      return
    }
    await preferences.setString(KEY, token)
  },
}
