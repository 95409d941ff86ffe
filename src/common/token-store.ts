import { Capacitor } from '@capacitor/core'
import { preferences } from './preferences'

const KEY = 'token'

// Phones keep the login token in the platform's secure storage; a browser has none, so
// there it lives in the preferences store under the same key.
const inSecureStorage = (): boolean => Capacitor.isNativePlatform()

// Only phones need the secure storage's code.
const secureStorage = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage

export const tokenStore = {
  async read(): Promise<string | null> {
    if (inSecureStorage()) {
      return (await secureStorage()).getItem(KEY)
    }
    return preferences.getString(KEY)
  },
  /** An absent, empty or blank token removes the key: such a text is no token to keep. */
  async write(token: string | null | undefined): Promise<void> {
    const kept = token !== null && token !== undefined && token.trim() !== '' ? token : null
    if (inSecureStorage()) {
      const storage = await secureStorage()
      if (kept === null) await storage.removeItem(KEY)
      else await storage.setItem(KEY, kept)
      return
    }
    await preferences.setString(KEY, kept)
  },
}
