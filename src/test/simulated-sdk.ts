import { AlipaySimulated } from '@/platform/alipay/simulated'
import { WeChatSimulated } from '@/platform/wechat/simulated'

/**
 * The simulated WeChat and Alipay of one test file, answering as the apps would. A test file puts
 * them in place of the plugins with
 *
 *   vi.mock('@/platform/wechat/plugin', async () => ({ WeChat: (await import('@/test/simulated-sdk')).sdk.wechat }))
 *   vi.mock('@/platform/alipay/plugin', async () => ({ Alipay: (await import('@/test/simulated-sdk')).sdk.alipay }))
 *
 * and drives them through `sdk` imported from here (the same instances).
 */
export const sdk = { wechat: new WeChatSimulated(), alipay: new AlipaySimulated() }
