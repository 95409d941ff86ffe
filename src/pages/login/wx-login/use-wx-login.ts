import { useCallback, useEffect, useRef, useState } from 'react'
import { loadRules } from '@/api/article'
import { loginWithPassword } from '@/api/login'
import { wxLogin } from '@/api/wxlogin'
import { messageOr, usableToken, type Outcome } from '@/common/http'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { useNavigator } from '@/common/navigator'
import { toast } from '@/common/toast'
import { pickRule } from '@/model/article/rules/rules'
import type { Login } from '@/model/login/login'
import { isWeChatInstalled, useWeChatAuth, type WeChatAuthResponse } from '@/platform/wechat'
import { enterHome } from '@/pages/login/enter-home'

const TRANSPORT_FAILED = '服务器异常'
const UNREADABLE = '服务器数据异常'

/** The login screen's state: the rule texts, consent, the attempt guard and both kinds of login. */
export function useWxLogin() {
  const navigator = useNavigator()
  const [canClick, setCanClick] = useState(true)
  const [agree, setAgree] = useState(false)
  const [showWx, setShowWx] = useState(false)
  const [agreementText, setAgreementText] = useState('')
  const [policyText, setPolicyText] = useState('')
  const mounted = useRef(false)

  // One attempt at a time, whichever control started it; `canClick` is the rule the user sees.
  const [attempt] = useLockedAction(async (step: () => Promise<void>) => step())

  /** A failed attempt: say what happened and let the user try again. */
  const fail = useCallback((text: string) => {
    toast(text)
    setCanClick(true)
  }, [])

  /** A login reply: home for a token, the follow-up screen for 201, the reason otherwise. */
  const handleLogin = useCallback(
    (outcome: Outcome<Login>, onNext: (data: string | null) => void) => {
      if (!mounted.current) return
      switch (outcome.kind) {
        case 'ok': {
          const token = usableToken(outcome.record.data)
          if (token === null) fail(UNREADABLE)
          else enterHome(navigator, token)
          return
        }
        case 'refused':
          if (outcome.record.code === 201) onNext(outcome.record.data)
          else fail(messageOr(outcome.message, '登录失败'))
          return
        case 'unreadable':
          fail(UNREADABLE)
          return
        default:
          // This client carries no token: a 403 is a failure like any other.
          fail(TRANSPORT_FAILED)
      }
    },
    [fail, navigator],
  )

  useEffect(() => {
    mounted.current = true
    loadRules().then(
      (list) => {
        if (!mounted.current) return
        const agreement = pickRule(list, 'agreement')
        const policy = pickRule(list, 'policy')
        if (agreement !== undefined) setAgreementText(agreement ?? '')
        if (policy !== undefined) setPolicyText(policy ?? '')
      },
      () => undefined,
    )
    void isWeChatInstalled().then((installed) => {
      if (mounted.current && installed) setShowWx(true)
    })
    return () => {
      mounted.current = false
    }
  }, [])

  const _onLogin = (phoneText: string, passwordText: string) =>
    attempt(async () => {
      if (!canClick) return
      if (!agree) {
        toast('请先阅读隐私政策')
        return
      }
      const phone = phoneText.trim()
      const password = passwordText
      if (phone.length !== 11 || password.length < 6) {
        toast('账户或密码长度有误')
        return
      }
      setCanClick(false)
      const outcome = await loginWithPassword(phone, password)
      handleLogin(outcome, () => void navigator.pushReplacementNamed('/authorization', phone))
    })

  // Runs for WeChat's one answer to the screen's request, while `canClick` holds both controls.
  const loginAct = async (code: string) => {
    const outcome = await wxLogin(code)
    handleLogin(outcome, (key) => void navigator.pushReplacementNamed('/bind_phone', key ?? undefined))
  }

  const loginLogic = (answer: WeChatAuthResponse) => {
    if (answer.code === null || answer.code === '') fail('微信服务异常，无法登录！')
    else void loginAct(answer.code)
  }

  const { requestAuth } = useWeChatAuth({
    onAnswer: loginLogic,
    onNoAnswer: () => fail('未收到微信的授权结果，请重试'),
  })

  /** The WeChat icon. */
  const login = () =>
    attempt(async () => {
      if (!canClick) {
        toast('请勿频繁请求...')
        return
      }
      if (!agree) {
        toast('请先阅读用户协议')
        return
      }
      setCanClick(false)
      const sent = await requestAuth()
      if (!sent && mounted.current) fail('您还未安装微信')
    })

  const refresh = () => {
    if (!canClick) setCanClick(true)
  }

  return {
    canClick,
    agree,
    toggleAgree: () => setAgree((a) => !a),
    showWx,
    agreementText,
    policyText,
    _onLogin,
    login,
    refresh,
  }
}
