import { intParam, ok, one, refuse, type ServiceContext } from '../core'
import { tasks, type SeedTask } from '../tasks'

export const PAGE_SIZE = 20

/** The brand value the hall sends for its own "全部" entry. */
const ALL_BRANDS = 1

export const STATEMENT =
  '警示申明\n' +
  '1. 平台任务均由用户自行发布，请勿相信任何要求先付款、交押金或提供银行卡密码的任务，谨防诈骗。\n' +
  '2. 严禁发布或承接涉及色情、赌博、刷单返利、套现等违法违规内容的任务，一经发现立即封号并移交有关部门。\n' +
  '3. 接单后请按任务说明如实完成并上传真实凭证，伪造凭证将被扣除收益。\n' +
  '4. 如遇可疑任务，请在任务详情页点击“举报”，平台将尽快处理。'

// Money comes as decimal text; compared in whole cents so no float rounding decides an order.
function cents(amount: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?/.exec(amount)
  if (!m) return 0
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

const newest = (a: SeedTask, b: SeedTask): number => b.create_time - a.create_time || b.id - a.id

/** The hall's five orders by tab position: 最新, 综合, 优先, 人气, 苹果. */
function ordered(list: SeedTask[], sort: number, now: number): SeedTask[] {
  const running = (end: number): number => (now < end ? 1 : 0)
  switch (sort) {
    case 1:
      return [...list].sort(
        (a, b) =>
          running(b.top_time) - running(a.top_time) ||
          running(b.recommend_time) - running(a.recommend_time) ||
          newest(a, b),
      )
    case 2:
      return [...list].sort((a, b) => cents(b.unit_price) - cents(a.unit_price) || newest(a, b))
    case 3:
      return [...list].sort((a, b) => b.sales - a.sales || newest(a, b))
    case 4:
      return list.filter((t) => t.device === 0 || t.device === 2).sort(newest)
    default:
      return [...list].sort(newest)
  }
}

/** The task hall: the paged task list and the warning statement. */
export function registerTaskHall(ctx: ServiceContext): void {
  const { router } = ctx
  const store = tasks(ctx)

  router.get('products', (req) => {
    const page = Math.max(intParam(req.query, 'page') ?? 1, 1)
    const brand = intParam(req.query, 'brand')
    const sort = intParam(req.query, 'sort') ?? 0
    const keywords = one(req.query, 'keywords') ?? ''
    const userId = req.userId ?? 0
    const now = Math.floor(Date.now() / 1000)
    // Running and not yet past its deadline: an expired task can no longer be taken.
    const chosen = store.list.filter(
      (t) =>
        t.status === 1 &&
        now < t.deadline &&
        (brand === undefined || brand === ALL_BRANDS || t.brand_id === brand) &&
        (keywords === '' || t.title.includes(keywords)),
    )
    const data = ordered(chosen, sort, now)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((t) => ({ ...t, type: store.order(userId, t.id)?.status === 3 ? 1 : 0 }))
    return ok({ data })
  })

  // Plain text, not the JSON envelope: the hall shows the body as it is.
  router.get(
    'product/rules/detail',
    (req) => {
      if (one(req.query, 'type') === '1' && one(req.query, 'rule') === '5') return { text: STATEMENT }
      return refuse('规则不存在')
    },
    { auth: false },
  )
}
