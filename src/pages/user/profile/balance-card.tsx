import type { ReactElement } from 'react'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { lazyNamed } from '@/common/lazy-component'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { parseAmount } from '@/model/money'
import type { Info } from '@/model/user/information'
import { BonusWithdrawal } from '@/pages/user/bonus/bonus-withdrawal'
import { EarnestMoney } from '@/pages/user/deposit/earnest-money'
import { TaskCurrencyRecharge } from '@/pages/user/task_currency/task-currency-recharge'
import { TaskCurrencyWithdrawal } from '@/pages/user/task_currency/task-currency-withdrawal'

// The refund's rich-text editor is heavy: its code comes with the first opening.
const DepositRefund = lazyNamed(() => import('@/pages/user/deposit/deposit-refund'), 'DepositRefund')

/** An absent balance is shown, and handed on, as this text. */
export const NO_BALANCE = '0.0'

/** Whether a balance text is a decimal number above zero; a text that is no number is not. */
export const aboveZero = (text: string): boolean => parseAmount(text)?.greaterThan(0) ?? false

interface Button {
  title: string
  filled: boolean
  /** The screen it opens; none: the button only writes its title to the console. */
  screen: ReactElement | null
}

interface Cell {
  title: string
  amount: string
  buttons: Button[]
}

function cells(info: Info): Cell[] {
  const rw = info.rw_money ?? NO_BALANCE
  const fh = info.fh_money ?? NO_BALANCE
  const bz = info.bz_money ?? NO_BALANCE
  return [
    {
      title: '任务币',
      amount: rw,
      buttons: [
        { title: '充值', filled: true, screen: <TaskCurrencyRecharge balance={rw} /> },
        {
          title: '提现',
          filled: false,
          screen: aboveZero(rw) ? <TaskCurrencyWithdrawal info={info} /> : null,
        },
      ],
    },
    {
      title: '收入分红',
      amount: fh,
      // The decimal text itself, so no float stands between the record and the withdrawal's checks.
      buttons: [
        { title: '提现', filled: false, screen: aboveZero(fh) ? <BonusWithdrawal balance={fh} /> : null },
      ],
    },
    {
      title: '保证金',
      amount: bz,
      buttons: [
        { title: '充值', filled: true, screen: <EarnestMoney balance={bz} /> },
        ...(aboveZero(bz) ? [{ title: '申退', filled: false, screen: <DepositRefund /> }] : []),
      ],
    },
  ]
}

interface BalanceCardProps {
  info: Info
  /** A wallet screen closed with this value. */
  onResult: (result: unknown) => void
}

/** The three balances with the buttons that open the wallet screens; what they hand back is applied. */
export function BalanceCard({ info, onResult }: BalanceCardProps) {
  const navigator = useNavigator()
  // One wallet screen at a time: a double tap opens one.
  const [open] = useLockedAction(async (screen: ReactElement, filled: boolean) => {
    const result = await navigator.push(screen)
    if (!filled) log(`wallet result ${JSON.stringify(result) ?? 'none'}`)
    onResult(result)
  })

  return (
    <div className="qh-profile-balances">
      {cells(info).map((cell) => (
        <section key={cell.title} className="qh-profile-balance" aria-label={cell.title}>
          <h2 className="qh-profile-balance__title">{cell.title}</h2>
          <p className="qh-profile-balance__amount">{cell.amount}</p>
          <div className="qh-profile-balance__buttons">
            {cell.buttons.map((button) => (
              <button
                key={button.title}
                type="button"
                className={`qh-profile-balance__button qh-profile-balance__button--${button.filled ? 'filled' : 'outlined'}`}
                onClick={() => {
                  if (button.screen === null) log(button.title)
                  else void open(button.screen, button.filled)
                }}
              >
                {button.title}
              </button>
            ))}
          </div>
        </section>
      ))}
    </div>
  )
}
