import seed from '../fixtures/rewards.json' with { type: 'json' }
import { intParam, ok, refuse, type ServiceContext } from '../core'

export interface BoardRow {
  user_id: number
  rank: number
  money: number
  receive: number
  number: number
  nickname: string
  headimage: string
}

export interface HistoryRow {
  id: number
  phase: number
  type: number
  rank: number
  user_id: number
  receive: number
  money: number
  headimage: string
  nickname: string
  create_time: string
  number: number
}

/** This week's boards by type (0 orders taken, 1 teams formed), as one running service holds them. */
export interface Boards {
  boards: Record<string, BoardRow[]>
  history: Record<string, HistoryRow[]>
}

const held = new WeakMap<ServiceContext, Boards>()

/** The boards of one running service, fresh from the fixtures on every start and reset. */
export function boards(ctx: ServiceContext): Boards {
  let found = held.get(ctx)
  if (!found) {
    found = structuredClone(seed)
    held.set(ctx, found)
  }
  return found
}

/**
 * The weekly boards and their history. A claim names only the board: the service pays the
 * signed-in user's own unclaimed prize on it, whichever row the app showed the button on.
 */
export function registerRewards(ctx: ServiceContext): void {
  const { router } = ctx

  router.get('reward/rank', (req) => {
    const type = intParam(req.query, 'type')
    const rows = boards(ctx).boards[String(type)]
    if (rows === undefined) return refuse('榜单类型错误')
    return ok({ data: rows }, '获取成功')
  })

  router.post('reward/receive', (req) => {
    const rows = boards(ctx).boards[String(intParam(req.body, 'type'))]
    if (rows === undefined) return refuse('榜单类型错误')
    const prize = rows.find((row) => row.user_id === req.userId && row.receive === 0)
    if (!prize) return refuse('暂无可领取的奖金')
    prize.receive = 1
    return ok({}, `领取成功，奖金${prize.money}元已到账`)
  })

  router.get(
    'reward/history',
    (req) => {
      const rows = boards(ctx).history[String(intParam(req.query, 'type'))]
      return ok({ record: rows ?? [] }, '获取成功')
    },
    { auth: false },
  )
}
