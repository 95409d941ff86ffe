import type { ServiceContext } from './core'

/** The branch lists answer pages of this many rows. */
export const BRANCH_PAGE_ROWS = 10
/** The earnings record answers pages of this many days. */
export const PROFIT_DAY_ROWS = 20

/** What the seeds give every user: his branch's users and income, and his daily earnings. */
export const BRANCH_SEEDED = { users: 14, effective: 6, profits: 13, days: 28 } as const

export interface BranchUserRow {
  id: number
  branch_id: number
  user_id: number | null
  create_time: string
  nickname: string | null
  headimage: string
  source: number
}

export interface BranchProfitRow {
  id: number
  branch_id: number
  /** Absent on one entry, as an old service wrote it. */
  money?: string
  mark: string
  create_time: string
  pm: number
  from_id: number
}

export interface ProfitDay {
  id: number
  user_id: number
  date: string
  /** Absent on a day without income. */
  rw_money?: string
  fh_money?: string
  branch_money: string
  create_time: string
  update_time: string
}

const pad = (n: number): string => String(n).padStart(2, '0')

// Days back from a fixed day, so the lists read the same whenever they are run.
function day(daysBack: number): string {
  const d = new Date(Date.UTC(2024, 4, 31 - daysBack))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

// Mini program, app, PC, and one the service has no name for.
const SOURCES = [1, 2, 3, 0] as const

function seedUsers(): BranchUserRow[] {
  return Array.from({ length: BRANCH_SEEDED.users }, (_, index) => {
    const n = index + 1
    return {
      id: n,
      branch_id: 1,
      // One row without its user, as the service sometimes sends it.
      user_id: n === 9 ? null : 50000 + n,
      create_time: `${day(BRANCH_SEEDED.users - n)} 10:00:00`,
      nickname: `分公司用户${pad(n)}`,
      headimage: `/seed/avatar-${50000 + n}.svg`,
      source: SOURCES[index % SOURCES.length],
    }
  })
}

const MARKS = ['用户充值分成', '商家充值分成', '用户提现分成'] as const

function seedProfits(): BranchProfitRow[] {
  return Array.from({ length: BRANCH_SEEDED.profits }, (_, index) => {
    const n = index + 1
    const row: BranchProfitRow = {
      id: n,
      branch_id: 1,
      mark: MARKS[index % MARKS.length],
      create_time: `${day(BRANCH_SEEDED.profits - n)} 15:30:00`,
      pm: 1,
      from_id: 50000 + n,
    }
    // The newest is a refund; one entry carries no amount.
    if (n === BRANCH_SEEDED.profits) return { ...row, money: '-2.50', mark: '退款扣回', pm: 0 }
    if (n === 5) return row
    return { ...row, money: `${n * 2}.50` }
  })
}

function seedDays(userId: number): ProfitDay[] {
  return Array.from({ length: BRANCH_SEEDED.days }, (_, index) => {
    const n = index + 1
    const date = day(BRANCH_SEEDED.days - n)
    const row: ProfitDay = {
      id: n,
      user_id: userId,
      date,
      branch_money: '0.00',
      create_time: `${date} 23:59:59`,
      update_time: `${date} 23:59:59`,
    }
    // One day without any income.
    if (n === 3) return row
    return { ...row, rw_money: `${n}.10`, fh_money: `${n % 4}.20` }
  })
}

/**
 * The rows of `rows` that follow `point`, `size` at a time: from the newest without one, else
 * those older than the row it names. The cursor is the id of the page's last row while older rows
 * follow, 0 after the last page; a request with cursor 0 gets an empty page.
 */
export function branchPage<T extends { id: number }>(rows: readonly T[], point: number | null, size: number) {
  if (point !== null && point <= 0) return { rows: [], point: 0 }
  const newestFirst = [...rows].sort((a, b) => b.id - a.id)
  const older = point === null ? newestFirst : newestFirst.filter((row) => row.id < point)
  const page = older.slice(0, size)
  const last = page.at(-1)
  return { rows: page, point: older.length > size && last ? last.id : 0 }
}

/** Every user's branch lists and earnings of one running service, the same for each user. */
export class Branch {
  readonly users = seedUsers()
  readonly profits = seedProfits()
  days(userId: number): ProfitDay[] {
    return seedDays(userId)
  }
}

const registry = new WeakMap<ServiceContext, Branch>()

export function branch(ctx: ServiceContext): Branch {
  let b = registry.get(ctx)
  if (!b) {
    b = new Branch()
    registry.set(ctx, b)
  }
  return b
}
