import { WebPlugin } from '@capacitor/core'
import type { JPushPlugin } from './definitions'

/** A browser has no push service: set-up succeeds and there is never a registration id. */
export class JPushWeb extends WebPlugin implements JPushPlugin {
  async setup(): Promise<void> {}

  async getRegistrationId(): Promise<{ registrationId: string }> {
    return { registrationId: '' }
  }

  async applyPushAuthority(): Promise<void> {}
}
