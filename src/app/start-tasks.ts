import { Capacitor } from '@capacitor/core'
import { Camera } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { config } from '../config'
import { JPush } from '../platform/jpush'
import { WeChat } from '../platform/wechat'

const onNativeAndroid = (): boolean => Capacitor.getPlatform() === 'android'

/** Registers the app with WeChat; the answer is not needed. */
export async function _initFluwx(): Promise<void> {
  try {
    await WeChat.register({ appId: config.wechatAppId, universalLink: config.universalLink })
  } catch {
    // WeChat absent: login and payment screens say so when used.
  }
}

/**
 * Android asks at every start. Only permissions that have a plugin here are asked (camera and
 * storage); a browser has nothing to ask up front, its prompts come with each feature.
 */
export async function requestPermission(): Promise<void> {
  if (!onNativeAndroid()) return
  try {
    await Camera.requestPermissions({ permissions: ['camera', 'photos'] })
    await Filesystem.requestPermissions()
  } catch {
    // a refusal changes nothing
  }
}

/** Push set-up: handlers only log; nothing else reacts to push events. */
export async function initPlatformState(): Promise<void> {
  try {
    for (const event of [
      'notificationReceived',
      'notificationOpened',
      'customMessage',
      'authorization',
    ] as const) {
      void JPush.addListener(event, (payload) => console.log(`JPush ${event}`, payload))
    }
  } catch {
    console.log('Failed to get platform version.')
  }
  try {
    void JPush.setup({
      appKey: config.jpushAppKey,
      channel: 'developer-default',
      production: true,
      debug: false,
    })
    void JPush.applyPushAuthority({ sound: true, alert: true, badge: true })
  } catch {
    console.log('Failed to get platform version.')
  }
}
