import type { Fields, Handler, Reply, RunningService } from '../../service/core'

export interface Received {
  method: string
  path: string
  query: Fields
  body: Fields
}

export interface StandIn {
  service: RunningService
  base: string
  /** Every API request that reached a route, oldest first. */
  received: Received[]
  sent(method: string, path: string): Received[]
  /** Answers `method path` with `reply` instead of the route, until the next reset. */
  override(method: string, path: string, reply: Reply): void
  /** Lets `method path` arrive and never answers it, until the next reset. */
  hang(method: string, path: string): void
  fault(path: string, status: number | 'hang'): Promise<void>
  /** The last SMS code the service sent to `phone`. */
  sms(phone: string): Promise<string>
  reset(): Promise<void>
}

/** The stand-in service, in-process on a free port, with its requests recorded. */
export async function startStandIn(): Promise<StandIn> {
  const { startService } = await import('../../service/core')
  const { modules } = await import('../../service/routes')
  const received: Received[] = []
  const overrides = new Map<string, Handler>()
  const service = await startService(0, [
    ...modules,
    (ctx) => {
      for (const route of ctx.router.routes) {
        const real = route.handler
        route.handler = (req) => {
          received.push({ method: req.method, path: req.path, query: req.query, body: req.body })
          return (overrides.get(`${req.method} ${req.path}`) ?? real)(req)
        }
      }
    },
  ])
  const origin = `http://127.0.0.1:${service.port}`
  const post = async (path: string, form: Record<string, string> = {}) => {
    await fetch(`${origin}${path}`, { method: 'POST', body: new URLSearchParams(form) })
  }
  return {
    service,
    base: `${origin}/api/v1/`,
    received,
    sent: (method, path) => received.filter((r) => r.method === method && r.path === path),
    override: (method, path, reply) => overrides.set(`${method} ${path}`, () => reply),
    hang: (method, path) => overrides.set(`${method} ${path}`, () => new Promise<Reply>(() => undefined)),
    fault: (path, status) => post('/__test/fault', { path, status: String(status) }),
    async sms(phone) {
      const body: unknown = await (await fetch(`${origin}/__test/sms?phone=${phone}`)).json()
      const code: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'code') : null
      if (typeof code !== 'string') throw new Error(`no SMS code for ${phone}`)
      return code
    },
    async reset() {
      overrides.clear()
      received.length = 0
      await post('/__test/reset')
    },
  }
}
