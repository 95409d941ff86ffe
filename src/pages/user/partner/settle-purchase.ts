import { messageOr } from '@/common/http'
import { log } from '@/common/log'
import type { PayChannel, PayOutcome, WeChatPaySubscription } from '@/common/pay-utils'
import { reLogin } from '@/common/relogin'
import { toast } from '@/common/toast'
import { notInstalledText } from '@/pages/user/task_currency/task-currency-recharge'

export const ALIPAY_UNSUPPORTED = '暂不支持支付宝支付'

export interface PurchaseReactions {
  /** Waits for WeChat's answer to a launched payment (the screen's `useWeChatPay`). */
  weChat: Pick<WeChatPaySubscription, 'expect'>
  /** Closes the screen after a paid purchase, with the screen's own result. */
  close: () => void
  /** An Alipay envelope shows its own `msg`, where it has one, instead of `ALIPAY_UNSUPPORTED`. */
  envelopeMessage: boolean
}

/**
 * What a purchase screen (a partner card, the branch office) shows for one payment attempt;
 * settles once the outcome is known, WeChat's answer included. A paid Alipay purchase toasts and
 * closes here; a paid WeChat one in the screen's `useWeChatPay` action.
 */
export async function settlePurchase(
  outcome: PayOutcome,
  channel: PayChannel,
  { weChat, close, envelopeMessage }: PurchaseReactions,
): Promise<void> {
  switch (outcome.type) {
    case 'notInstalled':
      toast(notInstalledText(channel))
      return
    case 'weChatLaunched':
      await weChat.expect(outcome.prepayId)
      return
    case 'weChatRefused':
      toast(messageOr(outcome.msg, '未知错误'))
      return
    case 'alipayEnvelope':
      toast(envelopeMessage ? messageOr(outcome.msg, ALIPAY_UNSUPPORTED) : ALIPAY_UNSUPPORTED)
      return
    case 'alipayPaid':
      toast('支付成功')
      close()
      return
    case 'alipayCancelled':
      toast(messageOr(outcome.msg, '支付已取消'))
      return
    case 'alipayFailed':
    case 'alipayNoStatus':
      toast('支付异常')
      return
    case 'transportError':
      if (outcome.code === 403) reLogin()
      else toast(outcome.msg)
      return
    case 'failed':
      log('purchase failed: ' + outcome.msg)
      // On the Alipay channel: a reply that is neither an order string nor an envelope.
      toast(channel === '支付宝' ? ALIPAY_UNSUPPORTED : outcome.msg)
      return
  }
}
