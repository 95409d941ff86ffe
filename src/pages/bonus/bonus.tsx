import { AppBar } from '@/common/components/app-bar'
import { log } from '@/common/log'
import header from './assets/bonus-header.svg'
import './bonus.css'

/**
 * "做任务领红包": the red packets a user has received and what they earned, over a header picture,
 * with a check-in teaser. Its figures are the page's own; it asks the service for nothing.
 */
export function Bonus() {
  return (
    <main className="qh-bonus">
      <div className="qh-bonus__stack">
        <img className="qh-bonus__header" src={header} alt="" />
        <AppBar className="qh-bonus__bar" title="做任务领红包" />
        <section className="qh-bonus__figures" aria-label="红包统计">
          <div className="qh-bonus__cell qh-bonus__cell--first">
            <p className="qh-bonus__figure">
              <b>632</b>
              <span>个</span>
            </p>
            <p className="qh-bonus__caption">共领取红包</p>
          </div>
          <div className="qh-bonus__cell qh-bonus__cell--middle">
            <p className="qh-bonus__figure">
              <b>1688</b>
              <span>元</span>
            </p>
            <p className="qh-bonus__caption">累计赚取</p>
          </div>
          <div className="qh-bonus__cell qh-bonus__cell--last">
            <button type="button" className="qh-bonus__withdraw" onClick={() => log('提现')}>
              去提现
            </button>
          </div>
        </section>
        <section className="qh-bonus__check-in" aria-label="每日签到">
          <div className="qh-bonus__check-in-row">
            <b>每日签到领红包</b>
            <span>累计签到7天有惊喜！</span>
          </div>
        </section>
      </div>
    </main>
  )
}
