import { call, CheckTokenDio, type FormBody, type Outcome } from '@/common/http'
import { Common } from '@/model/common/common'

/** What a withdrawal comes out of: task currency ("renwu") or dividends ("fenhong"), its path's end. */
export type WithdrawalFund = 'renwu' | 'fenhong'

const AMOUNT_KEY: Record<WithdrawalFund, string> = { renwu: 'currency', fenhong: 'fenhong' }

/** The form of a withdrawal of either channel: the whole amount in yuan under its fund's key. */
export const withdrawalForm = (fund: WithdrawalFund, amount: number): FormBody => ({
  [AMOUNT_KEY[fund]]: amount,
})

/** POST "wechat_app/withdrawal/…": pays `amount` yuan of `fund` out to the user's WeChat. */
export const weChatWithdrawal = (fund: WithdrawalFund, amount: number): Promise<Outcome<Common>> =>
  call(
    () => CheckTokenDio.getInstance().post(`wechat_app/withdrawal/${fund}`, withdrawalForm(fund, amount)),
    Common.fromJson,
  )
