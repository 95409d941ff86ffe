/*
 * Shows the login form and connects it to the result of `useWxLogin`. The typed phone, the typed
 * password and the password's visibility are local state, and the two texts go to the hook only as
 * arguments of `_onLogin`. Consent, the enabling of the main button, both notice texts and the
 * display of the WeChat section come from the hook. The link to '/forgot' bypasses the hook and
 * uses the navigator directly.
 */
import { Button, Input } from 'antd-mobile'
import { EyeInvisibleOutline, EyeOutline, LockOutline, UserOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { BottomClipperForAo } from '@/common/components/clippers'
import { showNoticeWidget } from '@/common/dialogs'
import { useNavigator } from '@/common/navigator'
import notLogin from '@/pages/login/assets/not-login.svg'
import wechatIcon from '@/pages/login/assets/wechat-login.svg'
import '@/pages/login/login.css'
import { useWxLogin } from './use-wx-login'

/** The login screen: phone and password, or WeChat while it is installed. */
export function WxLogin() {
  const navigator = useNavigator()
  // `canClick` alone decides whether the main button works. The fields play no part here: the hook
  // gets no arguments, and an empty phone or password would be handed to `_onLogin` as '' without
  // trimming.
  const state = useWxLogin()
  const [phone, setPhone] = useState('')
  const [password, setPassword] = useState('')
  // Only the input's `type` depends on this flag, while the text stays in `password`, so toggling
  // keeps what was typed. The icon shows the present state, the label the action a press performs.
  const [showPassword, setShowPassword] = useState(false)

  // The promises of `_onLogin` and `login` are discarded with `void`, so nothing here reacts to
  // their outcome. The checkbox is controlled: its mark moves only when `toggleAgree` changes
  // `agree`.
  return (
    <main className="qh-login">
      <BottomClipperForAo className="qh-login__header">
        <img src={notLogin} alt="" />
      </BottomClipperForAo>

      <div className="qh-login__form">
        <div className="qh-field">
          <UserOutline />
          <Input placeholder="手机账号" value={phone} onChange={setPhone} aria-label="手机账号" />
        </div>
        <div className="qh-rule" style={{ width: '100%' }} />
        <div className="qh-field">
          <LockOutline />
          <Input
            placeholder="登录密码"
            type={showPassword ? 'text' : 'password'}
            value={password}
            onChange={setPassword}
            aria-label="登录密码"
          />
          <button
            type="button"
            className="qh-icon-button"
            aria-label={showPassword ? '隐藏密码' : '显示密码'}
            onClick={() => setShowPassword((s) => !s)}
          >
            {showPassword ? <EyeOutline /> : <EyeInvisibleOutline />}
          </button>
        </div>
        <div className="qh-rule" style={{ width: '100%' }} />
      </div>

      <div className="qh-consent">
        <input
          type="checkbox"
          checked={state.agree}
          onChange={state.toggleAgree}
          aria-label="同意隐私政策和用户协议"
        />
        我已阅读并同意
        <button
          type="button"
          className="qh-link"
          onClick={() => showNoticeWidget('隐私政策', state.policyText, { dismissOnBackdrop: false })}
        >
          《隐私政策》
        </button>
        和
        <button
          type="button"
          className="qh-link"
          onClick={() => showNoticeWidget('用户协议', state.agreementText, { dismissOnBackdrop: false })}
        >
          《用户协议》
        </button>
      </div>

      <Button
        className="qh-main-button"
        disabled={!state.canClick}
        onClick={() => void state._onLogin(phone, password)}
      >
        登录
      </Button>

      <div className="qh-reset-line">
        忘记密码？点击
        <button type="button" className="qh-link" onClick={() => void navigator.pushNamed('/forgot')}>
          找回&gt;&gt;
        </button>
        {' && '}登录失败，点击
        <button type="button" className="qh-link" onClick={state.refresh}>
          刷新
        </button>
      </div>

      {state.showWx && (
        <section className="qh-more-ways" aria-label="更多登录方式">
          <div className="qh-more-ways__label">更多登录方式</div>
          <button type="button" aria-label="微信登录" onClick={() => void state.login()}>
            <img src={wechatIcon} alt="" />
          </button>
        </section>
      )}
    </main>
  )
}
