import { Radio } from 'antd-mobile'
import { useId, type ReactNode } from 'react'
import { AppBar } from '@/common/components/app-bar'
import { FilteredInput } from '@/common/components/filtered-input'
import type { PayChannel } from '@/common/pay-utils'
import './recharge-form.css'

/** The tip both recharge screens show under their form. */
export const PAY_TIP =
  '提示:支付过程中，如遇"本次交易存在风险"，选择[继续付款] 即可，此提醒仅为支付宝尽到的风险提示义务，多针对首次支付的用户。'

interface AmountRowProps {
  value: string
  onChange: (text: string) => void
  /** What may stand in the field, as a whole: an edit that breaks it leaves the field as it was. */
  pattern: RegExp
  /** The field's own message from the last tap of the button. */
  error: string | null
}

/** "充值金额" and its field, with the unit after it and its message under it. */
export function AmountRow({ value, onChange, pattern, error }: AmountRowProps) {
  const id = useId()
  return (
    <div className="qh-recharge-row qh-recharge-row--amount">
      <label className="qh-recharge-label" htmlFor={id}>
        充值金额
      </label>
      <div className="qh-recharge-field">
        <FilteredInput
          id={id}
          className="qh-recharge-input"
          inputMode="decimal"
          autoComplete="off"
          value={value}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? `${id}-error` : undefined}
          allow={pattern}
          onChange={onChange}
        />
        <span className="qh-recharge-unit">元</span>
      </div>
      {error !== null && (
        <p id={`${id}-error`} className="qh-recharge-error">
          {error}
        </p>
      )}
    </div>
  )
}

interface ChannelRowProps {
  /** The row's label; "充值方式" unless given. */
  label?: string
  /** The tiles in the screen's own order. */
  channels: readonly PayChannel[]
  value: PayChannel
  onChange: (channel: PayChannel) => void
}

/** "充值方式" (or the screen's label) and one radio tile per channel, each tile's value its label. */
export function ChannelRow({ label = '充值方式', channels, value, onChange }: ChannelRowProps) {
  return (
    <div className="qh-recharge-row" role="radiogroup" aria-label={label}>
      <span className="qh-recharge-label">{label}</span>
      <Radio.Group
        value={value}
        onChange={(chosen) => {
          const channel = channels.find((c) => c === chosen)
          if (channel !== undefined) onChange(channel)
        }}
      >
        <div className="qh-recharge-tiles">
          {channels.map((channel) => (
            <Radio key={channel} value={channel} className="qh-recharge-tile">
              {channel}
            </Radio>
          ))}
        </div>
      </Radio.Group>
    </div>
  )
}

interface PayButtonProps {
  busy: boolean
  onPress: () => void
}

/** The wide "充值" button, greyed while a payment is under way. */
export function PayButton({ busy, onPress }: PayButtonProps) {
  return (
    <button type="button" className="qh-recharge-button" disabled={busy} onClick={onPress}>
      充值
    </button>
  )
}

interface RechargePageProps {
  title: string
  amount: AmountRowProps
  channel: ChannelRowProps
  busy: boolean
  onSubmit: () => void
  /** What the screen shows under the tip (its rules). */
  children?: ReactNode
}

/** The page both recharge screens share: bar, amount, channels, tip, their own lines, "充值". */
export function RechargePage({ title, amount, channel, busy, onSubmit, children }: RechargePageProps) {
  return (
    <main className="qh-recharge-page">
      <AppBar title={title} />
      <form
        className="qh-recharge-card"
        noValidate
        onSubmit={(event) => {
          event.preventDefault()
          onSubmit()
        }}
      >
        <AmountRow {...amount} />
        <ChannelRow {...channel} />
      </form>
      <p className="qh-recharge-tip">{PAY_TIP}</p>
      {children}
      <PayButton busy={busy} onPress={onSubmit} />
    </main>
  )
}
