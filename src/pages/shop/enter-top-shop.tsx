/*
 * Lets the user choose a cycle and a count, shows the resulting total and sends the placement.
 * Only the price and the count are state; the total is worked out from them at each render.
 * Confirming runs under a lock that also greys the button: success closes the page, while a
 * failure shows its message and holds the lock a little longer.
 */
import { useState } from 'react'
import { AppBar } from '@/common/components'
import { FilteredInput } from '@/common/components/filtered-input'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { messageOr } from '@/common/http'
import { useNavigator } from '@/common/navigator'
import { pause } from '@/common/pause'
import { toast } from '@/common/toast'
import { setTopStore } from '@/api/product'
import { TOP_COUNT, TOP_COUNT_LENGTH, TOP_CYCLES, topTotal } from '@/model/store/top-placement'
import { showAlertDialog } from './disclaimer-msg-dialog'
import './enter-top-shop.css'

/** How long a failed placement keeps "确认" grey after its message. */
const RETRY_PAUSE_MS = 2000

/** "置顶店铺": a top placement of one's own shop for a number of cycles of one length. */
export function EnterTopShop() {
  const navigator = useNavigator()
  // The chosen cycle is known by its price alone, which also marks the tile and serves as its key,
  // so two cycles must not share a price.
  const [price, setPrice] = useState(TOP_CYCLES[0].price)
  // Kept as text so that an emptied field stays '' instead of turning into a number; the same text
  // is sent.
  const [count, setCount] = useState('1')
  // Never stored, so it cannot lag behind: count "5" at price 1588 gives 7940 whichever was set
  // first.
  const total = topTotal(count, price)

  // The lock lasts until this function settles, so every await in it, the pause included, extends
  // the time `busy` is true.
  const [_onSubmit, busy] = useLockedAction(async () => {
    // The field already shows its error by then, so the tap ends quietly with no request and no
    // pause.
    if (count === '') return
    const outcome = await setTopStore(String(price), count)
    if (outcome.kind === 'ok') {
      toast(messageOr(outcome.record.msg, '置顶成功'))
      // Closes the page without a result and returns, skipping the pause that is meant for
      // failures.
      navigator.pop()
      return
    }
    // A refusal carries the service's own text, with a fallback when it has none; other failures
    // bring their message with them.
    toast(outcome.kind === 'refused' ? messageOr(outcome.record.msg, '未知错误') : outcome.message)
    // Awaited inside the locked action on purpose: without the await the button would be usable
    // again as soon as the message appeared.
    await pause(RETRY_PAUSE_MS)
  })

  return (
    <main className="qh-top">
      <AppBar title="置顶店铺" />
      <div className="qh-top__scroll">
        <h2 className="qh-top__heading">{'  周期价格'}</h2>
        <div className="qh-top__form">
          <div className="qh-top__cycles" role="radiogroup" aria-label="周期价格">
            {TOP_CYCLES.map((cycle) => (
              <button
                key={cycle.price}
                type="button"
                role="radio"
                aria-checked={cycle.price === price}
                className="qh-top__cycle"
                onClick={() => setPrice(cycle.price)}
              >
                <span className="qh-top__cycle-mark" aria-hidden="true" />
                <span className="qh-top__cycle-text">
                  <span className="qh-top__cycle-title">{cycle.title}</span>
                  <span className="qh-top__cycle-subtitle">{cycle.subtitle}</span>
                </span>
              </button>
            ))}
          </div>

          <label className="qh-top__field">
            <span className="qh-top__label">周期数量（个）</span>
            <FilteredInput
              className="qh-top__input"
              value={count}
              allow={TOP_COUNT}
              maxLength={TOP_COUNT_LENGTH}
              inputMode="numeric"
              enterKeyHint="done"
              aria-invalid={count === ''}
              onChange={setCount}
            />
          </label>
          {count === '' && (
            <p className="qh-top__error" role="alert">
              请输入数量
            </p>
          )}

          <label className="qh-top__field">
            <span className="qh-top__label">金额合计（元）</span>
            <input className="qh-top__input" value={total} readOnly />
          </label>

          <div className="qh-top__position">
            <span>置顶位置</span>
            <button type="button" className="qh-top__look" onClick={() => showAlertDialog()}>
              查看位置
            </button>
            <span />
          </div>

          <button type="button" className="qh-top__submit" disabled={busy} onClick={() => void _onSubmit()}>
            确认
          </button>
          <p className="qh-top__note">注： 1、 置顶店铺成功后未到期前可以续约，时间自动累加</p>
          <p className="qh-top__note">2、置顶店铺无法暂停，请充分评估后再选择使用</p>
        </div>
      </div>
    </main>
  )
}
