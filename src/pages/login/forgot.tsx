import { resetPassword, sendForgotSms } from '@/api/forgot'
import { errorTextOr } from '@/common/http'
import { toast } from '@/common/toast'
import { SmsForm } from './sms-form/sms-form'
import type { SmsFormConfig } from './sms-form/sms-form-config'

const forgotConfig: SmsFormConfig = {
  title: '重置密码',
  titleAtStart: true,
  sendSms: sendForgotSms,
  smsTransportText: () => '出错啦',
  greyAfterFailedSend: true,
  passwordHint: '密码',
  repeatHint: '请确认密码',
  repeatIcon: 'lock',
  codeCheckText: '验证码长度有误',
  linkSize: 12,
  submitLabel: '重置',
  inCard: false,
  precheck: () => null,
  body: (fields) => ({ ...fields }),
  submit: resetPassword,
  submitTransportText: (error) => errorTextOr(error, '接口异常'),
  successText: '密码已重置，请重新登录',
  done(navigator, message) {
    // Back to the login screen that opened the reset, rather than a second one on top of it.
    if (navigator.canPop()) navigator.pop()
    else void navigator.pushReplacementNamed('/wxlogin')
    toast(message)
  },
}

/** Sets a new password for the account of a phone number, confirmed by an SMS code. */
export function Forgot() {
  return <SmsForm config={forgotConfig} argument={null} />
}
