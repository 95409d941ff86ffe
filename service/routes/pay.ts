import Decimal from 'decimal.js'
import { accounts } from '../accounts'
import { one, ok, refuse, type Reply, type ServiceContext, type ServiceRequest } from '../core'
import { balance, wallet, type Channel, type RechargeOrder } from '../wallet'

const WHOLE = /^[1-9]\d*$/
const DECIMAL = /^\d+(\.\d{1,2})?$/
const MARGIN_MINIMUM = new Decimal(1000)

/** The order's payment for its channel: WeChat's parameters (no code) or Alipay's bare order string. */
function payment(channel: Channel, order: RechargeOrder, ctx: ServiceContext): Reply {
  const w = wallet(ctx)
  return channel === 'wechat' ? { json: w.weChatOrder(order) } : { json: w.alipayOrder(order) }
}

/**
 * The pay orders of the wallet, for both apps: task currency, the margin and paying an unpaid
 * order again. The apps tell the service of a payment themselves; no order turns paid here.
 */
export function registerPay(ctx: ServiceContext): void {
  const { router } = ctx
  const users = accounts(ctx)
  const orders = wallet(ctx)

  const currency = (channel: Channel) => (req: ServiceRequest) => {
    const money = one(req.body, 'money') ?? ''
    if (!WHOLE.test(money) || Number(money) > 5000) return refuse('充值金额不合法')
    return payment(channel, orders.create(req.userId ?? 0, channel, money, '购买任务币'), ctx)
  }

  const margin = (channel: Channel) => (req: ServiceRequest) => {
    const account = users.byId(req.userId)
    if (!account) return refuse('用户不存在')
    const money = one(req.body, 'money') ?? ''
    if (!DECIMAL.test(money) || new Decimal(money).isZero()) return refuse('保证金金额不合法')
    if (balance(account, 'bz_money').plus(money).lessThan(MARGIN_MINIMUM)) {
      return refuse('保证金累计充值最低1000元')
    }
    return payment(channel, orders.create(account.id, channel, money, '充值保证金'), ctx)
  }

  const reorder = (channel: Channel) => (req: ServiceRequest) => {
    const order = orders.find(req.userId ?? 0, one(req.body, 'order_number'))
    if (!order) return refuse('订单不存在', 404)
    if (order.is_pay === 1) return channel === 'alipay' ? ok({}, '订单已完成') : refuse('订单已完成', 401)
    if (order.is_pay !== 0) return refuse('订单已失效')
    if (order.stale) {
      order.is_pay = -1
      return refuse('订单已过期')
    }
    return payment(channel, order, ctx)
  }

  for (const channel of ['wechat', 'alipay'] as const) {
    const prefix = channel === 'wechat' ? 'wechat_app/' : 'ali_app/'
    router.post(`${prefix}currency`, currency(channel))
    router.post(`${prefix}margin`, margin(channel))
    router.post(`${prefix}reorder`, reorder(channel))
  }
}
