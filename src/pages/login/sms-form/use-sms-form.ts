import { useCallback, useRef, useState } from 'react'
import { messageOr } from '@/common/http'
import { useRemaining } from '@/common/countdown'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { useNavigator } from '@/common/navigator'
import { pause } from '@/common/pause'
import { toast } from '@/common/toast'
import type { SmsFormConfig, SmsFormFields } from './sms-form-config'
import { useMounted } from '@/common/hooks/use-mounted'

/** Eleven digits, the first two 13 to 19. */
const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** The wait before another code may be asked for. */
const WAIT_SECONDS = 120
const SUBMIT_LOCK_MS = 3000
const UNREADABLE = '服务器数据异常'

const digits = (text: string, max: number): string => text.replace(/\D/g, '').slice(0, max)

/**
 * The text of the send-code link. During the wait it counts the whole seconds left from 119 down
 * to 1; in the wait's first second it keeps the text it had before.
 */
function sendLabel(left: number | null, waiting: boolean, sends: number): string {
  const seconds = left === null ? WAIT_SECONDS : Math.ceil(left / 1000)
  if (waiting && seconds < WAIT_SECONDS) return `已发送(${seconds}s)`
  const before = waiting ? sends - 1 : sends
  return before > 0 ? '重发验证码' : '获取验证码'
}

/** The form's state: four fields, the send-code link and its wait, and the locked submit button. */
export function useSmsForm(config: SmsFormConfig, argument: string | null) {
  const navigator = useNavigator()
  const [phone, setPhoneText] = useState('')
  const [password, setPassword] = useState('')
  const [repassword, setRepassword] = useState('')
  const [code, setCodeText] = useState('')
  const [showPassword, setShowPassword] = useState(false)
  /** When the wait after the latest code sent ends (epoch ms); null before the first. */
  const [waitEnds, setWaitEnds] = useState<number | null>(null)
  /** Codes sent so far. */
  const [sends, setSends] = useState(0)
  const [greyUntilEdit, setGreyUntilEdit] = useState(false)
  // The send handler reads the wait here: a tap may come before the screen shows the wait.
  const waitEndsNow = useRef(0)
  const mounted = useMounted()

  // The clock decides, not the number of ticks: a phone that throttles timers ends the wait on time.
  const left = useRemaining(waitEnds)
  const waiting = waitEnds !== null && left !== 0

  const [_onSendSms, sending] = useLockedAction(async (phoneText: string) => {
    // The pattern is checked again here: the link may be tapped before it greys.
    if (Date.now() < waitEndsNow.current || !PHONE_PATTERN.test(phoneText)) return
    const outcome = await config.sendSms(phoneText)
    if (!mounted.current) return
    if (outcome.kind === 'ok') {
      const ends = Date.now() + WAIT_SECONDS * 1000
      waitEndsNow.current = ends
      setWaitEnds(ends)
      setSends((n) => n + 1)
      toast(messageOr(outcome.record.msg, '验证码已发送'))
      return
    }
    if (outcome.kind === 'refused') toast(messageOr(outcome.message, '短信发送失败'))
    else if (outcome.kind === 'unreadable') toast(UNREADABLE)
    else toast(config.smsTransportText(outcome.error))
    if (config.greyAfterFailedSend) setGreyUntilEdit(true)
  })

  // The link also stays grey while a request is out and for the whole wait, whatever is typed.
  const sendEnabled = !sending && !waiting && !greyUntilEdit && PHONE_PATTERN.test(phone)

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

  /** The first check that fails, or null. */
  const check = (fields: SmsFormFields): string | null => {
    const before = config.precheck(argument)
    if (before !== null) return before
    if (fields.phone.length !== 11 || !PHONE_PATTERN.test(fields.phone)) return '请输入正确的手机号'
    if (fields.password.length < 6 || fields.password.length > 20) return '密码长度为6-20位！'
    if (fields.repassword !== fields.password) return '两次密码输入不一致！'
    // Six digits, sent as typed: a code may begin with 0.
    if (!/^\d{6}$/.test(fields.verify_code)) return config.codeCheckText
    return null
  }

  const submitOnce = async (fields: SmsFormFields): Promise<void> => {
    const refused = check(fields)
    if (refused !== null) {
      toast(refused)
      return
    }
    const outcome = await config.submit(config.body(fields, argument))
    if (!mounted.current) return
    switch (outcome.kind) {
      case 'ok':
        config.done(navigator, messageOr(outcome.record.msg, config.successText))
        return
      case 'refused':
        toast(messageOr(outcome.message, '当前网络忙，请稍后再试'))
        return
      case 'unreadable':
        toast(UNREADABLE)
        return
      default:
        // This client carries no token: a 403 is a failure like any other.
        toast(config.submitTransportText(outcome.error))
    }
  }

  // Locked from the tap for at least three seconds, and until the reply has been handled.
  const [submit, submitting] = useLockedAction(async (fields: SmsFormFields) => {
    const lockTime = pause(SUBMIT_LOCK_MS)
    try {
      await submitOnce(fields)
    } finally {
      await lockTime
    }
  })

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
    sendLabel: sendLabel(left, waiting, sends),
    _onSendSms: () => _onSendSms(phone),
    submitEnabled: !submitting,
    _onSubmit: () => submit({ phone, password, repassword, verify_code: code }),
  }
}
