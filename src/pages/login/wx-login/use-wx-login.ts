import { useCallback, useEffect, useRef, useState } from 'react'
import { loadRules } from '@/api/article'
import { CommonDio } from '@/common/http'
import { useNavigator } from '@/common/navigator'
import { toast } from '@/common/toast'
import { pickRule } from '@/model/article/rules/rules'
import { Login } from '@/model/login/login'
import { RecordTypeError } from '@/model/record'
import { isWeChatInstalled, useWeChatAuth, type WeChatAuthResponse } from '@/platform/wechat'
import { enterHome } from '@/pages/login/enter-home'

const TRANSPORT_FAILED = '服务器异常'
const UNREADABLE = '服务器数据异常'

/** The login request's outcome, or the text to show when it did not give a readable reply. */
async function ask(request: () => Promise<{ data: unknown }>): Promise<Login | string> {
  try {
    return Login.fromJson((await request()).data)
  } catch (e) {
    return e instanceof RecordTypeError ? UNREADABLE : TRANSPORT_FAILED
  }
}

/** The login screen's state: the rule texts, consent, the attempt guard and both kinds of login. */
export function useWxLogin() {
  const navigator = useNavigator()
  const [canClick, setCanClickState] = useState(true)
  const [agree, setAgree] = useState(false)
  const [showWx, setShowWx] = useState(false)
  const [agreementText, setAgreementText] = useState('')
  const [policyText, setPolicyText] = useState('')
  // The guard is read by handlers that may run twice before a re-render (a double tap).
  const canClickRef = useRef(true)
  const mounted = useRef(false)

  const setCanClick = useCallback((value: boolean) => {
    canClickRef.current = value
    setCanClickState(value)
  }, [])

  /** A failed attempt: say what happened and let the user try again. */
  const fail = useCallback(
    (text: string) => {
      toast(text)
      setCanClick(true)
    },
    [setCanClick],
  )

  const handleLogin = useCallback(
    (login: Login, onNext: (data: string | null) => void) => {
      if (login.code === 200) {
        if (login.data === null || login.data === '') fail(UNREADABLE)
        else enterHome(navigator, login.data)
      } else if (login.code === 201) {
        onNext(login.data)
      } else {
        fail(login.msg ?? '登录失败')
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

  const _onLogin = useCallback(
    async (phoneText: string, passwordText: string) => {
      if (!canClickRef.current) return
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
      const login = await ask(() => CommonDio.getInstance().post('login', { phone, password }))
      if (!mounted.current) return
      if (typeof login === 'string') fail(login)
      else handleLogin(login, () => void navigator.pushReplacementNamed('/authorization', phone))
    },
    [agree, fail, handleLogin, navigator, setCanClick],
  )

  const loginAct = useCallback(
    async (code: string) => {
      const login = await ask(() => CommonDio.getInstance().get('wxlogin', { params: { code } }))
      if (!mounted.current) return
      if (typeof login === 'string') fail(login)
      else handleLogin(login, (key) => void navigator.pushReplacementNamed('/bind_phone', key ?? undefined))
    },
    [fail, handleLogin, navigator],
  )

  const loginLogic = useCallback(
    (answer: WeChatAuthResponse) => {
      if (answer.code === null || answer.code === '') fail('微信服务异常，无法登录！')
      else void loginAct(answer.code)
    },
    [fail, loginAct],
  )

  const { requestAuth } = useWeChatAuth({
    onAnswer: loginLogic,
    onNoAnswer: () => fail('未收到微信的授权结果，请重试'),
  })

  /** The WeChat icon. */
  const login = useCallback(async () => {
    if (!canClickRef.current) {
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
  }, [agree, fail, requestAuth, setCanClick])

  const refresh = useCallback(() => {
    if (!canClickRef.current) setCanClick(true)
  }, [setCanClick])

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
