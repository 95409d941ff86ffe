/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_OSS_BASE?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_SITE_HOST?: string
  readonly VITE_WECHAT_AVATAR_HOST?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_UNIVERSAL_LINK?: string
  readonly VITE_JPUSH_APP_KEY?: string
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_CUSTOMER_QQ_1?: string
  readonly VITE_CUSTOMER_QQ_2?: string
  readonly VITE_QQ_WEB_SRC?: string
  readonly VITE_OPERATOR_LINE_1?: string
  readonly VITE_OPERATOR_LINE_2?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** True only in the browser-test build: the simulated WeChat, Alipay and JPush layers are used. */
declare const __SIMULATED_SDK__: boolean
