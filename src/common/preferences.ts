import { Preferences } from '@capacitor/preferences'

/** The app's key-value store: texts by key. Writing an absent value removes the key. */
export const preferences = {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key })
    return value
  },
  async setString(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) {
      await Preferences.remove({ key })
    } else {
      await Preferences.set({ key, value })
    }
  },
  async getInt(key: string): Promise<number | null> {
    const text = await preferences.getString(key)
    if (text === null) return null
    const n = Number(text)
    return Number.isSafeInteger(n) ? n : null
  },
  async setInt(key: string, value: number): Promise<void> {
    await Preferences.set({ key, value: String(value) })
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  },
  async clear(): Promise<void> {
    await Preferences.clear()
  },
}
