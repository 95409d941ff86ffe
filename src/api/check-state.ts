import { CheckTokenDio } from '@/common/http/check-token-dio'
import type { Outcome } from '@/common/http/call'
import type { Login } from '@/model/login/login'

/**
 * GET "checkState": whether the service still takes the stored token; a success carries the one to
 * use. The request leaves at once; the record reader's code is fetched meanwhile, so the start-up's
 * first module, which sends this before anything else, does not carry it.
 */
export async function checkState(): Promise<Outcome<Login>> {
  const sent = CheckTokenDio.getInstance().get('checkState')
  // Read below once the reader is in; a failure meanwhile is not an unhandled one.
  sent.catch(() => undefined)
  const [{ call }, { Login }] = await Promise.all([
    import('@/common/http/call'),
    import('@/model/login/login'),
  ])
  return call(() => sent, Login.fromJson)
}
