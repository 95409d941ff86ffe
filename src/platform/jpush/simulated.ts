import { WebPlugin } from '@capacitor/core'
import { exposeSdkControls } from '@/platform/sdk-hook'
import type { JPushEvent, JPushPlugin, JPushSetupOptions } from './definitions'

const REGISTRATION_ID_KEY = '__sdk.jpush.registrationId'
const DEFAULT_REGISTRATION_ID = '1a0018970a9b5c3d7e1'

/**
 * Stands in for JPush in browser tests: the phone has a registration id (the test may change it,
 * also to none, for the tab's session), and the test can deliver push events.
 */
export class JPushSimulated extends WebPlugin implements JPushPlugin {
  private setupOptions: JPushSetupOptions | null = null

  async setup(options: JPushSetupOptions): Promise<void> {
    this.setupOptions = { ...options }
  }

  async getRegistrationId(): Promise<{ registrationId: string }> {
    return { registrationId: sessionStorage.getItem(REGISTRATION_ID_KEY) ?? DEFAULT_REGISTRATION_ID }
  }

  async applyPushAuthority(): Promise<void> {}

  setRegistrationId(id: string): void {
    sessionStorage.setItem(REGISTRATION_ID_KEY, id)
  }

  lastSetup(): JPushSetupOptions | null {
    return this.setupOptions
  }

  deliver(event: JPushEvent, payload: Record<string, unknown>): void {
    this.notifyListeners(event, payload)
  }
}

let instance: JPushSimulated | null = null

/** The one simulated push client of the page, reachable from tests as `window.__sdk.jpush`. */
export function simulatedJPush(): JPushSimulated {
  if (instance === null) {
    const sim = new JPushSimulated()
    instance = sim
    exposeSdkControls('jpush', {
      setRegistrationId: (id: string) => sim.setRegistrationId(id),
      lastSetup: () => sim.lastSetup(),
      deliver: (event: JPushEvent, payload: Record<string, unknown>) => sim.deliver(event, payload),
    })
  }
  return instance
}
