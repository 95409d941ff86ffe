import { JPush } from './plugin'

export { JPush }
export type { JPushEvent, JPushPlugin, JPushSetupOptions } from './definitions'

/** The phone's registration id, or null when it has none or the push client failed to answer. */
export async function registrationId(): Promise<string | null> {
  try {
    const { registrationId: id } = await JPush.getRegistrationId()
    return typeof id === 'string' && id !== '' ? id : null
  } catch {
    return null
  }
}
