/*
 * Draws the stake buttons, the payment radios and the join button inside a popup, and keeps no
 * state of its own. What is chosen and whether the sheet shows come in as props, and each tap goes
 * back out through a callback. Choices travel as positions in STAKES and in payments, so the
 * caller has to resolve them against those same lists.
 */
import { Popup } from '@/common/overlays/sheets'
import { STAKES } from '@/model/challenge/challenge'
import type { Payment } from '@/model/challenge/payment'

interface JoinSheetProps {
  visible: boolean
  amountIndex: number
  /**
   * Position in payments. The hook also sends this number as the payment type, so reordering that
   * list changes what the service receives.
   */
  paymentIndex: number
  payments: readonly Payment[]
  /**
   * Disables the join button alone; stake and source can still be changed meanwhile.
   */
  busy: boolean
  onAmount: (index: number) => void
  onPayment: (index: number) => void
  onJoin: () => void
  /**
   * Handed to the popup for both the mask tap and its own close, so it must tolerate a sheet that
   * is already closed.
   */
  onClose: () => void
}

/** The choice of stake and of the balance it comes from, and the join. */
export function JoinSheet({
  visible,
  amountIndex,
  paymentIndex,
  payments,
  busy,
  onAmount,
  onPayment,
  onJoin,
  onClose,
}: JoinSheetProps) {
  return (
    <Popup visible={visible} onMaskClick={onClose} onClose={onClose} bodyClassName="qh-join-sheet">
      <div role="dialog" aria-label="打卡金额">
        <h2 className="qh-join-title">打卡金额</h2>
        <div className="qh-join-stakes" role="group" aria-label="选择打卡金额">
          {STAKES.map((stake, index) => (
            <button
              key={stake}
              type="button"
              className="qh-join-stake"
              aria-pressed={index === amountIndex}
              onClick={() => onAmount(index)}
            >
              {`${stake}元`}
            </button>
          ))}
        </div>
        <p className="qh-join-hint">* 支付金额越多，打卡成功后瓜分的越多</p>
        <div role="radiogroup" aria-label="支付方式">
          {payments.map((payment, index) => (
            <label key={index} className="qh-join-source">
              <input
                type="radio"
                name="qh-join-source"
                checked={index === paymentIndex}
                onChange={() => onPayment(index)}
              />
              <span className="qh-join-source-name">{payment.name ?? ''}</span>
              <span className="qh-join-source-money">{`当前余额为${payment.money ?? ''}元`}</span>
            </label>
          ))}
        </div>
        <button type="button" className="qh-join-submit" disabled={busy} onClick={onJoin}>
          参加挑战
        </button>
      </div>
    </Popup>
  )
}
