import { CheckTokenDio } from '@/common/http/check-token-dio'
import type { Outcome } from '@/common/http/call'
import type { Login } from '@/model/login/login'

/**
 * GET "checkState": whether the service still takes the stored token; a success carries the one to
 * use. The start-up's first module sends this before anything else, so it neither carries nor waits
 * for the record reader: its code is only asked for as the request leaves (a module asked for later
 * comes a few tasks after the page's other loads, which would hold the answer back).
 */
export async function checkState(): Promise<Outcome<Login>> {
  const sent = CheckTokenDio.getInstance().get('checkState')
  const reader = Promise.all([import('@/common/http/call'), import('@/model/login/login')])
  await Promise.allSettled([sent, reader])
  const [{ call }, { Login }] = await reader
  return call(() => sent, Login.fromJson)
}
