export { AUTH_SCOPE, WeChatErrCode, WeChatScene } from './definitions'
export type {
  WeChatAuthResponse,
  WeChatPayOptions,
  WeChatPayResponse,
  WeChatPlugin,
  WeChatResponse,
  WeChatShareImageOptions,
  WeChatShareWebPageOptions,
  WeChatShareResponse,
} from './definitions'
export { WeChat } from './plugin'
export { onWeChatResponse, payInWeChat, readWeChatResponse } from './responses'
export { isWeChatInstalled, newAuthState, useWeChatAuth, type WeChatAuthHandlers } from './auth'
