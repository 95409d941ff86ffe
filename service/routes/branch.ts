/*
 * Sells partner cards and the branch office, and pages through a branch's users, profits and daily
 * records. A purchase checks the posted amount against the fixed price, creates an order in the
 * wallet and answers with the payment parameters of its channel. The lists come from the branch
 * state of the service context and go through branchPage, where a null cursor asks for the first
 * page. The paths for further pages refuse a request that names no cursor.
 */
import partners from '../fixtures/partners.json' with { type: 'json' }
import { accounts } from '../accounts'
import { branch, branchPage, BRANCH_PAGE_ROWS, BRANCH_SEEDED, PROFIT_DAY_ROWS } from '../branch'
import { intParam, ok, one, refuse, type ServiceContext, type ServiceRequest } from '../core'
import { wallet, type Channel } from '../wallet'

/** The branch office's one price, in yuan. */
export const BRANCH_PRICE = '5000'

const MISSING_CURSOR = '缺少分页参数'

/**
 * The partner cards and the branch office for sale, the users and income a branch brings, and
 * the daily earnings record. Paying is the apps' business: no order turns paid here.
 */
export function registerBranch(ctx: ServiceContext): void {
  const { router } = ctx
  const orders = wallet(ctx)
  const lists = branch(ctx)

  // Returns a handler bound to one channel, so both partner paths share the same checks and differ
  // only in the order's channel and the form of the reply.
  const partnerOrder = (channel: Channel) => (req: ServiceRequest) => {
    const level = intParam(req.body, 'level')
    // An absent level equals no card's level, and zero or a negative one is turned away as well.
    const card = partners.find((p) => p.level === level && level > 0)
    if (!card) return refuse('合作商等级不存在')
    const money = one(req.body, 'money')
    // Amounts are compared as text, so "29" does not match a price of "29.00". The price that
    // matches also decides whether the order is for a month or a year.
    const title = money === card.monthprice ? '月卡' : money === card.yearprice ? '年卡' : null
    if (money === undefined || title === null) return refuse('金额与合作商价格不符')
    const order = orders.create(req.userId ?? 0, channel, money, `购买${card.title}${title}`)
    // The reply is the payment data itself, an object for WeChat and a string for Alipay, with no
    // code around it.
    return { json: channel === 'wechat' ? orders.weChatOrder(order) : orders.alipayOrder(order) }
  }
  router.post('wechat_app/partner', partnerOrder('wechat'))
  router.post('ali_app/partner', partnerOrder('alipay'))

  // Both channels of the app post here; only WeChat's parameters come back.
  router.post('wechat_app/branch', (req) => {
    if (one(req.body, 'money') !== BRANCH_PRICE) return refuse('分公司价格为5000元')
    return { json: orders.weChatOrder(orders.create(req.userId ?? 0, 'wechat', BRANCH_PRICE, '购买分公司')) }
  })

  // The cursor of a next page, 'missing' when it names none.
  const cursor = (req: ServiceRequest, key: string): number | 'missing' =>
    intParam(req.query, key) ?? 'missing'

  // Nickname and picture become null when no account is found, so the fields are present either
  // way.
  const owner = (req: ServiceRequest) => {
    const account = accounts(ctx).byId(req.userId)
    return {
      uid: req.userId ?? 0,
      nickname: account?.nickname ?? null,
      headimage: account?.headimage ?? null,
    }
  }
  // Count covers the whole list, not the page, and effective is the seeded figure rather than a
  // count of these rows.
  const users = (req: ServiceRequest, point: number | null) => {
    const page = branchPage(lists.users, point, BRANCH_PAGE_ROWS)
    return ok({
      data: {
        count: lists.users.length,
        effective: BRANCH_SEEDED.effective,
        point: page.point,
        user: owner(req),
        users: page.rows,
      },
    })
  }
  router.get('user/initBranchUsers', (req) => users(req, null))
  router.get('user/moreBranchUsers', (req) => {
    const point = cursor(req, 'point')
    return point === 'missing' ? refuse(MISSING_CURSOR) : users(req, point)
  })

  // Summed once at registration, so later changes to the profit rows would not show in it. A row
  // without money adds 0.
  const total = lists.profits.reduce((sum, row) => sum + Number(row.money ?? 0), 0)
  const profits = (point: number | null) => {
    const page = branchPage(lists.profits, point, BRANCH_PAGE_ROWS)
    return ok({ data: { total, point: page.point, profit: page.rows } })
  }
  router.get('user/initBranchProfits', () => profits(null))
  router.get('user/moreBranchProfits', (req) => {
    const point = cursor(req, 'point')
    return point === 'missing' ? refuse(MISSING_CURSOR) : profits(point)
  })

  router.get('user/profit_records', (req) => {
    const asked = one(req.query, 'point_id')
    // An absent point_id asks for the first page, but one that is present and yields no number is
    // refused instead of restarting the list.
    const point = asked === undefined ? null : cursor(req, 'point_id')
    if (point === 'missing') return refuse(MISSING_CURSOR)
    const page = branchPage(lists.days(req.userId ?? 0), point, PROFIT_DAY_ROWS)
    return ok({ data: { point: page.point, lists: page.rows } })
  })
}
