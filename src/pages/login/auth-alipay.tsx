import { AppBar } from '@/common/components/app-bar'
import { Button } from 'antd-mobile'
import { useCallback, useEffect, useRef, useState } from 'react'
import { addAlipay, getAlipayInfo, updateAlipay } from '@/api/alipay'
import { requestAlipayAuth } from '@/api/login'
import { Avatar, Loading, NetWorkError } from '@/common/components'
import { messageOr, type FormBody, type Outcome } from '@/common/http'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { useNavigator } from '@/common/navigator'
import { isAndroid } from '@/common/platform'
import { reLogin } from '@/common/relogin'
import { toast } from '@/common/toast'
import { Data } from '@/model/alipay/alipay-info'
import type { Login } from '@/model/login/login'
import { agreedResult, alipayAuth, isAlipayInstalled } from '@/platform/alipay'
import { parseAuthResult } from './alipay-result'
import './login.css'

type View = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; record: Data | null }

const UNREADABLE = '服务器数据异常'

const isBound = (record: Data | null): record is Data & { pid: string } =>
  record !== null && record.pid !== null

/** A bind or switch request: the id now bound, or null after its failure has been shown. */
async function sendBinding(sent: Promise<Outcome<Login>>): Promise<string | null> {
  const outcome = await sent
  switch (outcome.kind) {
    case 'ok':
      if (outcome.record.data === null) toast('接口异常')
      return outcome.record.data
    case 'refused':
      toast(messageOr(outcome.message, '接口返回异常'))
      return null
    case 'unreadable':
      toast('接口异常')
      return null
    default:
      // These requests never lead to the login screen: a refused token shows as the error it is.
      toast(outcome.message)
      return null
  }
}

/** Asks the service for a signed request and Alipay for the user's consent; the result text, or null. */
async function authorise(): Promise<string | null> {
  const outcome = await requestAlipayAuth(isAndroid() ? 1 : 2)
  switch (outcome.kind) {
    case 'ok':
      break
    case 'refused':
      toast(messageOr(outcome.message, '接口返回异常'))
      return null
    case 'forbidden':
      reLogin()
      return null
    case 'unreadable':
      toast(UNREADABLE)
      return null
    case 'failed':
      toast(outcome.message)
      return null
  }
  const signed = outcome.record.data
  // A success without a request string has nothing to hand to Alipay; its own text reads as success.
  if (signed === null || signed === '') {
    toast('接口返回异常')
    return null
  }
  const result = agreedResult(await alipayAuth(signed))
  if (result === null) toast('授权失败')
  return result
}

/** Binds an Alipay account to the signed-in user, or switches the bound one for another. */
export function AuthAlipay({ arguments: argument }: { arguments?: unknown }) {
  const navigator = useNavigator()
  const avatar = typeof argument === 'string' ? argument : null
  const [view, setView] = useState<View>({ kind: 'loading' })
  const mounted = useRef(false)

  const getAliInfo = useCallback(async () => {
    const outcome = await getAlipayInfo()
    if (!mounted.current) return
    switch (outcome.kind) {
      case 'ok':
        setView({ kind: 'ready', record: outcome.record.data })
        return
      case 'refused':
        // The service may say "nothing bound" this way: the unbound form, without a message.
        setView({ kind: 'ready', record: null })
        return
      case 'forbidden':
        reLogin()
        return
      case 'unreadable':
        setView({ kind: 'failed', message: UNREADABLE })
        return
      case 'failed':
        setView({ kind: 'failed', message: outcome.message })
    }
  }, [])

  useEffect(() => {
    mounted.current = true
    void getAliInfo()
    return () => {
      mounted.current = false
    }
  }, [getAliInfo])

  const _goBindAlipay = useCallback(async () => {
    const result = await authorise()
    if (result === null) return
    const fields: FormBody = Object.fromEntries(parseAuthResult(result))
    const pid = await sendBinding(addAlipay(fields))
    if (pid === null || !mounted.current) return
    setView({ kind: 'ready', record: Data.fromJson({ pid }) })
    toast('授权成功')
  }, [])

  const _goChangeAlipay = useCallback(async (record: Data & { pid: string }) => {
    const result = await authorise()
    if (result === null) return
    const parsed = parseAuthResult(result)
    // The same account again, compared as the id it is, not as a piece of the result text.
    if (parsed.find(([name]) => name === 'user_id')?.[1] === record.pid) {
      toast('无需换绑')
      return
    }
    const fields: FormBody = { old_user_id: record.pid, ...Object.fromEntries(parsed) }
    const pid = await sendBinding(updateAlipay(fields))
    if (pid === null || !mounted.current) return
    setView({ kind: 'ready', record: { ...record, pid } })
    toast('换绑成功')
  }, [])

  // One flow at a time: a second tap must not bind twice.
  const [onMainButton, busy] = useLockedAction(async (record: Data | null) => {
    if (!(await isAlipayInstalled())) toast('您还未安装支付宝')
    else if (isBound(record)) await _goChangeAlipay(record)
    else await _goBindAlipay()
  })

  const mainWidget = (record: Data | null) => {
    const bound = isBound(record)
    return (
      <div className="qh-grant">
        <span className="qh-grant__avatar">
          <Avatar picture={avatar} size={80} />
        </span>
        {bound && <strong>{record.pid}</strong>}
        <div className="qh-grant__divider" />
        <h2>申请获得以下权限</h2>
        <p>获得您的公开信息（支付宝用户ID）</p>
        <Button color="primary" disabled={busy} onClick={() => void onMainButton(record)}>
          {bound ? '切换账号' : '绑定授权'}
        </Button>
        <Button onClick={() => navigator.pop()}>{bound ? '返回上级' : '暂不授权'}</Button>
      </div>
    )
  }

  return (
    <div className="qh-page">
      <AppBar title="授权" />
      {view.kind === 'loading' && (
        <div style={{ flex: 1 }}>
          <Loading />
        </div>
      )}
      {view.kind === 'failed' && <NetWorkError message={view.message} />}
      {view.kind === 'ready' && mainWidget(view.record)}
    </div>
  )
}
