import { useState } from 'react'
import { AppBar } from '@/common/components'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { useNavigator } from '@/common/navigator'
import { PayUtils, useWeChatPay, type PayChannel } from '@/common/pay-utils'
import { toast } from '@/common/toast'
import { ChannelRow, PayButton } from '@/pages/user/task_currency/recharge-form'
import { settlePurchase } from './settle-purchase'
import './partner.css'

/** One price of a level's card: what the purchase page is given. */
export interface CardRow {
  title: '月卡' | '年卡'
  /** The price as the service sent it, a decimal text of yuan. */
  price: string
  level: number
}

const CHANNELS: readonly PayChannel[] = ['微信', '支付宝']

interface PartnerRechargeProps {
  row: CardRow
  /** The level's title, as its card shows it. */
  title: string
}

/**
 * "付款详情": pays one partner card through WeChat Pay or Alipay; a paid card closes the page
 * without a result. The button stays greyed from the tap until the payment's outcome is known,
 * or the user came back from WeChat without one; WeChat's later answer to that payment still
 * counts while the page is open.
 */
export function PartnerRecharge({ row, title }: PartnerRechargeProps) {
  const navigator = useNavigator()
  const [channel, setChannel] = useState<PayChannel>('微信')

  const weChat = useWeChatPay('您已取消支付', () => {
    toast('支付成功', 'long')
    navigator.pop()
  })

  const [submit, busy] = useLockedAction(async () => {
    const paidWith = channel
    const outcome = await PayUtils.goPay(paidWith, 'partner', { level: row.level, money: row.price })
    await settlePurchase(outcome, paidWith, { weChat, close: () => navigator.pop(), envelopeMessage: true })
  })

  return (
    <main className="qh-partner-pay">
      <AppBar title="付款详情" />
      <div className="qh-partner-pay__column">
        <p className="qh-partner-pay__line">
          <span>订单详情</span>
          <b>充值{title}</b>
        </p>
        <p className="qh-partner-pay__line">
          <span>需付款</span>
          <b>{row.price}元</b>
        </p>
        <ChannelRow label="支付方式" channels={CHANNELS} value={channel} onChange={setChannel} />
        <PayButton busy={busy} onPress={() => void submit()} />
      </div>
    </main>
  )
}
