import { Capacitor } from '@capacitor/core'
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web'

// In a browser the plugin's own web store is used directly: through the plugin it would first load
// that same code as a chunk of its own, and the start-up's token read would wait for it.
let store: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear'> | null = null
const plugin = () => (store ??= Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb())

/** The app's key-value store: texts by key. Writing an absent value removes the key. */
export const preferences = {
  async getString(key: string): Promise<string | null> {
    const { value } = await plugin().get({ key })
    return value
  },
  async setString(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) {
      await plugin().remove({ key })
    } else {
      await plugin().set({ key, value })
    }
  },
  async getInt(key: string): Promise<number | null> {
    const text = await preferences.getString(key)
    if (text === null) return null
    const n = Number(text)
    return Number.isSafeInteger(n) ? n : null
  },
  async setInt(key: string, value: number): Promise<void> {
    await plugin().set({ key, value: String(value) })
  },
  async remove(key: string): Promise<void> {
    await plugin().remove({ key })
  },
  async clear(): Promise<void> {
    await plugin().clear()
  },
}
