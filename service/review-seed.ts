import { accounts, type Account } from './accounts'
import type { ServiceContext } from './core'
import { tasks, type Order } from './tasks'

/** The publisher's running task whose proofs wait for his review (its "待审核" count is 3). */
export const REVIEW_TASK = 155

/** Plain takers who worked on that task. */
export const REVIEW_TAKERS: readonly Account[] = [
  {
    id: 10031,
    phone: '13800000031',
    password: 'abc12345',
    nickname: '小麦',
    headimage: '/seed/avatar-10031.svg',
  },
  {
    id: 10032,
    phone: '13800000032',
    password: 'abc12345',
    nickname: '稻花香',
    headimage: '/seed/avatar-10032.svg',
  },
  {
    id: 10033,
    phone: '13800000033',
    password: 'abc12345',
    nickname: '青苗',
    headimage: '/seed/avatar-10033.svg',
  },
  {
    id: 10034,
    phone: '13800000034',
    password: 'abc12345',
    nickname: '禾下乘凉',
    headimage: '/seed/avatar-10034.svg',
  },
  {
    id: 10035,
    phone: '13800000035',
    password: 'abc12345',
    nickname: '谷雨',
    headimage: '/seed/avatar-10035.svg',
  },
]

const HOUR = 3600

/** The takers' orders of the task: three under review (one without a remark), one passed, one rejected. */
const ORDERS: readonly {
  taker: number
  status: Order['status']
  ago: number
  proofs: number
  mark: string | null
  reason?: string
}[] = [
  { taker: 10031, status: 2, ago: 1 * HOUR, proofs: 2, mark: '已关注并截图' },
  { taker: 10032, status: 2, ago: 2 * HOUR, proofs: 1, mark: null },
  { taker: 10033, status: 2, ago: 3 * HOUR, proofs: 3, mark: '三张截图都已上传' },
  { taker: 10034, status: 3, ago: 20 * HOUR, proofs: 1, mark: '完成' },
  { taker: 10035, status: -1, ago: 22 * HOUR, proofs: 1, mark: '做好了', reason: '截图与任务不符' },
]

/** Adds the takers and their orders of the review task to a fresh service. */
export function seedReview(ctx: ServiceContext, now: number = Math.floor(Date.now() / 1000)): void {
  const users = accounts(ctx)
  const store = tasks(ctx)
  for (const taker of REVIEW_TAKERS) if (!users.byId(taker.id)) users.list.push(structuredClone(taker))
  for (const { taker, status, ago, proofs, mark, reason } of ORDERS) {
    const examine = Array.from(
      { length: proofs },
      (_, i) => `/seed/proof-${REVIEW_TASK}-${taker}-${i + 1}.svg`,
    )
    store.setOrder(taker, REVIEW_TASK, {
      status,
      time: now - ago,
      examine,
      mark,
      ...(reason === undefined ? {} : { reason, rejectImages: [] }),
    })
  }
}
