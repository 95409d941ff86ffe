import { useRef, useState } from 'react'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { messageOr } from '@/common/http'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { PayUtils, useWeChatPay, type PayChannel, type PayOutcome } from '@/common/pay-utils'
import { toast } from '@/common/toast'
import { Money, parseAmount, shortestText } from '@/model/money'
import { RechargePage } from '@/pages/user/task_currency/recharge-form'
import { notInstalledText } from '@/pages/user/task_currency/task-currency-recharge'

/** A whole number without leading zeros, or a single 0, with at most two decimals after a point. */
const AMOUNT_PATTERN = /^(0|[1-9]\d*)(\.\d{0,2})?$/
const CHANNELS: readonly PayChannel[] = ['微信', '支付宝']
const MINIMUM = new Money(1000)

/** How one tap ended, as this screen shows it: paid, or a message. */
type Result = { paid: true } | { paid: false; message: string }

/** The margin column of the payment table: what each outcome but WeChat's launch means here. */
function resultOf(outcome: Exclude<PayOutcome, { type: 'weChatLaunched' }>, channel: PayChannel): Result {
  switch (outcome.type) {
    case 'notInstalled':
      return { paid: false, message: notInstalledText(channel) }
    case 'weChatRefused':
      return outcome.code === 200
        ? { paid: true }
        : { paid: false, message: messageOr(outcome.msg, '当前服务器忙') }
    case 'alipayPaid':
      return { paid: true }
    case 'alipayCancelled':
      return { paid: false, message: messageOr(outcome.msg, '充值失败') }
    case 'alipayFailed':
    case 'alipayNoStatus':
      return { paid: false, message: '支付异常' }
    case 'alipayEnvelope':
      return outcome.code === 200
        ? { paid: true }
        : { paid: false, message: messageOr(outcome.msg, '充值失败') }
    case 'transportError':
      return { paid: false, message: messageOr(outcome.msg, '当前服务器忙') }
    case 'failed':
      return { paid: false, message: outcome.msg }
  }
}

interface MarginRechargeProps {
  /** The margin now paid in, a decimal text. */
  arguments?: unknown
}

/**
 * "保证金充值": pays into the margin through WeChat Pay or Alipay, so that it reaches at least 1000
 * yuan. A paid recharge closes the screen with the new total as text. The button stays greyed
 * from the tap until the outcome is known, or the user came back from WeChat without one (WeChat's
 * later answer still counts); this screen never leads to the login.
 */
export function MarginRecharge({ arguments: current }: MarginRechargeProps) {
  const navigator = useNavigator()
  const [channel, setChannel] = useState<PayChannel>('微信')
  const [amountText, setAmountText] = useState('')
  const [error, setError] = useState<string | null>(null)
  // The total after the WeChat payment whose answer the screen takes: the latest one launched.
  const weChatTotal = useRef<string | null>(null)

  const weChat = useWeChatPay('您已取消支付', () => {
    toast('支付成功')
    if (weChatTotal.current !== null) navigator.pop(weChatTotal.current)
  })

  const [submit, busy] = useLockedAction(async () => {
    // "12." is on its way to "12.5"; it stands for 12.
    const entered = amountText.replace(/\.$/, '')
    const amount = parseAmount(entered)
    if (amount === null || amount.isZero()) {
      setError('金额不合法')
      toast('验证未通过')
      return
    }
    setError(null)
    const paid = parseAmount(typeof current === 'string' ? current : '0')
    if (paid === null) {
      toast('当前保证金金额无效')
      return
    }
    const sum = paid.plus(amount)
    if (sum.lessThan(MINIMUM)) {
      toast('保证金累计充值最低1000元')
      return
    }
    const total = shortestText(sum)
    const outcome = await PayUtils.goPay(channel, 'margin', { money: entered })
    if (outcome.type === 'weChatLaunched') {
      log('RESULT： WeChat')
      weChatTotal.current = total
      await weChat.expect(outcome.prepayId)
      return
    }
    const result = resultOf(outcome, channel)
    log('RESULT： ' + (result.paid ? '200' : result.message))
    if (result.paid) navigator.pop(total)
    else toast(result.message)
  })

  return (
    <RechargePage
      title="保证金充值"
      amount={{ value: amountText, onChange: setAmountText, pattern: AMOUNT_PATTERN, error }}
      channel={{ channels: CHANNELS, value: channel, onChange: setChannel }}
      busy={busy}
      onSubmit={() => void submit()}
    />
  )
}
