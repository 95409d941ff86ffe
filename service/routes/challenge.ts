/*
 * Runs the check-in challenge on state kept per service context, seeded from a fixture at first
 * use. The handlers fetch that state through challenge() and read balances from the user's
 * account. Joining takes a stake and moves the user from state 0 to 2, checking in moves 1 to 3,
 * and claiming the red packet moves 4 to 5. Each of these refuses a user in any other state, so
 * none can be repeated.
 */
import Decimal from 'decimal.js'
import seed from '../fixtures/challenge.json' with { type: 'json' }
import { accounts, type Account } from '../accounts'
import { intParam, ok, refuse, type ServiceContext } from '../core'

type Phase = (typeof seed.record)[number]

/** The challenge of one running service: each user's state today, the running phase and the past ones. */
export interface ChallengeState {
  /** 0 not taking part, 1 check-in due, 2 joined (check-in not yet due), 3 checked in, 4 red packet due, 5 claimed. */
  status: Map<number, number>
  /**
   * The running phase; each join raises its total_amount and participants in place.
   */
  inData: Phase
  /**
   * Past phases, whose first entry is reported as the last one.
   */
  record: Phase[]
}

/**
 * Keyed by context, so two services do not share a challenge, and weak, so the state can go when
 * its context does.
 */
const held = new WeakMap<ServiceContext, ChallengeState>()

export function challenge(ctx: ServiceContext): ChallengeState {
  let found = held.get(ctx)
  if (!found) {
    // Joining writes to the phase, and the imported fixture is one object for the whole process.
    // Without the copy, stakes from one context would show up in the next.
    const copy = structuredClone(seed)
    found = {
      status: new Map(Object.entries(copy.status).map(([id, status]) => [Number(id), status])),
      inData: copy.in_data,
      record: copy.record,
    }
    held.set(ctx, found)
  }
  return found
}

const STAKES = [1, 3, 5, 10]
/** "payment_type" → the balance a stake is paid from. */
const SOURCES = ['rw_money', 'fh_money'] as const

/**
 * An absent account or a value that is not a string reads as 0.00, so Decimal gets a string to
 * parse.
 */
const balanceOf = (account: Account | undefined, key: (typeof SOURCES)[number]): string => {
  const value = account?.[key]
  return typeof value === 'string' ? value : '0.00'
}

/**
 * The date part of the ISO time, which is in UTC.
 */
const today = (): string => new Date().toISOString().slice(0, 10)

/** The daily check-in challenge: the user's state, joining, checking in, the red packet, the phases. */
export function registerChallenge(ctx: ServiceContext): void {
  const { router } = ctx
  const state = () => challenge(ctx)
  // A user without an entry counts as state 0 and may therefore join.
  const statusOf = (userId: number | null): number => state().status.get(userId ?? 0) ?? 0

  router.get('clockIn', (req) => {
    const account = accounts(ctx).byId(req.userId)
    // With no past phase this is undefined, and last_data is sent as null.
    const [last] = state().record
    return ok(
      {
        data: {
          balance: { rw_money: balanceOf(account, 'rw_money'), fh_money: balanceOf(account, 'fh_money') },
          in_data: state().inData,
          last_data: last ?? null,
          status: statusOf(req.userId),
        },
      },
      '获取成功',
    )
  })

  router.post('clockIn/join', (req) => {
    const account = accounts(ctx).byId(req.userId)
    // Without a payment type the index is -1, which, like any number outside the list, gives
    // undefined and is refused below.
    const source = SOURCES[intParam(req.body, 'payment_type') ?? -1]
    const stake = intParam(req.body, 'money')
    if (!account || source === undefined || stake === undefined || !STAKES.includes(stake)) {
      return refuse('参数错误')
    }
    // All checks come before the first write, so a refused join leaves balance, phase and state as
    // they were.
    if (statusOf(account.id) !== 0) return refuse('您已参加本期挑战')
    const balance = new Decimal(balanceOf(account, source))
    // A stake equal to the balance passes: 3 from 3.00 leaves 0.00.
    if (balance.lt(stake)) return refuse('余额不足')
    account[source] = balance.minus(stake).toFixed(2)
    const phase = state().inData
    // Changes the stored phase itself, so the next clockIn reply shows the new total.
    phase.total_amount = new Decimal(phase.total_amount).plus(stake).toFixed(2)
    phase.participants += 1
    state().status.set(account.id, 2)
    return ok({}, '参加成功，明早08:00-10:00记得打卡')
  })

  router.put('clockIn/in', (req) => {
    if (statusOf(req.userId) !== 1) return refuse('当前不在打卡时间')
    state().status.set(req.userId ?? 0, 3)
    return ok({}, '打卡成功')
  })

  router.put('clockIn/receive', (req) => {
    if (statusOf(req.userId) !== 4) return refuse('当前不可领取红包')
    state().status.set(req.userId ?? 0, 5)
    return ok({}, '红包领取成功')
  })

  router.get('clockIn/record', () => ok({ data: { record: state().record, date: today() } }, '获取成功'), {
    auth: false,
  })
}
