import type { PluginListenerHandle } from '@capacitor/core'

/** The scope of a login authorisation: the user's public profile (nickname, avatar). */
export const AUTH_SCOPE = 'snsapi_userinfo'

/** WeChat's error codes that the app tells apart. */
export const WeChatErrCode = { ok: 0, userCancel: -2, authDenied: -4 } as const

export interface WeChatAuthResponse {
  kind: 'auth'
  errCode: number
  errStr: string | null
  /** Absent when the user refused or cancelled. */
  code: string | null
  /** The state of the request this answers. */
  state: string | null
}

export interface WeChatPayResponse {
  kind: 'pay'
  errCode: number
  errStr: string | null
  extData: string | null
  /** The prepay id of the payment this answers; the bridge keeps the one it handed to WeChat. */
  prepayId: string | null
}

/** The seven parameters of an in-app payment, as the service's order gives them. */
export interface WeChatPayOptions {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  /** Seconds. */
  timeStamp: number
  sign: string
}

export interface WeChatShareResponse {
  kind: 'share'
  errCode: number
  errStr: string | null
}

/** Where a share goes: a chat conversation, the moments timeline, or the user's favourites. */
export const WeChatScene = { session: 0, timeline: 1, favorite: 2 } as const
export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene]

export interface WeChatShareImageOptions {
  scene: WeChatScene
  /** The picture's network address. */
  imageUrl: string
  /** Its file type ("jpg", "png"), as the end of the address tells it. */
  fileType: string
  /** The network address of the thumbnail. */
  thumbUrl: string
}

export interface WeChatShareWebPageOptions {
  scene: WeChatScene
  /** The page's address. */
  webpageUrl: string
  title: string
  description: string
  /** The network address of the thumbnail. */
  thumbUrl: string
}

/** Every answer of WeChat arrives on one app-wide stream; screens tell the kinds apart. */
export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatShareResponse

export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>
  isInstalled(): Promise<{ installed: boolean }>
  /** `sent` is false when the request could not be handed to WeChat. */
  authorize(options: { scope: string; state: string }): Promise<{ sent: boolean }>
  /** Opens WeChat's payment; `sent` as for `authorize`. The answer comes as kind 'pay'. */
  pay(options: WeChatPayOptions): Promise<{ sent: boolean }>
  /** Opens WeChat's share of a network picture; `sent` as for `authorize`. The answer comes as kind 'share'. */
  shareImage(options: WeChatShareImageOptions): Promise<{ sent: boolean }>
  /** Opens WeChat's share of a web page; `sent` as for `authorize`. The answer comes as kind 'share'. */
  shareWebPage(options: WeChatShareWebPageOptions): Promise<{ sent: boolean }>
  /** The raw answers; read them with `readWeChatResponse` (or use `onWeChatResponse`). */
  addListener(eventName: 'response', listener: (response: unknown) => void): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}
