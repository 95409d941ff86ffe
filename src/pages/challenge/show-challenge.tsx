/*
 * Lays out the challenge page from the state and actions of useShowChallenge. The hook loads the
 * record, ScreenFrame calls the page function once there is a value to show, and the record's
 * status picks the single action button. Joining takes a detour through the sheet, while checking
 * in and receiving run directly from the button; a success changes the status in the hook, and the
 * page redraws with the next button.
 */
import { AppBar } from '@/common/components/app-bar'
import { ScreenFrame } from '@/common/components/screen-frame'
import { useNavigator } from '@/common/navigator'
import { amountShown, challengeButton, sevenDayRate } from '@/model/challenge/challenge'
import { dateText } from '@/model/date-text'
import { ChallengeSituation } from './challenge-situation'
import { JoinSheet } from './join-sheet'
import { useShowChallenge, type ChallengePage } from './use-show-challenge'
import './show-challenge.css'

/**
 * Each line is also its React key, so no two may be equal.
 */
const RULE_LINES = [
  '打卡时间： 08:00-10:00',
  '领红包时间：15:00-17:00',
  '逾期未领奖金滚入下一期',
  '每天打卡者平分未打卡者的挑战金',
]

/**
 * Hidden from assistive technology, which leaves the tab's visible text as its name.
 */
function ResultsIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="qh-challenge-tab-icon">
      <rect x="3" y="12" width="4" height="9" rx="1" fill="#ff6ea1" />
      <rect x="10" y="7" width="4" height="14" rx="1" fill="#ffb300" />
      <rect x="17" y="3" width="4" height="18" rx="1" fill="#42a5f5" />
    </svg>
  )
}

/** The daily check-in challenge: this phase's stake, yesterday's income, one action, the rules. */
export function ShowChallenge() {
  const navigator = useNavigator()
  const challenge = useShowChallenge()

  // Turns a status into its button, or into nothing when challengeButton gives null, as for status
  // 6.
  const actionButton = (status: number) => {
    const button = challengeButton(status)
    if (button === null) return null
    // Any action other than these three leaves run null, and the button then shows its label but
    // stays disabled. Status 2, for example, reads 还未到打卡时间 and cannot be tapped. A new kind of
    // action needs a branch here, or its button will never work.
    const run =
      button.action === 'join'
        ? challenge.openSheet
        : button.action === 'checkIn'
          ? challenge.checkIn
          : button.action === 'receive'
            ? challenge.receive
            : null
    return (
      <button
        type="button"
        className="qh-challenge-action"
        disabled={run === null || challenge.busy}
        onClick={run ?? undefined}
      >
        {button.label}
      </button>
    )
  }

  // Receives the loaded value, but the sheet's choices and the busy flag come from the hook, so
  // they outlast a change of status.
  const pagesWidget = ({ data, status }: ChallengePage) => (
    <div className="qh-challenge-page">
      <AppBar className="qh-challenge-bar" title="打卡挑战" />
      <button type="button" className="qh-challenge-rules-tab" onClick={() => void challenge.showRules()}>
        挑战规则
      </button>
      <button
        type="button"
        className="qh-challenge-results-tab"
        onClick={() => void navigator.push(<ChallengeSituation />)}
      >
        <ResultsIcon />
        近日战况
      </button>
      <p className="qh-challenge-date">{dateText(new Date(), 'YYYY年MM月DD日')}</p>
      <div className="qh-challenge-column">
        <p className="qh-challenge-line qh-challenge-caption">本期挑战金额</p>
        <p className="qh-challenge-line qh-challenge-total">
          {amountShown(data?.in_data?.total_amount ?? null)}
          <small> 元</small>
        </p>
        <p className="qh-challenge-line">
          {`昨日收益${data?.last_data?.fee ?? '0'}元/人 预计七日收益率${sevenDayRate(data?.last_data?.fee ?? null)}%`}
        </p>
        <div className="qh-challenge-action-row">{actionButton(status)}</div>
        <h2 className="qh-challenge-rules-title">打卡规则</h2>
        <div className="qh-challenge-rules">
          {RULE_LINES.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
      </div>
      <JoinSheet
        visible={challenge.sheetOpen}
        amountIndex={challenge.amountIndex}
        paymentIndex={challenge.paymentIndex}
        payments={challenge.payments}
        busy={challenge.busy}
        onAmount={challenge.chooseAmount}
        onPayment={challenge.choosePayment}
        onJoin={challenge.join}
        onClose={challenge.closeSheet}
      />
    </div>
  )

  // The loader reports a reply without data as ready, with null data and status 0, so that case
  // draws the page with its defaults and not the noDataMessage.
  return (
    <ScreenFrame
      state={challenge.state}
      title="打卡挑战"
      noDataMessage="内部服务器连接错误"
      className="qh-challenge"
    >
      {pagesWidget}
    </ScreenFrame>
  )
}
