import { randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import seed from './fixtures/wallet.json' with { type: 'json' }
import { accounts, type Account } from './accounts'
import type { ServiceContext } from './core'

/** One recharge order: task currency, a margin or a partner card bought through WeChat or Alipay. */
export interface RechargeOrder {
  id: number
  user_id: number
  out_trade_no: string
  money: string
  mark: string
  /** 1 paid, -1 expired, 0 unpaid; the seeds hold other values too, as an old service sent them. */
  is_pay: number | null
  create_time: string
  platform: number
  attach: string
  delete_time: number | null
  /** Paying it again finds it has run out: it turns expired and the payment is refused. */
  stale?: boolean
}

/** Which app an order is paid through; the digit stands second to last in its number. */
export type Channel = 'wechat' | 'alipay'
const CHANNEL_DIGIT: Record<Channel, string> = { wechat: '1', alipay: '2' }

const pad = (n: number, width = 2): string => String(n).padStart(width, '0')

/** Local date-time text, as the service writes an order's time. */
export function localDateTime(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

const textOf = (account: Account, key: string, fallback: string): string => {
  const value = account[key]
  return typeof value === 'string' ? value : fallback
}

/** A balance of an account as a decimal; absent as 0. */
export function balance(account: Account, key: 'rw_money' | 'fh_money' | 'bz_money'): Decimal {
  return new Decimal(textOf(account, key, '0.00'))
}

export function setBalance(
  account: Account,
  key: 'rw_money' | 'fh_money' | 'bz_money',
  amount: Decimal,
): void {
  account[key] = amount.toFixed(2)
}

export function points(account: Account): number {
  const value = account.integral
  return typeof value === 'number' ? value : 0
}

/** The wallet of one running service: every user's recharge orders, fresh from the fixtures. */
export class Wallet {
  readonly orders: RechargeOrder[]
  /** The order each WeChat prepay id was made for. */
  readonly prepaid = new Map<string, string>()
  private nextId: number

  constructor(ctx: ServiceContext) {
    const now = Date.now()
    // Every seeded user holds the same orders, so a walk through the list finds them whoever signs in.
    this.orders = seed.recharge_users.flatMap((userId) =>
      seed.recharges.map((order) => ({
        id: 0,
        user_id: userId,
        out_trade_no: order.out_trade_no,
        money: order.money,
        mark: order.mark,
        is_pay: order.is_pay,
        create_time: localDateTime(now - order.minutes_ago * 60_000),
        platform: 2,
        attach: '',
        delete_time: null,
        stale: 'stale' in order && order.stale === true,
      })),
    )
    this.orders.forEach((order, index) => {
      order.id = index + 1
    })
    this.nextId = this.orders.length + 1
    // Seeded balances only fill in what an account does not hold already.
    const users = accounts(ctx)
    for (const [id, fields] of Object.entries(seed.balances)) {
      const account = users.byId(Number(id))
      if (!account) continue
      for (const [key, value] of Object.entries(fields)) if (!(key in account)) account[key] = value
    }
  }

  /** The user's orders, newest first. */
  ordersOf(userId: number): RechargeOrder[] {
    return this.orders.filter((o) => o.user_id === userId)
  }

  find(userId: number, outTradeNo: string | undefined): RechargeOrder | undefined {
    return this.orders.find((o) => o.user_id === userId && o.out_trade_no === outTradeNo)
  }

  /** A new unpaid order, the newest of the user's. */
  create(userId: number, channel: Channel, money: string, mark: string): RechargeOrder {
    const id = this.nextId++
    const order: RechargeOrder = {
      id,
      user_id: userId,
      out_trade_no: `QH${Date.now()}${pad(id, 4)}${CHANNEL_DIGIT[channel]}${id % 10}`,
      money,
      mark,
      is_pay: 0,
      create_time: localDateTime(Date.now()),
      platform: 2,
      attach: '',
      delete_time: null,
    }
    this.orders.unshift(order)
    return order
  }

  /** WeChat's pay parameters for an order. */
  weChatOrder(order: RechargeOrder): Record<string, string> {
    const prepayid = `wx${randomBytes(12).toString('hex')}`
    this.prepaid.set(prepayid, order.out_trade_no)
    return {
      appid: 'wx0000000000000000',
      partnerid: '1900000109',
      prepayid,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: randomBytes(16).toString('hex').toUpperCase(),
    }
  }

  /** Alipay's signed order string for an order. */
  alipayOrder(order: RechargeOrder): string {
    const content = JSON.stringify({
      out_trade_no: order.out_trade_no,
      total_amount: order.money,
      subject: order.mark,
    })
    return (
      `app_id=2021000000000000&biz_content=${encodeURIComponent(content)}&charset=utf-8` +
      `&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(order.create_time)}` +
      `&version=1.0&sign=${randomBytes(24).toString('base64url')}`
    )
  }
}

const registry = new WeakMap<ServiceContext, Wallet>()

export function wallet(ctx: ServiceContext): Wallet {
  let w = registry.get(ctx)
  if (!w) {
    w = new Wallet(ctx)
    registry.set(ctx, w)
  }
  return w
}
