/*
 * Draws one screen for phone, password, repeated password and SMS code. Texts, icons and layout
 * come from `config`; values, handlers and enabled flags come from `useSmsForm`. Typed text goes
 * to the hook's setters and returns as the input's value, so the phone and code fields show the
 * filtered digits and not the raw typing. The buttons only start the hook's actions: checks,
 * toasts and navigation happen there, and this component keeps no state.
 */
import { AppBar } from '@/common/components/app-bar'
import { Button, Input } from 'antd-mobile'
import {
  CheckShieldOutline,
  EyeInvisibleOutline,
  EyeOutline,
  LockOutline,
  PhoneFill,
  TextOutline,
  UnlockOutline,
} from 'antd-mobile-icons'
import '@/pages/login/login.css'
import type { SmsFormConfig } from './sms-form-config'
import { useSmsForm } from './use-sms-form'

interface SmsFormProps {
  config: SmsFormConfig
  /** The route's argument, when it is a text. */
  argument: string | null
}

/** A screen with the phone, password, repeated password and SMS code form. */
export function SmsForm({ config, argument }: SmsFormProps) {
  // `argument` is never drawn. The hook hands it to `config.precheck` and `config.body` when the
  // form is submitted.
  const form = useSmsForm(config, argument)
  // One element used under all four fields; React elements are immutable, so sharing it is fine.
  const rule = <div className="qh-rule" style={{ width: '75vw' }} />

  // Built before the return so that the card and the bare layout hold the same form. One
  // `showPassword` flag unmasks both password inputs, although its button sits in the first.
  const fields = (
    <div className="qh-sms-form">
      <div className="qh-field">
        <PhoneFill />
        <Input placeholder="手机号" value={form.phone} onChange={form.setPhone} />
      </div>
      {rule}
      <div className="qh-field">
        <LockOutline />
        <Input
          placeholder={config.passwordHint}
          type={form.showPassword ? 'text' : 'password'}
          value={form.password}
          onChange={form.setPassword}
        />
        <button
          type="button"
          className="qh-icon-button"
          aria-label={form.showPassword ? '隐藏密码' : '显示密码'}
          onClick={form.showPassWord}
        >
          {form.showPassword ? <EyeOutline /> : <EyeInvisibleOutline />}
        </button>
      </div>
      {rule}
      <div className="qh-field">
        {config.repeatIcon === 'text' ? <TextOutline /> : <UnlockOutline />}
        <Input
          placeholder={config.repeatHint}
          type={form.showPassword ? 'text' : 'password'}
          value={form.repassword}
          onChange={form.setRepassword}
        />
      </div>
      {rule}
      <div className="qh-field">
        <CheckShieldOutline />
        <Input placeholder="请输入验证码" value={form.code} onChange={form.setCode} />
        <button
          type="button"
          className="qh-link qh-send-code"
          style={{ fontSize: config.linkSize }}
          disabled={!form.sendEnabled}
          onClick={() => void form._onSendSms()}
        >
          {form.sendLabel}
        </button>
      </div>
      {rule}
      <Button className="qh-main-button" disabled={!form.submitEnabled} onClick={() => void form._onSubmit()}>
        {config.submitLabel}
      </Button>
    </div>
  )

  return (
    <div className="qh-page">
      <AppBar align={config.titleAtStart ? 'start' : 'center'} title={config.title} />
      <div className="qh-page__body">{config.inCard ? <div className="qh-card">{fields}</div> : fields}</div>
    </div>
  )
}
