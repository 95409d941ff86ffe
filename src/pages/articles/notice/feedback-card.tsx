/*
 * Draws one suggestion with the operator's reply hidden until its button is pressed. The card
 * keeps no state of its own: `folded` picks which of the two faces is visible, and a press calls
 * `onUnfold`, after which the caller has to pass `folded` as false. Without a reply neither face
 * is drawn.
 */
import { MessageOutline } from 'antd-mobile-icons'
import { isHighlightedFeedback, type Lists } from '@/model/feedback/feedback'
import { noticeTime } from './notice-list'

interface FeedbackCardProps {
  suggestion: Lists
  /** The reply hides behind its button. */
  folded: boolean
  onUnfold: () => void
}

/**
 * One suggestion: its number and time, what the user wrote, and the operator's reply when there
 * is one, which cross-fades in from its button.
 */
export function FeedbackCard({ suggestion, folded, onUnfold }: FeedbackCardProps) {
  const { id, create_time, reply } = suggestion
  // Both faces stay in the page so that they can cross-fade, and the class hides one of them;
  // hence the button also leaves the tab order and the accessibility tree once unfolded.
  const face = (shown: boolean) => (shown ? 'qh-feedback__face' : 'qh-feedback__face qh-feedback__face--gone')
  return (
    <article
      className="qh-feedback"
      style={{ background: isHighlightedFeedback(suggestion) ? '#FF5722' : '#5FB878' }}
      aria-label={`编号：${id ?? ''}`}
    >
      <header className="qh-feedback__head">
        <b className="qh-feedback__number">{`编号：${id ?? ''}`}</b>
        <span className="qh-feedback__time">{noticeTime(create_time)}</span>
      </header>
      <p className="qh-feedback__suggestion">{suggestion.suggestion ?? ''}</p>
      {reply !== null && (
        <div className="qh-feedback__reply-area">
          <button
            type="button"
            className={`${face(folded)} qh-feedback__unfold`}
            aria-label="查看回复"
            aria-hidden={!folded}
            tabIndex={folded ? undefined : -1}
            onClick={onUnfold}
          >
            <MessageOutline />
          </button>
          <p className={`${face(!folded)} qh-feedback__reply`} aria-hidden={folded}>
            {reply}
          </p>
        </div>
      )}
    </article>
  )
}
