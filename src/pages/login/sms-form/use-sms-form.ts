import { useCallback, useEffect, useRef, useState } from 'react'
import { CommonDio } from '@/common/http'
import { useNavigator } from '@/common/navigator'
import { toast } from '@/common/toast'
import { Common } from '@/model/common/common'
import { RecordTypeError } from '@/model/record'
import type { SmsFormConfig, SmsFormFields, SmsFormResult } from './sms-form-config'

/** Eleven digits, the first two 13 to 19. */
const PHONE_PATTERN = /^1[3-9]\d{9}$/

const WAIT_SECONDS = 120
const SUBMIT_LOCK_MS = 3000
const UNREADABLE = '服务器数据异常'

const digits = (text: string, max: number): string => text.replace(/\D/g, '').slice(0, max)

/** The text of the send-code link. */
function sendLabel(countdown: number | null, resent: boolean): string {
  if (countdown !== null && countdown < WAIT_SECONDS) return `已发送(${countdown}s)`
  return resent ? '重发验证码' : '获取验证码'
}

/** The form's state: four fields, the send-code link and its wait, and the locked submit button. */
export function useSmsForm(config: SmsFormConfig, argument: string | null) {
  const navigator = useNavigator()
  const [phone, setPhoneText] = useState('')
  const [password, setPassword] = useState('')
  const [repassword, setRepassword] = useState('')
  const [code, setCodeText] = useState('')
  const [showPassword, setShowPassword] = useState(false)
  const [sending, setSending] = useState(false)
  /** Seconds left of the wait; null while no wait runs. */
  const [countdown, setCountdown] = useState<number | null>(null)
  const [resent, setResent] = useState(false)
  const [greyUntilEdit, setGreyUntilEdit] = useState(false)
  const [submitEnabled, setSubmitEnabled] = useState(true)

  // Handlers read these, since a second tap may come before the screen re-renders.
  const busy = useRef({ sending: false, waiting: false, submitting: false })
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null)
  const mounted = useRef(false)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      if (countdownTimer.current !== null) clearInterval(countdownTimer.current)
      countdownTimer.current = null
    }
  }, [])

  // The link also stays grey while a request is out and for the whole wait, whatever is typed.
  const sendEnabled = !sending && countdown === null && !greyUntilEdit && PHONE_PATTERN.test(phone)

  const setPhone = useCallback(
    (text: string) => {
      const next = digits(text, 11)
      setPhoneText(next)
      // Only a real edit lifts the grey of a failed send; a dropped letter changes nothing.
      if (next !== phone) setGreyUntilEdit(false)
    },
    [phone],
  )

  const setCode = useCallback((text: string) => setCodeText(digits(text, 6)), [])

  const _initTimer = useCallback(() => {
    if (countdownTimer.current !== null) clearInterval(countdownTimer.current)
    let left = WAIT_SECONDS
    busy.current.waiting = true
    setCountdown(left)
    countdownTimer.current = setInterval(() => {
      left -= 1
      if (left > 0) {
        setCountdown(left)
        return
      }
      if (countdownTimer.current !== null) clearInterval(countdownTimer.current)
      countdownTimer.current = null
      busy.current.waiting = false
      setCountdown(null)
      setResent(true)
    }, 1000)
  }, [])

  const _onSendSmsFn = useCallback(
    async (phoneText: string): Promise<Common | null> => {
      try {
        const reply = await CommonDio.getInstance().post(config.smsPath, { phone: phoneText })
        return Common.fromJson(reply.data)
      } catch (e) {
        if (e instanceof RecordTypeError) return null
        return Common.fromJson({ code: 500, msg: config.smsTransportText(e) })
      }
    },
    [config],
  )

  const _onSendSms = useCallback(async () => {
    const state = busy.current
    // The pattern is checked again here: the link may be tapped before it greys.
    if (state.sending || state.waiting || !PHONE_PATTERN.test(phone)) return
    state.sending = true
    setSending(true)
    const result = await _onSendSmsFn(phone)
    state.sending = false
    if (!mounted.current) return
    setSending(false)
    if (result === null) {
      toast(UNREADABLE)
      if (config.greyAfterFailedSend) setGreyUntilEdit(true)
    } else if (result.code === 200) {
      _initTimer()
      toast(result.msg ?? '验证码已发送')
    } else {
      toast(result.msg ?? '短信发送失败')
      if (config.greyAfterFailedSend) setGreyUntilEdit(true)
    }
  }, [_initTimer, _onSendSmsFn, config, phone])

  /** The first check that fails, or null. */
  const check = useCallback(
    (fields: SmsFormFields): string | null => {
      const before = config.precheck(argument)
      if (before !== null) return before
      if (fields.phone.length !== 11 || !PHONE_PATTERN.test(fields.phone)) return '请输入正确的手机号'
      if (fields.password.length < 6 || fields.password.length > 20) return '密码长度为6-20位！'
      if (fields.repassword !== fields.password) return '两次密码输入不一致！'
      // Six digits, sent as typed: a code may begin with 0.
      if (!/^\d{6}$/.test(fields.verify_code)) return config.codeCheckText
      return null
    },
    [argument, config],
  )

  const submitOnce = useCallback(
    async (fields: SmsFormFields) => {
      const refused = check(fields)
      if (refused !== null) {
        toast(refused)
        return
      }
      let result: SmsFormResult
      try {
        result = config.read((await config.send(config.body(fields, argument))).data)
      } catch (e) {
        if (!mounted.current) return
        if (e instanceof RecordTypeError) {
          toast(UNREADABLE)
          return
        }
        result = { code: 500, msg: config.submitTransportText(e) }
      }
      if (!mounted.current) return
      if (result.code === 200) config.done(navigator, result.msg ?? config.successText)
      else toast(result.msg ?? '当前网络忙，请稍后再试')
    },
    [argument, check, config, navigator],
  )

  const _onSubmit = useCallback(async () => {
    const state = busy.current
    if (state.submitting) return
    // Locked from the tap for at least three seconds, and until the reply has been handled.
    state.submitting = true
    setSubmitEnabled(false)
    const lockTime = new Promise((resolve) => setTimeout(resolve, SUBMIT_LOCK_MS))
    try {
      await submitOnce({ phone, password, repassword, verify_code: code })
    } finally {
      await lockTime
      state.submitting = false
      if (mounted.current) setSubmitEnabled(true)
    }
  }, [code, password, phone, repassword, submitOnce])

  return {
    phone,
    setPhone,
    password,
    setPassword,
    repassword,
    setRepassword,
    code,
    setCode,
    showPassword,
    showPassWord: () => setShowPassword((s) => !s),
    sendEnabled,
    sendLabel: sendLabel(countdown, resent),
    _onSendSms,
    submitEnabled,
    _onSubmit,
  }
}
