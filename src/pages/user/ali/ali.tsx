import { useEffect, useState } from 'react'
import { bindAlipay, getAliAccount } from '@/api/ali-account'
import { AppBar } from '@/common/components/app-bar'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { useMounted } from '@/common/hooks/use-mounted'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { pause } from '@/common/pause'
import { toast } from '@/common/toast'
import './ali.css'

/** How long the button stays grey after a refused submission. */
const REFUSED_LOCK_MS = 3000
/** How long after a load that found no account the button turns to "绑定". */
const BIND_MODE_DELAY_MS = 100

const NOTE =
  '    注：因支付宝为实名账户，请输入对应账户的真实姓名。否则会造成支付或提现失败。\n' +
  '    特别提醒！账户修改后只对修改之后的相关操作产生效力，如修改之前有进行中的相关操作将还会按原来的账户执行。\n' +
  '    例如您之前进行了保证金申退，修改账户后，需要取消申退后再重新申请，这样才会更新为新的账户，否则钱款还会返回到原来的账户。'

/**
 * "支付宝": the Alipay account and its holder's true name that payments and withdrawals go to. One
 * button binds them ("绑定", when none is bound) or updates them ("更新"); after a refusal it
 * stays grey for 3 s.
 */
export function Ali() {
  const navigator = useNavigator()
  const mounted = useMounted()
  const [account, setAccount] = useState('')
  const [realName, setRealName] = useState('')
  const [bindMode, setBindMode] = useState(false)

  useEffect(() => {
    let open = true
    void getAliAccount().then(async (result) => {
      log(`ali account: ${result.code} ${result.msg}`)
      if (!open) return
      if (result.code === 0) {
        setAccount(result.data?.account ?? '')
        setRealName(result.data?.real_name ?? '')
        return
      }
      await pause(BIND_MODE_DELAY_MS)
      if (open) setBindMode(true)
    })
    return () => {
      open = false
    }
  }, [])

  const [_onSubmit, busy] = useLockedAction(async (): Promise<void> => {
    // Nothing is trimmed: a field of blanks counts as filled.
    if (account === '' || realName === '') {
      toast('支付宝账号或者用户真实姓名不能为空')
      await pause(REFUSED_LOCK_MS)
      return
    }
    const result = await bindAlipay(account, realName)
    if (!mounted.current) return
    if (result.code === 0) {
      toast(result.msg, 'long')
      navigator.pop()
      return
    }
    toast(result.msg)
    await pause(REFUSED_LOCK_MS)
  })

  return (
    <main className="qh-ali">
      <AppBar title="支付宝" />
      <div className="qh-ali__body">
        <input
          className="qh-ali__field"
          aria-label="支付宝账号"
          placeholder="请输入您的支付宝账号"
          maxLength={50}
          value={account}
          onChange={(event) => setAccount(event.target.value)}
        />
        <input
          className="qh-ali__field"
          aria-label="真实姓名"
          placeholder="请输入您的真实姓名"
          maxLength={20}
          value={realName}
          onChange={(event) => setRealName(event.target.value)}
        />
        <button type="button" className="qh-ali__button" disabled={busy} onClick={() => void _onSubmit()}>
          {bindMode ? '绑定' : '更新'}
        </button>
        <p className="qh-ali__note">{NOTE}</p>
      </div>
    </main>
  )
}
