// The only reader of build settings; every other module imports from here.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

const apiHost = setting(env.VITE_API_HOST, 'http://127.0.0.1:8787').replace(/\/+$/, '')

function defaultChatUrl(host: string): string {
  try {
    return `http://${new URL(host).hostname}:8000`
  } catch {
    return 'http://127.0.0.1:8000'
  }
}

export const config = {
  apiHost,
  /** Base of every service path ("checkState", "upload", …). */
  apiBase: `${apiHost}/api/v1/`,
  ossBase: setting(env.VITE_OSS_BASE, `${apiHost}/oss`).replace(/\/+$/, ''),
  chatUrl: setting(env.VITE_CHAT_URL, defaultChatUrl(apiHost)),
  siteHost: setting(env.VITE_SITE_HOST, `${apiHost}/site`).replace(/\/+$/, ''),
  wechatAvatarHost: setting(env.VITE_WECHAT_AVATAR_HOST, 'thirdwx.qlogo.cn'),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  universalLink: setting(env.VITE_UNIVERSAL_LINK, `${apiHost}/site/app/`),
  jpushAppKey: setting(env.VITE_JPUSH_APP_KEY, '000000000000000000000000'),
  /** Who has the final word on the branch office's terms ("最终解释权："). */
  operatorName: setting(env.VITE_OPERATOR_NAME, '青禾乐园'),
  /** The two customer-service QQ numbers that the margin rules name. */
  customerServiceQq: [
    setting(env.VITE_CUSTOMER_QQ_1, '800000001'),
    setting(env.VITE_CUSTOMER_QQ_2, '800000002'),
  ],
  /** The web-source host that the QQ chat link of the customer-service sheet carries. */
  qqWebSrc: setting(env.VITE_QQ_WEB_SRC, 'qinghe.example.com'),
  /** The operator's two notice lines under the "me" page. */
  operatorLines: [
    setting(env.VITE_OPERATOR_LINE_1, '青禾乐园由青禾乐园运营团队提供服务'),
    setting(env.VITE_OPERATOR_LINE_2, '客服反馈请在工作时间内联系，我们会尽快回复'),
  ],
} as const

export type Config = typeof config
