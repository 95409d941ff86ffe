import { randomBytes } from 'node:crypto'
import seed from './fixtures/users.json' with { type: 'json' }
import type { ServiceContext } from './core'

export interface Account {
  id: number
  phone: string | null
  password: string
  nickname: string
  headimage: string
  /** Must authorise through WeChat before a password login succeeds. */
  needsWechat?: boolean
  /** A token valid from the start, so tests can begin signed in. */
  token?: string
  [extra: string]: unknown
}

/** The accounts of one running service, fresh from the fixtures on every start. */
export class Accounts {
  readonly list: Account[] = structuredClone(seed) as Account[]
  constructor(private readonly ctx: ServiceContext) {
    for (const a of this.list) if (a.token) ctx.sessions.set(a.token, a.id)
  }
  byId(id: number | null): Account | undefined {
    return this.list.find((a) => a.id === id)
  }
  byPhone(phone: string | undefined): Account | undefined {
    return this.list.find((a) => a.phone !== null && a.phone === phone)
  }
  add(fields: Omit<Account, 'id'>): Account {
    const account = { ...fields, id: Math.max(...this.list.map((a) => a.id)) + 1 } as Account
    this.list.push(account)
    return account
  }
  /** A new login token for the account. */
  signIn(account: Account): string {
    const token = randomBytes(16).toString('hex')
    this.ctx.sessions.set(token, account.id)
    return token
  }
}

const registry = new WeakMap<ServiceContext, Accounts>()

export function accounts(ctx: ServiceContext): Accounts {
  let a = registry.get(ctx)
  if (!a) {
    a = new Accounts(ctx)
    registry.set(ctx, a)
  }
  return a
}
