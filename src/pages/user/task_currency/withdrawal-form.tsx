/*
 * Draws the withdrawal form and carries a withdrawal from the tap to the closed screen. What
 * differs between the funds comes in through `kind`: texts, input pattern, checks, fund and result
 * key. A tap runs the checks, which either refuse with a toast or give a question; only a
 * confirmed question leads to a request, and only a successful one closes the screen. Amount and
 * method live in local state and survive a refusal or failure, so the user can simply try again.
 */
import { Radio } from 'antd-mobile'
import { useId, useState, type ReactNode } from 'react'
import { alipayWithdrawal } from '@/api/ali-app'
import { weChatWithdrawal } from '@/api/wechat-app'
import { AppBar } from '@/common/components/app-bar'
import { confirm } from '@/common/dialogs'
import { FilteredInput } from '@/common/components/filtered-input'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { messageOr } from '@/common/http'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { reLogin, reportRequestFailure } from '@/common/relogin'
import { toast } from '@/common/toast'
import type { WithdrawalKind } from './withdrawal-rules'
import './withdrawal-form.css'

/** "1" pays out to WeChat, "0" to Alipay. */
type Method = '1' | '0'

/**
 * Both calls take the fund and the amount, so the chosen method alone picks the service to ask.
 */
const WITHDRAW = { '1': weChatWithdrawal, '0': alipayWithdrawal } as const

/**
 * The order here is the order on the screen; the preselected method is set by the state below and
 * is the second entry.
 */
const METHODS: readonly { method: Method; label: string }[] = [
  { method: '0', label: '支付宝' },
  { method: '1', label: '微信' },
]

interface WithdrawalFormProps {
  kind: WithdrawalKind
  /** The balance as the screen shows it, in its field. */
  shownBalance: string
  /** The balance the checks use. */
  balance: string | null
  /**
   * The task-currency check counts null as 0 points, which refuses every amount, as the smallest
   * is 1.
   */
  points: number | null
  /** Rows above the balance (the partner level). */
  before?: ReactNode
}

/**
 * The withdrawal screen of task currency and of dividends: the card of fields, the rules and
 * "提现". One request per confirmation: the button is greyed from the tap until the question is
 * answered and the reply handled. Success closes the screen with the balance that is left.
 */
export function WithdrawalForm({ kind, shownBalance, balance, points, before }: WithdrawalFormProps) {
  const navigator = useNavigator()
  const [method, setMethod] = useState<Method>('1')
  // Kept as text, because an empty field and "0" get different answers from the task-currency
  // check.
  const [amountText, setAmountText] = useState('')
  const amountId = useId()

  // `busy` covers the whole action, including the wait for the user's answer, so every way out of
  // it has to return or finish for the button to come back.
  const [submit, busy] = useLockedAction(async () => {
    // Taking the focus off the amount field closes the on-screen keyboard of a touch device before
    // the toast or question appears.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    // The verdict holds the amount, the question and the balance afterwards together, so what the
    // user confirms is what is sent and handed back.
    const checked = kind.check({ amountText, balance, points })
    if (checked.kind === 'refused') {
      toast(checked.message)
      return
    }
    // A declined question ends here, before the progress toast and the request.
    if (!(await confirm(checked.question))) return
    toast('正在处理，请稍后...')
    log(`withdrawal ${kind.fund} by method ${method}`)
    // `method` and `checked` belong to the tap that started this run; later changes to the form do
    // not reach a withdrawal under way.
    const outcome = await WITHDRAW[method](kind.fund, checked.amount)
    switch (outcome.kind) {
      case 'ok':
        toast(messageOr(outcome.record.msg, '提现成功'))
        // The balance handed back was computed by the check before sending and is not read from
        // the reply. With 150.00 held and 100 withdrawn, task currency closes with `{ rwBalance:
        // '50.0' }`.
        navigator.pop({ [kind.resultKey]: checked.balanceAfter })
        break
      case 'refused':
        // The service's own reason comes first, such as a limit on how often one may withdraw; the
        // fixed text is for a refusal without one.
        toast(outcome.message ?? '提现失败')
        break
      // The login has to be renewed, so this goes through `reLogin` with the failure text and not
      // through a plain toast.
      case 'forbidden':
        reLogin('提现失败')
        break
      case 'failed':
        reportRequestFailure(outcome.error)
        break
      // A reply came but could not be read as a record, so the form claims neither success nor
      // refusal and stays open.
      case 'unreadable':
        toast('当前服务忙，请稍后再试！')
        break
    }
  })

  return (
    <main className="qh-withdrawal-page">
      <AppBar title={kind.title} />
      <div className="qh-withdrawal-body">
        <div className="qh-withdrawal-card">
          {before}
          <div className="qh-withdrawal-row">
            <span className="qh-withdrawal-label">{kind.balanceLabel}</span>
            <span className="qh-withdrawal-value" aria-label={kind.balanceLabel}>
              {shownBalance}
            </span>
            <span className="qh-withdrawal-unit">元</span>
          </div>
          <div className="qh-withdrawal-row">
            <label className="qh-withdrawal-label" htmlFor={amountId}>
              提现金额
            </label>
            <FilteredInput
              id={amountId}
              className="qh-withdrawal-input"
              inputMode="decimal"
              autoComplete="off"
              value={amountText}
              allow={kind.pattern}
              onChange={setAmountText}
            />
            <span className="qh-withdrawal-unit">元</span>
          </div>
          <div className="qh-withdrawal-row" role="radiogroup" aria-label="提现方式">
            <span className="qh-withdrawal-label">提现方式</span>
            <Radio.Group value={method} onChange={(chosen) => setMethod(chosen === '0' ? '0' : '1')}>
              <div className="qh-withdrawal-methods">
                {METHODS.map(({ method: value, label }) => (
                  <Radio key={value} value={value}>
                    {label}
                  </Radio>
                ))}
              </div>
            </Radio.Group>
          </div>
        </div>
        <div className="qh-withdrawal-rules">
          {kind.rulesHeading !== undefined && (
            <strong className="qh-withdrawal-rules-heading">{kind.rulesHeading}</strong>
          )}
          {kind.rules}
        </div>
        <button type="button" className="qh-withdrawal-button" disabled={busy} onClick={() => void submit()}>
          提现
        </button>
      </div>
    </main>
  )
}

/** The first row of the task-currency card: the user's partner level. */
export function LevelRow({ title }: { title: string }) {
  // The value carries the row's name as its label, so that it can be found by that name, like the
  // balance in the form.
  return (
    <div className="qh-withdrawal-row">
      <span className="qh-withdrawal-label">合作商级别</span>
      <span className="qh-withdrawal-value" aria-label="合作商级别">
        {title}
      </span>
    </div>
  )
}
