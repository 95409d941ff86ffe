import Decimal from 'decimal.js'
import brands from '../fixtures/brands.json' with { type: 'json' }
import { accounts, type Account } from '../accounts'
import { intParam, many, ok, one, refuse, type Fields, type ServiceContext } from '../core'
import { tasks, type SeedTask } from '../tasks'

/** The fee terms every publisher has unless his account says otherwise. */
const DEFAULT_TRADING = 12
const DEFAULT_RELEASE = '1'

/** Categories whose tasks need a paid margin first. */
const MARGIN_BRANDS = new Set(['加粉'])

const RANKING_SIZE = 6

const now = (): number => Math.floor(Date.now() / 1000)

const text = (account: Account, key: string, fallback: string): string => {
  const value = account[key]
  return typeof value === 'string' ? value : fallback
}

const integer = (account: Account, key: string, fallback: number): number => {
  const value = account[key]
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback
}

const money = (amount: Decimal): string => amount.toFixed(2)

/** An account's wallet and fee terms; an account without them holds nothing and pays the usual fee. */
export function walletOf(account: Account) {
  return {
    rw_money: text(account, 'rw_money', '0.00'),
    freezing_amount: text(account, 'freezing_amount', '0.00'),
    bz_money: text(account, 'bz_money', '0.00'),
    trading: integer(account, 'trading', DEFAULT_TRADING),
    release: text(account, 'release', DEFAULT_RELEASE),
  }
}

/** The user record of "user/information" for an account. */
export function information(account: Account) {
  const wallet = walletOf(account)
  return {
    uid: account.id,
    rw_money: wallet.rw_money,
    fh_money: text(account, 'fh_money', '0.00'),
    bz_money: wallet.bz_money,
    hl_money: '0.00',
    level: 0,
    integral: integer(account, 'integral', 0),
    freezing_amount: wallet.freezing_amount,
    level_expiration_time: 0,
    trading: wallet.trading,
    release: wallet.release,
    nickname: account.nickname,
    headimage: account.headimage,
    status: 1,
    is_branch: 0,
    referees: 0,
    phone: account.phone,
    services: [],
  }
}

const DECIMAL = /^\d+(\.\d*)?$/

/** The steps of the form: "flow_chart[i][url]" and "flow_chart[i][instructions]", in position order. */
function stepsOf(body: Fields): { url: string; instructions: string }[] {
  const steps = new Map<number, { url: string; instructions: string }>()
  for (const key of Object.keys(body)) {
    const match = /^flow_chart\[(\d+)\]\[(url|instructions)\]$/.exec(key)
    if (!match) continue
    const position = Number(match[1])
    const step = steps.get(position) ?? { url: '', instructions: '' }
    step[match[2] === 'url' ? 'url' : 'instructions'] = one(body, key) ?? ''
    steps.set(position, step)
  }
  return [...steps.entries()].sort(([a], [b]) => a - b).map(([, step]) => step)
}

/** What publishing `number` places at `price` costs `account`: the amount plus the larger of the fee and its minimum. */
export function publishingCharge(account: Account, price: Decimal, number: number): Decimal {
  const { trading, release } = walletOf(account)
  const amount = price.times(number)
  return amount.plus(Decimal.max(amount.times(trading).dividedBy(100), new Decimal(release)))
}

/**
 * The publish form's services: the publisher's balances and fee terms, the price ranking of a
 * category, and filing a task. The publisher is the signed-in user, whatever "id" the form sends.
 */
export function registerPublish(ctx: ServiceContext): void {
  const { router } = ctx
  const users = accounts(ctx)
  const store = tasks(ctx)

  router.get('user/information', (req) => {
    const account = users.byId(req.userId)
    if (!account) return refuse('用户不存在')
    return ok({ data: information(account) }, '获取成功')
  })

  // The unit prices of the category's running tasks, highest first.
  router.get(
    'product/price/rank',
    (req) => {
      const brand = intParam(req.query, 'brand')
      const prices = store.list
        .filter((t) => t.status === 1 && t.brand_id === brand)
        .map((t) => new Decimal(t.unit_price))
        .sort((a, b) => b.comparedTo(a))
        .slice(0, RANKING_SIZE)
        .map((price) => price.toFixed())
      return ok({ data: prices })
    },
    { auth: false },
  )

  router.post('product/release', (req) => {
    const account = users.byId(req.userId)
    if (!account) return refuse('用户不存在')
    const body = req.body
    const type = intParam(body, 'type')
    if (type !== 0 && type !== 1) return refuse('参数有误')

    const editedId = intParam(body, 'product_id')
    let edited: SeedTask | undefined
    if (editedId !== undefined) {
      edited = store.byId(editedId)
      if (!edited || edited.owner !== account.id || edited.status !== 4) return refuse('该任务不可修改')
    }

    const brand = brands.find((b) => b.id === intParam(body, 'brand_id'))
    if (!brand) return refuse('请选择任务分类')
    if (MARGIN_BRANDS.has(brand.brand_name) && new Decimal(walletOf(account).bz_money).lte(0))
      return refuse('该分类需要先交纳保证金')
    const title = one(body, 'title') ?? ''
    if (title === '') return refuse('请输入任务标题')
    const deadline = intParam(body, 'deadline')
    if (deadline === undefined) return refuse('请选择截止时间')
    // A saved task is not live yet: its deadline counts only once it is published.
    if (type === 1 && deadline <= now()) return refuse('截止时间须晚于当前时间')
    const auditTime = intParam(body, 'audit_time')
    if (auditTime === undefined || auditTime < 1 || auditTime > 72) return refuse('审核时长在1~72小时之间')
    const number = intParam(body, 'number')
    if (number === undefined || number < brand.brand_num) return refuse('任务数量有误')
    const priceText = one(body, 'price') ?? ''
    if (!DECIMAL.test(priceText) || new Decimal(priceText).lt(brand.brand_price))
      return refuse('任务价格有误')
    const price = new Decimal(priceText)
    const device = intParam(body, 'device')
    if (device !== 0 && device !== 1 && device !== 2) return refuse('请选择设备')
    const examine = many(body, 'examine[]')
    if (examine.length === 0) return refuse('请上传验证图样例')
    const diagram = stepsOf(body)

    if (type === 1) {
      const wallet = walletOf(account)
      const charge = publishingCharge(account, price, number)
      const spendable = new Decimal(wallet.rw_money).minus(wallet.freezing_amount)
      if (charge.lte(0) || charge.gt(spendable)) return refuse('余额不足')
      account.rw_money = money(new Decimal(wallet.rw_money).minus(charge))
    }

    const fields = {
      title,
      brand_id: brand.id,
      device,
      unit_price: money(price),
      quantity: number,
      link: one(body, 'link') ?? '',
      note: one(body, 'mark') ?? '',
      text_validation: one(body, 'text_validation') ?? '',
      audit_time: auditTime,
      deadline,
      validation_map: examine,
      diagram,
      // Sent for review it waits for the service's check; saved only it stays unpublished.
      status: type === 1 ? 2 : 4,
      type,
    }
    if (edited) {
      Object.assign(edited, fields)
    } else {
      store.add({
        ...fields,
        owner: account.id,
        sales: 0,
        audit: 0,
        create_time: now(),
        recommend_time: 0,
        top_time: 0,
        reason: '',
        pause_counter: 0,
        refresh_counter: 0,
      })
    }
    return ok({}, type === 1 ? '发布成功，请等待审核' : '保存成功')
  })
}
