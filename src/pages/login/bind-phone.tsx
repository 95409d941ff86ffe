import { bindPhone } from '@/api/bind'
import { sendBindPhoneSms } from '@/api/bindphone'
import { errorTextOr } from '@/common/http'
import { toast } from '@/common/toast'
import { SmsForm } from './sms-form/sms-form'
import type { SmsFormConfig } from './sms-form/sms-form-config'

const bindPhoneConfig: SmsFormConfig = {
  title: '绑定手机',
  titleAtStart: false,
  sendSms: sendBindPhoneSms,
  smsTransportText: (error) => errorTextOr(error, '接口出错啦..'),
  greyAfterFailedSend: false,
  passwordHint: '登录密码',
  repeatHint: '请确认登录密码',
  repeatIcon: 'text',
  codeCheckText: '验证码输入有误',
  linkSize: 13,
  submitLabel: '绑定',
  inCard: true,
  precheck: (key) => (key === null || key.length < 15 || key.length > 32 ? '未获取到微信信息' : null),
  body: (fields, key) => ({ code: key, ...fields }),
  submit: bindPhone,
  submitTransportText: () => '绑定失败',
  successText: 'SUCCESS',
  done(navigator, message) {
    toast(message)
    void navigator.pushNamedAndRemoveUntil('/wxlogin', () => false)
  },
}

/** Binds a phone number and password to the WeChat identity that has no account yet. */
export function BindPhone({ arguments: argument }: { arguments?: unknown }) {
  // The argument is the WeChat key of the login; anything else counts as none.
  return <SmsForm config={bindPhoneConfig} argument={typeof argument === 'string' ? argument : null} />
}
