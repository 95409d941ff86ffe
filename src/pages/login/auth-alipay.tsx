import { AppBar } from '@/common/components/app-bar'
import { Button } from 'antd-mobile'
import { useCallback, useEffect, useRef, useState } from 'react'
import { Avatar, Loading, NetWorkError } from '@/common/components'
import { CheckTokenDio, errorText, isForbidden, type FormBody } from '@/common/http'
import { useNavigator } from '@/common/navigator'
import { isAndroid } from '@/common/platform'
import { reLogin } from '@/common/relogin'
import { toast } from '@/common/toast'
import { AlipayInfo, Data } from '@/model/alipay/alipay-info'
import { Login } from '@/model/login/login'
import { RecordTypeError } from '@/model/record'
import { agreedResult, alipayAuth, isAlipayInstalled } from '@/platform/alipay'
import { parseAuthResult } from './alipay-result'
import './login.css'

type View = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; record: Data | null }

const UNREADABLE = '服务器数据异常'

const isBound = (record: Data | null): record is Data & { pid: string } =>
  record !== null && record.pid !== null

/** A bind or switch request: the id now bound, or null after its failure has been shown. */
async function sendBinding(request: () => Promise<{ data: unknown }>): Promise<string | null> {
  let login: Login
  try {
    login = Login.fromJson((await request()).data)
  } catch (e) {
    // These requests never lead to the login screen: a refused token shows as the error it is.
    toast(e instanceof RecordTypeError ? '接口异常' : errorText(e))
    return null
  }
  if (login.code !== 200) {
    toast(login.msg ?? '接口返回异常')
    return null
  }
  if (login.data === null) {
    toast('接口异常')
    return null
  }
  return login.data
}

/** Asks the service for a signed request and Alipay for the user's consent; the result text, or null. */
async function authorise(): Promise<string | null> {
  let login: Login
  try {
    const reply = await CheckTokenDio.getInstance().get('login/request_auth', {
      params: { platform: isAndroid() ? 1 : 2 },
    })
    login = Login.fromJson(reply.data)
  } catch (e) {
    if (isForbidden(e)) reLogin()
    else toast(e instanceof RecordTypeError ? UNREADABLE : errorText(e))
    return null
  }
  if (login.code !== 200) {
    toast(login.msg ?? '接口返回异常')
    return null
  }
  // A success without a request string has nothing to hand to Alipay; its own text reads as success.
  if (login.data === null || login.data === '') {
    toast('接口返回异常')
    return null
  }
  const result = agreedResult(await alipayAuth(login.data))
  if (result === null) toast('授权失败')
  return result
}

/** Binds an Alipay account to the signed-in user, or switches the bound one for another. */
export function AuthAlipay({ arguments: argument }: { arguments?: unknown }) {
  const navigator = useNavigator()
  const avatar = typeof argument === 'string' ? argument : null
  const [view, setView] = useState<View>({ kind: 'loading' })
  const [busy, setBusy] = useState(false)
  const busyRef = useRef(false)
  const mounted = useRef(false)

  const getAliInfo = useCallback(async () => {
    let info: AlipayInfo
    try {
      info = AlipayInfo.fromJson((await CheckTokenDio.getInstance().get('alipay/info')).data)
    } catch (e) {
      if (isForbidden(e)) {
        reLogin()
        return
      }
      if (mounted.current)
        setView({ kind: 'failed', message: e instanceof RecordTypeError ? UNREADABLE : errorText(e) })
      return
    }
    if (!mounted.current) return
    if (info.code === 200) setView({ kind: 'ready', record: info.data })
    else setView({ kind: 'failed', message: info.msg ?? '获取支付宝信息失败' })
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
    const pid = await sendBinding(() => CheckTokenDio.getInstance().post('alipay/add', fields))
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
    const pid = await sendBinding(() => CheckTokenDio.getInstance().put('alipay/update', fields))
    if (pid === null || !mounted.current) return
    setView({ kind: 'ready', record: { ...record, pid } })
    toast('换绑成功')
  }, [])

  const onMainButton = useCallback(
    async (record: Data | null) => {
      if (busyRef.current) return
      // One flow at a time: a second tap must not bind twice.
      busyRef.current = true
      setBusy(true)
      try {
        if (!(await isAlipayInstalled())) toast('您还未安装支付宝')
        else if (isBound(record)) await _goChangeAlipay(record)
        else await _goBindAlipay()
      } finally {
        busyRef.current = false
        if (mounted.current) setBusy(false)
      }
    },
    [_goBindAlipay, _goChangeAlipay],
  )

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
