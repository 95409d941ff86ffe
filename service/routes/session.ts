import type { ServiceContext } from '../core'
import { accounts } from '../accounts'

/** The login-state check: 403 without a valid token (the router's check), the token otherwise. */
export function registerSession(ctx: ServiceContext): void {
  accounts(ctx)
  ctx.router.get('checkState', (req) => ({ json: { code: 200, msg: '登录有效', data: req.token } }))
}
