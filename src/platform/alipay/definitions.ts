/** Alipay's answer: a map of texts, of which the app reads "resultStatus", "result" and "memo". */
export type AlipayAnswer = Record<string, unknown>

/** The status of an authorisation the user agreed to, or of a payment made. */
export const ALIPAY_SUCCESS = '9000'

/** The status of a payment or authorisation the user backed out of. */
export const ALIPAY_CANCELLED = '6001'

export interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  /** Hands the service's signed request string to the Alipay app; resolves when it answers. */
  auth(options: { authString: string }): Promise<AlipayAnswer>
  /** Hands the service's signed order string to the Alipay app; resolves when it answers. */
  pay(options: { orderString: string }): Promise<AlipayAnswer>
}
