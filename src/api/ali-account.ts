/**
 * The Alipay account that payments and withdrawals go to, as the "支付宝" page reads and binds it.
 * `code` 0 is success; `data` holds the bound account.
 */
export interface AliAccountResult {
  code: number
  msg: string
  data?: { account: string; real_name: string }
}

// No request of the service reads or binds this account, and the app holds no signed-in user to
// start from, so both answer the failure of a missing user. Wiring a request later changes this
// module only.
const NO_USER: AliAccountResult = { code: 1, msg: '参数异常' }

/** The bound account: `code` 0 with `data`, any other code when none is bound. */
export const getAliAccount = (): Promise<AliAccountResult> => Promise.resolve({ ...NO_USER })

/** Stores `account` and `realName`, the two fields as typed: `code` 0 and a `msg` when stored. */
export const bindAlipay = (_account: string, _realName: string): Promise<AliAccountResult> =>
  Promise.resolve({ ...NO_USER })
