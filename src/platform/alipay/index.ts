import { ALIPAY_SUCCESS, type AlipayAnswer } from './definitions'
import { Alipay } from './plugin'

export { ALIPAY_CANCELLED, ALIPAY_SUCCESS } from './definitions'
export { Alipay }
export type { AlipayAnswer, AlipayPlugin } from './definitions'

/** False also when the bridge itself is missing. */
export async function isAlipayInstalled(): Promise<boolean> {
  try {
    return (await Alipay.isInstalled()).installed === true
  } catch {
    return false
  }
}

/** Alipay's answer to an authorisation, or null when the bridge failed to get one. */
export async function alipayAuth(authString: string): Promise<AlipayAnswer | null> {
  try {
    return await Alipay.auth({ authString })
  } catch {
    return null
  }
}

/**
 * The "result" text of an answer the user agreed to, or null for any other answer. An agreement
 * without a result text carries no account to bind, so it counts as a failure too.
 */
export function agreedResult(answer: AlipayAnswer | null): string | null {
  if (answer === null || answer.resultStatus !== ALIPAY_SUCCESS) return null
  return typeof answer.result === 'string' ? answer.result : null
}

/** Alipay's answer to a payment; throws when the bridge could not hand the order to Alipay. */
export function alipayPay(orderString: string): Promise<AlipayAnswer> {
  return Alipay.pay({ orderString })
}
