import { Button } from 'antd-mobile'
import { bindWeChat } from '@/api/bind'
import { Avatar } from '@/common/components'
import { errorTextOr, messageOr } from '@/common/http'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { useNavigator } from '@/common/navigator'
import { toast } from '@/common/toast'
import { useWeChatAuth, type WeChatAuthResponse } from '@/platform/wechat'
import './login.css'
import { useMounted } from '@/common/hooks/use-mounted'

/** Ties the WeChat identity the user authorises to the account of the phone number he logged in with. */
export function Authorization({ arguments: argument }: { arguments?: unknown }) {
  const navigator = useNavigator()
  const phone = typeof argument === 'string' ? argument : null
  const mounted = useMounted()

  const [weChatLoginLogic, binding] = useLockedAction(async (code: string) => {
    if (phone === null) {
      toast('无效')
      return
    }
    const outcome = await bindWeChat(code, phone)
    if (!mounted.current) return
    switch (outcome.kind) {
      case 'ok':
        // The binding gives no token: the user signs in again, now with WeChat tied to the account.
        toast(messageOr(outcome.record.msg, '授权成功'))
        void navigator.pushNamedAndRemoveUntil('/wxlogin', () => false)
        return
      case 'refused':
        toast(messageOr(outcome.message, '服务器数据拉取失败'))
        return
      case 'unreadable':
        toast('服务器数据异常')
        return
      default:
        // This request carries no token: a 403 is an error like any other.
        toast(errorTextOr(outcome.error, '服务器拉取数据异常'))
    }
  })

  const { requestAuth } = useWeChatAuth({
    onAnswer: (answer: WeChatAuthResponse) => {
      if (answer.code === null || answer.code === '') toast('授权失败')
      else void weChatLoginLogic(answer.code)
    },
  })

  const requestWeChatLogin = async () => {
    if (binding) return
    if (!(await requestAuth())) toast('您还未安装微信')
  }

  return (
    <div className="qh-page">
      <div className="qh-grant">
        <span className="qh-grant__avatar">
          <Avatar picture={null} size={80} />
        </span>
        <div className="qh-grant__divider" />
        <h2>申请获得以下权限</h2>
        <p>获得您的公开信息（昵称、头像等）</p>
        <Button color="primary" disabled={binding} onClick={() => void requestWeChatLogin()}>
          授权登录
        </Button>
        <Button onClick={() => void navigator.pushReplacementNamed('/wxlogin')}>暂不登录</Button>
      </div>
    </div>
  )
}
