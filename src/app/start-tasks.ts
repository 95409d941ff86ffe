import { Capacitor } from '@capacitor/core'
import { config } from '@/config'
import { JPush } from '@/platform/jpush'
// The plugin alone: the rest of the WeChat layer (its sign-in hook) belongs to the screens.
import { WeChat } from '@/platform/wechat/plugin'
import { log } from '@/common/log'

const onNativeAndroid = (): boolean => Capacitor.getPlatform() === 'android'

/**
 * Phone system bars: Android only, as on the phone the app was designed for; iOS keeps its
 * defaults. Their plugins load only there.
 */
export function setUpSystemBars(): void {
  if (!onNativeAndroid()) return
  void import('@capacitor/status-bar')
    .then(({ StatusBar }) => {
      void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
      void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined)
    })
    .catch(() => undefined)
  void import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' }))
    .catch(() => undefined)
}

/** Registers the app with WeChat; the answer is not needed. */
export async function _initFluwx(): Promise<void> {
  try {
    await WeChat.register({ appId: config.wechatAppId, universalLink: config.universalLink })
  } catch {
    // WeChat absent: login and payment screens say so when used.
  }
}

/**
 * Android asks at every start, in this order: location, storage, camera, notifications (SMS has
 * no plugin to ask through). Each plugin asks for its own, so these are several requests in a
 * row; a refusal changes nothing. A browser has nothing to ask up front: its prompts come with
 * each feature.
 */
export async function requestPermission(): Promise<void> {
  if (!onNativeAndroid()) return
  // Loaded here, so no other start carries these plugins' code.
  const requests = [
    async () => (await import('@capacitor/geolocation')).Geolocation.requestPermissions(),
    async () => (await import('@capacitor/filesystem')).Filesystem.requestPermissions(),
    async () =>
      (await import('@capacitor/camera')).Camera.requestPermissions({ permissions: ['camera', 'photos'] }),
    async () => (await import('@capacitor/local-notifications')).LocalNotifications.requestPermissions(),
  ]
  for (const request of requests) {
    try {
      await request()
    } catch {
      // refused or unavailable: the feature asks again when it is used
    }
  }
}

/** Push set-up: handlers only log; nothing else reacts to push events. Started in order, not awaited. */
export async function initPlatformState(): Promise<void> {
  const events = ['notificationReceived', 'notificationOpened', 'customMessage', 'authorization'] as const
  for (const event of events) {
    // Only the event's name: a payload may carry the device's registration id.
    JPush.addListener(event, () => log(`JPush ${event}`)).catch(() => log('Failed to get platform version.'))
  }
  const settings = {
    appKey: config.jpushAppKey,
    channel: 'developer-default',
    production: true,
    debug: false,
  }
  JPush.setup(settings).catch(() => undefined)
  JPush.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(() => undefined)
}
