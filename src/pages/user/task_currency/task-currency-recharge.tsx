import { useEffect, useRef, useState } from 'react'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { messageOr } from '@/common/http'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { PayUtils, useWeChatPay, type PayChannel, type PayOutcome } from '@/common/pay-utils'
import { reLogin } from '@/common/relogin'
import { toast } from '@/common/toast'
import { amountOr, shortestText } from '@/model/money'
import { showFeeNotice } from './fee-notice'
import { RechargePage } from './recharge-form'
import { WITHDRAWAL_RULES } from './withdrawal-rules'

const AMOUNT_PATTERN = /^([1-9]\d{0,2}|[1-4]\d{3}|5000)$/
const CHANNELS: readonly PayChannel[] = ['支付宝', '微信']
const FEE_NOTICE_DELAY_MS = 1000

/** The amount to pay, or the field's message. */
function checkAmount(text: string): { amount: number } | { error: string } {
  if (text === '') return { error: '请输入充值金额' }
  const amount = Number(text)
  if (!Number.isSafeInteger(amount) || amount > 5000 || amount === 0) return { error: '金额不合法' }
  return { amount }
}

/** The uninstalled app's message for a channel. */
export const notInstalledText = (channel: PayChannel): string =>
  channel === '微信' ? '您还未安装微信' : '您还未安装支付宝'

interface TaskCurrencyRechargeProps {
  /** The task-currency balance as the "me" page shows it. */
  balance?: unknown
}

/**
 * "充值": buys task currency through WeChat Pay or Alipay. A paid recharge closes the screen with
 * {"rwBalance": the balance plus the amount}. The button stays greyed from the tap until the
 * payment's outcome is known, or the user came back from WeChat without one; WeChat's later answer
 * to that payment still counts while the screen is open.
 */
export function TaskCurrencyRecharge({ balance }: TaskCurrencyRechargeProps) {
  const navigator = useNavigator()
  const [channel, setChannel] = useState<PayChannel>('微信')
  const [amountText, setAmountText] = useState('')
  const [error, setError] = useState<string | null>(null)
  // The amount of the WeChat payment whose answer the screen takes: the latest one launched.
  const paying = useRef(0)
  const given = typeof balance === 'string' ? balance : '0'

  const succeed = (amount: number) => {
    const total = amountOr(given, '0')?.plus(amount) ?? null
    toast('支付成功', 'long')
    // A balance that is not a number cannot be added to; the "me" page then keeps its own.
    navigator.pop(total === null ? undefined : { rwBalance: shortestText(total) })
  }
  const weChat = useWeChatPay('您已取消', () => succeed(paying.current))

  useEffect(() => {
    let notice: { close(): void } | null = null
    const timer = setTimeout(() => {
      notice = showFeeNotice(() => void navigator.pushNamed('/partner'))
    }, FEE_NOTICE_DELAY_MS)
    return () => {
      clearTimeout(timer)
      notice?.close()
    }
  }, [navigator])

  const show = async (outcome: PayOutcome, amount: number): Promise<void> => {
    switch (outcome.type) {
      case 'notInstalled':
        toast(notInstalledText(channel))
        break
      case 'weChatLaunched':
        paying.current = amount
        await weChat.expect(outcome.prepayId)
        break
      case 'weChatRefused':
        toast(messageOr(outcome.msg, '未知错误'))
        break
      case 'alipayEnvelope':
        if (outcome.code !== 200) toast(messageOr(outcome.msg, '未知错误'))
        break
      case 'alipayPaid':
        succeed(amount)
        break
      case 'alipayCancelled':
        toast(outcome.msg)
        break
      case 'alipayFailed':
      case 'alipayNoStatus':
        toast('支付异常')
        break
      case 'transportError': {
        const forbidden = outcome.code === 403
        const text = channel === '支付宝' ? '接口异常，请反馈给客服！' : forbidden ? undefined : outcome.msg
        log('currency order failed: ' + outcome.msg)
        if (forbidden) reLogin(text)
        else toast(text)
        break
      }
      case 'failed':
        log('currency order failed: ' + outcome.msg)
        toast(outcome.msg)
        break
    }
  }

  const [submit, busy] = useLockedAction(async () => {
    const checked = checkAmount(amountText)
    if ('error' in checked) {
      setError(checked.error)
      return
    }
    setError(null)
    log('pay channel: ' + channel)
    const outcome = await PayUtils.goPay(channel, 'currency', { money: checked.amount })
    await show(outcome, checked.amount)
  })

  return (
    <RechargePage
      title="充值"
      amount={{ value: amountText, onChange: setAmountText, pattern: AMOUNT_PATTERN, error }}
      channel={{ channels: CHANNELS, value: channel, onChange: setChannel }}
      busy={busy}
      onSubmit={() => void submit()}
    >
      <p className="qh-recharge-rules">{WITHDRAWAL_RULES}</p>
    </RechargePage>
  )
}
