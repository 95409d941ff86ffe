import { WithdrawalForm } from '@/pages/user/task_currency/withdrawal-form'
import { balanceText, DIVIDENDS } from '@/pages/user/task_currency/withdrawal-rules'

interface BonusWithdrawalProps {
  /** The dividend balance, the `fh_money` text of the user record. */
  balance?: unknown
}

/**
 * "分红提现": pays income dividends out to WeChat or Alipay, less the referrer's rebate; closes
 * with {"fhBalance": what is left}.
 */
export function BonusWithdrawal({ balance }: BonusWithdrawalProps) {
  const text = typeof balance === 'string' ? balance : null
  return <WithdrawalForm kind={DIVIDENDS} shownBalance={balanceText(text)} balance={text} points={null} />
}
