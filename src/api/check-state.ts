import { CheckTokenDio } from '@/common/http/check-token-dio'
import type { Outcome } from '@/common/http/call'
import type { Login } from '@/model/login/login'

/**
 * GET "checkState": whether the service still takes the stored token; a success carries the one to
 * use. The request leaves at once; the record reader's code is asked for once the reply is in, so the
 * start-up's first module, which sends this before anything else, neither carries nor waits for it.
 */
export async function checkState(): Promise<Outcome<Login>> {
  const sent = CheckTokenDio.getInstance().get('checkState')
  await Promise.allSettled([sent])
  const [{ call }, { Login }] = await Promise.all([
    import('@/common/http/call'),
    import('@/model/login/login'),
  ])
  return call(() => sent, Login.fromJson)
}
