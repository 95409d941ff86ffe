/*
 * Renders the profile tab from a state that is loading, failed or ready, and keeps that state in
 * the profile hook instead of here. The body for the current kind is built first and then placed:
 * bare while loading, inside the pull-to-refresh otherwise. Changes travel back through the hook's
 * update function, whether they come from the avatar or from results handed back by the two cards.
 * A pull goes through refresh instead, and its outcome and time feed the texts shown during the
 * gesture.
 */
import { PullToRefresh } from 'antd-mobile'
import dayjs from 'dayjs'
import { useState, type ReactNode } from 'react'
import { Avatar } from '@/common/components/avatar'
import { BottomClipper } from '@/common/components/clippers'
import { Id } from '@/common/components/id'
import { Loading } from '@/common/components/loading'
import { Nickname } from '@/common/components/nickname'
import { h, sp } from '@/common/scale'
import { config } from '@/config'
import { useAvatarChange } from './avatar-change'
import { BalanceCard } from './balance-card'
import { MenuCard } from './menu-card'
import { applyResult, BALANCE_RESULTS, LISTENED_RESULTS } from './profile-results'
import { useProfile } from './use-profile'
import './profile.css'

const QQ_HOURS = 'QQ客服【工作时间：工作日9：00-24：00】'
const QQ_NOTE =
  '注：因腾讯对加好友数量的限制，个别情况下客服无法收到加好友的信息提示，如果您没有成功加上客服，请在意见反馈中留下您的 QQ号码，注明咨询的问题，客服会反向加您为好友为您提供帮助。'

/** One of the pull-down's texts, with the time of the last refresh under it. */
function PullText({ text, at }: { text: string; at: Date | null }) {
  return (
    <span className="qh-profile-pull">
      <span>{text}</span>
      {at !== null && (
        <span className="qh-profile-pull__at">{`刷新于 ${dayjs(at).format('MM-DD HH:mm')} `}</span>
      )}
    </span>
  )
}

/**
 * The tab "我的": the signed-in user, the three balances with their wallet screens, the menu of
 * the app's other screens, the version and the customer-service notes. Pulling it down loads the
 * record again; what a wallet screen hands back shows at once, without a request.
 */
export function Profile() {
  const { state, version, refresh, update } = useProfile()
  const [refreshFailed, setRefreshFailed] = useState(false)
  // Null until the first pull has ended, so until then the pull texts show no time under them.
  const [refreshedAt, setRefreshedAt] = useState<Date | null>(null)
  // Only headimage is replaced and the other fields are carried over by the spread, so the header
  // can show the new picture without loading the record again.
  const changeAvatar = useAvatarChange((path) => update((info) => ({ ...info, headimage: path })))

  const onRefresh = async (): Promise<void> => {
    // The result is a boolean: false turns the closing text into "刷新失败". Both values are set
    // before this promise resolves, because the pull-to-refresh shows its complete text after that
    // and must read the outcome of this very pull.
    const done = await refresh()
    setRefreshFailed(!done)
    setRefreshedAt(new Date())
  }

  // ReactNode admits undefined, so a new kind of state without a case below would still compile
  // and would render an empty body.
  let body: ReactNode
  switch (state.kind) {
    case 'loading':
      body = (
        <div className="qh-profile-state">
          <Loading />
        </div>
      )
      break
    case 'failed':
      // A tab has no screen under it to go back to: the message alone, and the pull loads again.
      body = (
        <div className="qh-profile-state" role="alert">
          <p className="qh-profile-state__message">{state.message}</p>
          <p className="qh-profile-state__hint">下拉刷新</p>
        </div>
      )
      break
    case 'ready': {
      // The record is read only in this case. The result callbacks below work on the record that
      // update passes them, not on this one, which belongs to the render that created them.
      const { info } = state
      body = (
        <>
          <div className="qh-profile-header">
            <BottomClipper className="qh-profile-header__background" />
            <button
              type="button"
              className="qh-profile-avatar"
              aria-label="更换头像"
              onClick={() => void changeAvatar()}
            >
              <span className="qh-profile-avatar__ring">
                <Avatar picture={info.headimage} size={h(110)} />
              </span>
              <span className="qh-profile-avatar__line">
                <Nickname nickname={info.nickname} color="#fff" size={16} />
              </span>
              <span className="qh-profile-avatar__line">
                <Id id={info.uid} color="#fff" size={16} />
              </span>
            </button>
            <BalanceCard
              info={info}
              onResult={(result) => update((shown) => applyResult(shown, result, BALANCE_RESULTS))}
            />
          </div>
          <MenuCard
            info={info}
            onResult={(result) => update((shown) => applyResult(shown, result, LISTENED_RESULTS))}
          />
          <p className="qh-profile-version">
            当前版本：<span className="qh-profile-version__number">{version}</span>
          </p>
          <footer className="qh-profile-footer">
            <p className="qh-profile-footer__grey">{QQ_HOURS}</p>
            <p className="qh-profile-footer__pink">{QQ_NOTE}</p>
            {config.operatorLines.map((line) => (
              <p key={line} className="qh-profile-footer__grey">
                {line}
              </p>
            ))}
          </footer>
        </>
      )
    }
  }

  // The loading body stays outside the pull-to-refresh, so no pull can start during that state.
  // The failed body stays inside it, since the pull is its way to load again.
  return (
    <div className="qh-profile" aria-busy={state.kind === 'loading'}>
      {state.kind === 'loading' ? (
        body
      ) : (
        <PullToRefresh
          onRefresh={onRefresh}
          pullingText={<PullText text="下拉刷新" at={refreshedAt} />}
          canReleaseText={<PullText text="准备刷新" at={refreshedAt} />}
          refreshingText={<PullText text="正在刷新..." at={refreshedAt} />}
          completeText={<PullText text={refreshFailed ? '刷新失败' : '刷新完成'} at={refreshedAt} />}
        >
          <div className="qh-profile-content" style={{ fontSize: sp(28) }}>
            {body}
          </div>
        </PullToRefresh>
      )}
    </div>
  )
}
