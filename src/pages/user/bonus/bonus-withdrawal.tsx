import { amountOfNumberOrText } from '@/model/money'
import { WithdrawalForm } from '@/pages/user/task_currency/withdrawal-form'
import { balanceText, DIVIDENDS } from '@/pages/user/task_currency/withdrawal-rules'

interface BonusWithdrawalProps {
  /**
   * The dividend balance: the "me" page hands the `fh_money` text of the user record over read as
   * a number; a decimal text is taken too. Anything else counts as no balance.
   */
  balance?: unknown
}

/**
 * "分红提现": pays income dividends out to WeChat or Alipay, less the referrer's rebate; closes
 * with {"fhBalance": what is left}.
 */
export function BonusWithdrawal({ balance }: BonusWithdrawalProps) {
  const text = amountOfNumberOrText(balance)?.toFixed() ?? null
  return <WithdrawalForm kind={DIVIDENDS} shownBalance={balanceText(text)} balance={text} points={null} />
}
