import Decimal from 'decimal.js'
import { accounts, type Account } from '../accounts'
import { intParam, ok, one, refuse, type ServiceContext, type ServiceRequest } from '../core'
import { balance, points, setBalance, wallet } from '../wallet'

const PAGE_SIZE = 10
/** What the referrer gets of a dividend withdrawal, in percent. */
const REBATE_PERCENT = 10

/** The amount of a withdrawal form, a whole number of yuan from 1 to 200; null otherwise. */
function withdrawalAmount(req: ServiceRequest, key: string): number | null {
  const amount = intParam(req.body, key)
  return amount !== undefined && amount >= 1 && amount <= 200 ? amount : null
}

/**
 * The wallet's own services: the margin and its refund, withdrawals of task currency and of
 * dividends to either app, and the recharge orders page by page.
 */
export function registerWallet(ctx: ServiceContext): void {
  const { router } = ctx
  const users = accounts(ctx)
  const orders = wallet(ctx)
  const refunds = new Set<number>()

  const signedIn = (req: ServiceRequest): Account | undefined => users.byId(req.userId)

  router.get('user/margin', (req) => {
    const account = signedIn(req)
    if (!account) return refuse('用户不存在')
    return ok({ bz_money: balance(account, 'bz_money').toFixed(2) }, '获取成功')
  })

  router.post('user/deposit_refund', (req) => {
    const account = signedIn(req)
    if (!account) return refuse('用户不存在')
    const content = (one(req.body, 'content') ?? '').trim()
    if ([...content].length < 2) return refuse('申退原因至少2个字符')
    if (balance(account, 'bz_money').isZero()) return refuse('您暂无可退还的保证金')
    if (refunds.has(account.id)) return refuse('您已提交过申请，请耐心等待审核')
    refunds.add(account.id)
    return ok({}, '申请已提交，请等待审核')
  })

  const renwu = (req: ServiceRequest) => {
    const account = signedIn(req)
    if (!account) return refuse('用户不存在')
    const amount = withdrawalAmount(req, 'currency')
    if (amount === null) return refuse('单笔提现金额在1~200元之间')
    if (balance(account, 'rw_money').lessThan(amount)) return refuse('当前任务币余额不足')
    if (points(account) < amount) return refuse('当前积分不足，无法提现')
    setBalance(account, 'rw_money', balance(account, 'rw_money').minus(amount))
    return ok({}, '提现成功，请注意查收')
  }

  const fenhong = (req: ServiceRequest) => {
    const account = signedIn(req)
    if (!account) return refuse('用户不存在')
    const amount = withdrawalAmount(req, 'fenhong')
    if (amount === null) return refuse('单笔提现在1~200之间')
    const required = new Decimal(amount).times(100 + REBATE_PERCENT).dividedBy(100)
    if (balance(account, 'fh_money').lessThan(required)) return refuse('收入分红不足')
    setBalance(account, 'fh_money', balance(account, 'fh_money').minus(amount))
    return ok({}, '提现成功，请注意查收')
  }

  for (const prefix of ['wechat_app/', 'ali_app/']) {
    router.post(`${prefix}withdrawal/renwu`, renwu)
    router.post(`${prefix}withdrawal/fenhong`, fenhong)
  }

  // The cursor is where the next page starts; 0 after the last page.
  router.get('recharge/recharges', (req) => {
    const mine = orders.ordersOf(req.userId ?? 0)
    const start = Math.max(0, intParam(req.query, 'point') ?? 0)
    const end = start + PAGE_SIZE
    const recharge = mine.slice(start, end).map(({ stale: _stale, ...order }) => order)
    return ok({ data: { point: end < mine.length ? end : 0, recharge } }, '获取成功')
  })
}
