import { call, CheckTokenDio, type Outcome } from '@/common/http'
import { Common } from '@/model/common/common'
import { withdrawalForm, type WithdrawalFund } from '@/api/wechat-app'

/** POST "ali_app/withdrawal/…": pays `amount` yuan of `fund` out to the user's Alipay account. */
export const alipayWithdrawal = (fund: WithdrawalFund, amount: number): Promise<Outcome<Common>> =>
  call(
    () => CheckTokenDio.getInstance().post(`ali_app/withdrawal/${fund}`, withdrawalForm(fund, amount)),
    Common.fromJson,
  )
