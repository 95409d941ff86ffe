import { accounts } from './accounts'
import type { ServiceContext } from './core'

/** The seeded user whose fans, follows and team fill more than one page each. */
export const COMMUNITY_OWNER = 10001

/** Someone who appears in the lists without an account of the seeds: a fan, a followed shop, a member. */
export interface Person {
  id: number
  nickname: string | null
  headimage: string
}

/** One user following another's shop; the newest has the highest id. */
export interface Relation {
  id: number
  follower: number
  store: number
  create_time: string
}

/** One user brought in by another. */
export interface Member {
  id: number
  refereeuid: number
  refereeduid: number
  is_effective: number
  add_time: string
  is_status: number
  source: number
}

/** How many of each the seeds give the owner. */
export const SEEDED = { fans: 45, follows: 25, team: 35, effective: 25 } as const

const pad = (n: number): string => String(n).padStart(2, '0')

// Times as the service writes them, one a day back from a fixed day: the lists show them as text.
const dayText = (daysBack: number, hour: number): string => {
  const day = new Date(Date.UTC(2026, 10, 30 - daysBack, hour, 0, 0))
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(hour)}:00:00`
}

// Sources in turn: mini program, app, PC, and one the service has no name for.
const SOURCES = [1, 2, 3, 0] as const

function seedPeople(): Person[] {
  const people: Person[] = []
  const add = (id: number, nickname: string | null) =>
    people.push({ id, nickname, headimage: `/seed/avatar-${id}.svg` })
  for (let n = 1; n <= SEEDED.fans; n += 1) add(30000 + n, n === 7 ? null : `粉丝${pad(n)}`)
  for (let n = 1; n <= SEEDED.follows; n += 1) add(31000 + n, `店铺${pad(n)}`)
  for (let n = 1; n <= SEEDED.team; n += 1) add(40000 + n, `战士${pad(n)}`)
  return people
}

function seedRelations(): Relation[] {
  const relations: Relation[] = []
  const add = (follower: number, store: number) =>
    relations.push({
      id: relations.length + 1,
      follower,
      store,
      create_time: dayText(90 - relations.length, 9),
    })
  for (let n = 1; n <= SEEDED.fans; n += 1) add(30000 + n, COMMUNITY_OWNER)
  for (let n = 1; n <= SEEDED.follows; n += 1) add(COMMUNITY_OWNER, 31000 + n)
  return relations
}

function seedMembers(): Member[] {
  return Array.from({ length: SEEDED.team }, (_, index) => ({
    id: index + 1,
    refereeuid: COMMUNITY_OWNER,
    refereeduid: 40001 + index,
    is_effective: index < SEEDED.effective ? 1 : 0,
    add_time: dayText(SEEDED.team - index, 14),
    is_status: 1,
    source: SOURCES[index % SOURCES.length],
  }))
}

/** The people, follows and teams of one running service, fresh on every start. */
export class Community {
  readonly people: Person[] = seedPeople()
  readonly relations: Relation[] = seedRelations()
  readonly members: Member[] = seedMembers()
  /** Unix seconds until which each user's shop is placed on top. */
  readonly topUntil = new Map<number, number>()

  constructor(private readonly ctx: ServiceContext) {}

  /** A user of the seeds or one of the people; undefined for an unknown id. */
  person(id: number): Person | undefined {
    const account = accounts(this.ctx).byId(id)
    if (account) return { id: account.id, nickname: account.nickname, headimage: account.headimage }
    return this.people.find((p) => p.id === id)
  }

  follows(follower: number, store: number): boolean {
    return this.relations.some((r) => r.follower === follower && r.store === store)
  }

  follow(follower: number, store: number, createTime: string): void {
    const id = Math.max(0, ...this.relations.map((r) => r.id)) + 1
    this.relations.push({ id, follower, store, create_time: createTime })
  }

  unfollow(follower: number, store: number): void {
    const at = this.relations.findIndex((r) => r.follower === follower && r.store === store)
    if (at >= 0) this.relations.splice(at, 1)
  }
}

const registry = new WeakMap<ServiceContext, Community>()

export function community(ctx: ServiceContext): Community {
  let c = registry.get(ctx)
  if (!c) {
    c = new Community(ctx)
    registry.set(ctx, c)
  }
  return c
}
