import { getRechargeList } from '@/api/recharge'
import { useLockedActions } from '@/common/hooks/use-locked-action'
import { AppBar } from '@/common/components/app-bar'
import { messageOr } from '@/common/http'
import { log } from '@/common/log'
import { PagedList, usePagedList } from '@/common/paged-list'
import { PayUtils, useWeChatPay, type PayChannel, type PayOutcome } from '@/common/pay-utils'
import { reLogin } from '@/common/relogin'
import { toast } from '@/common/toast'
import { canPayAgain, rechargeChannel, type Recharge } from '@/model/user/profile/recharge/recharges'
import { notInstalledText } from '@/pages/user/task_currency/task-currency-recharge'
import { orderTimeText } from './order-time'
import './recharge-order.css'

const STATE_LABEL: Record<string, string> = { '1': '支付成功', '-1': '已失效' }
const stateLabel = (order: Recharge): string => STATE_LABEL[String(order.is_pay)] ?? '支付'
const stateClass = (order: Recharge): string =>
  order.is_pay === 1 ? 'is-paid' : order.is_pay === -1 ? 'is-expired' : 'is-open'

const CHANNEL_TEXT = { wechat: '微信', alipay: '支付宝' } as const satisfies Record<string, PayChannel>

/**
 * The recharge orders, page by page by the reply's `point`. Only a refresh that brings orders
 * replaces them (an empty one leaves the orders and the cursor as they were), and a next page that
 * could not be had says "服务器异常".
 */
export function useRechargeList() {
  return usePagedList({
    query: null,
    load: getRechargeList,
    wait: 1000,
    forbiddenToast: '授权已过期，请重新登录',
    keepOnEmptyRefresh: true,
    loadMoreFailureText: '服务器异常',
  })
}

/**
 * "充值订单": the user's recharge orders, page by page, and paying an unpaid one again. An order's
 * "支付" stays greyed from the tap until its payment's outcome is known, or the user came back
 * from WeChat without one (WeChat's later answer still counts until another order is paid); the
 * service's answer to an order marks it paid or expired in place.
 */
export function RechargeOrder() {
  const list = useRechargeList()
  const orders = useLockedActions<string>()
  const weChat = useWeChatPay('您已取消', () => toast('支付成功', 'long'))

  const mark = (number: string, isPay: number) =>
    list.updateItems((items) => items.map((o) => (o.out_trade_no === number ? { ...o, is_pay: isPay } : o)))

  // The reorder column of the payment table, with every failure shown.
  const show = async (outcome: PayOutcome, number: string, channel: PayChannel): Promise<void> => {
    switch (outcome.type) {
      case 'notInstalled':
        toast(notInstalledText(channel))
        break
      case 'weChatLaunched':
        await weChat.expect(outcome.prepayId)
        break
      case 'weChatRefused':
        if (outcome.code === 400) mark(number, -1)
        toast(messageOr(outcome.msg, '未知错误'))
        break
      case 'alipayEnvelope':
        if (outcome.code === 400) mark(number, -1)
        if (outcome.code === 200) {
          mark(number, 1)
          toast(messageOr(outcome.msg, '订单已完成'))
        } else toast(messageOr(outcome.msg, '未知错误'))
        break
      case 'alipayPaid':
        toast('支付成功', 'long')
        break
      case 'alipayCancelled':
        toast(outcome.msg)
        break
      case 'alipayFailed':
      case 'alipayNoStatus':
        toast('支付异常')
        break
      case 'transportError':
        log('reorder failed: ' + outcome.msg)
        if (outcome.code === 403) reLogin()
        else toast(outcome.msg)
        break
      case 'failed':
        log('reorder failed: ' + outcome.msg)
        toast(outcome.msg)
        break
    }
  }

  const _goPay = async (order: Recharge): Promise<void> => {
    const number = order.out_trade_no
    if (number === null || number.length < 2) {
      toast('无效的订单号')
      return
    }
    const channel = rechargeChannel(number)
    if (channel === null) {
      toast('无效的支付方式')
      return
    }
    const text = CHANNEL_TEXT[channel]
    await orders.run(number, async () =>
      show(await PayUtils.goPay(text, 'reorder', { order_number: number }), number, text),
    )
  }

  return (
    <main className="qh-recharge-order">
      <AppBar title="充值订单" />
      <PagedList
        list={list}
        className="qh-recharge-order-list"
        footerMinRows={7}
        empty={<p className="qh-recharge-order-empty">暂无订单记录</p>}
      >
        {list.items.map((order, index) => (
          <article
            key={`${order.out_trade_no ?? ''}-${index}`}
            className={`qh-order-card ${stateClass(order)}`}
          >
            <div className="qh-order-line">
              <span className="qh-order-label">订单编号：</span>
              <span className="qh-order-number">{order.out_trade_no ?? ''}</span>
              <time className="qh-order-time">{orderTimeText(order.create_time)}</time>
            </div>
            <div className="qh-order-divider" />
            <div className="qh-order-line">
              <span className="qh-order-mark">{order.mark ?? ''}</span>
              <button
                type="button"
                className="qh-order-pay"
                disabled={
                  !canPayAgain(order) || (order.out_trade_no !== null && orders.isBusy(order.out_trade_no))
                }
                onClick={() => void _goPay(order)}
              >
                {stateLabel(order)}
              </button>
            </div>
          </article>
        ))}
      </PagedList>
    </main>
  )
}
