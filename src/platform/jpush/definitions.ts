import type { PluginListenerHandle } from '@capacitor/core'

/** What the push service reports; the app only logs these. */
export type JPushEvent = 'notificationReceived' | 'notificationOpened' | 'customMessage' | 'authorization'

export interface JPushSetupOptions {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

export interface JPushPlugin {
  setup(options: JPushSetupOptions): Promise<void>
  /** An empty id means the phone has none (always so in a browser). */
  getRegistrationId(): Promise<{ registrationId: string }>
  /** Acted on by iOS only; elsewhere it does nothing. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>
  addListener(
    eventName: JPushEvent,
    listener: (event: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}
