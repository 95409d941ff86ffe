/** Alipay's answer: a map of texts, of which the app reads "resultStatus" and "result". */
export type AlipayAnswer = Record<string, unknown>

/** The status of an authorisation the user agreed to. */
export const ALIPAY_SUCCESS = '9000'

export interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  /** Hands the service's signed request string to the Alipay app; resolves when it answers. */
  auth(options: { authString: string }): Promise<AlipayAnswer>
}
