import { LeftOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { useNavigator } from '@/common/navigator'
import { Popup } from '@/common/overlays/sheets'
import { PayUtils, useWeChatPay, type PayChannel } from '@/common/pay-utils'
import { toast } from '@/common/toast'
import { config } from '@/config'
import { settlePurchase } from '@/pages/user/partner/settle-purchase'
import alipayIcon from './assets/alipay.svg'
import mainBackground from './assets/branch-main-background.svg'
import subBackground from './assets/branch-sub-background.svg'
import wxpayIcon from './assets/wxpay.svg'
import './branch-office.css'

/** The branch office's one price, in yuan: shown, and sent as the order's amount. */
const PRICE = 5000
// The service names one order path for the branch office, which both channels post.
const ORDER_PATH = 'wechat_app/branch'

/** The result the opener reads after a purchase: the user now owns a branch office. */
export const BRANCH_BOUGHT = { branch: 1 } as const

interface PayChannelRow {
  name: string
  icon: string
}

const PAY_CHANNELS: readonly PayChannelRow[] = [
  { name: '微信支付', icon: wxpayIcon },
  { name: '支付宝', icon: alipayIcon },
]

const channelOf = (row: PayChannelRow): PayChannel => (row.name === '支付宝' ? '支付宝' : '微信')

/** The bar over the purchase: no fill of its own, the back arrow and "分公司". */
export function BranchAppBar() {
  const navigator = useNavigator()
  return (
    <header className="qh-branch-bar">
      <button
        type="button"
        className="qh-branch-bar__back"
        aria-label="返回"
        onClick={() => void navigator.maybePop()}
      >
        <LeftOutline />
      </button>
      <h1 className="qh-branch-bar__title">分公司</h1>
    </header>
  )
}

function Rights() {
  return (
    <p className="qh-branch-rights">
      <b>
        如果你正常有拉新需求，且需求大于1年以上，或者有大量兼职资源想做一份相对稳定的互联网项目可以考虑一下购买。
      </b>
      <br />
      <span className="qh-branch-rights__heading">关于分公司有哪些权益</span>
      <br />
      1，
      低服务费，和每天免费送2小时的推荐，使用一年左右，费用基本也就都省下来了，购买的分公司是永久的，平台不倒，你可以一直用到老。
      <br />
      2， 把平台当项目来做，你发展的商家充值的利润归你，当然支出也归你支出，利润空间不明白可以私聊客服。
      <br />
      3， 分公司会有自己的独立后台，结算发展的会员和商家产生的利润，详情咨询客服了解！
      <br />
    </p>
  )
}

/**
 * The purchase of a branch office for 5000 yuan through WeChat Pay or Alipay; a paid purchase
 * closes the screen with {"branch": 1}. From the tap on a channel until the payment's outcome is
 * known (or the user came back from WeChat without one) the buy button and the sheet stay locked.
 */
export function BranchPurchase() {
  const navigator = useNavigator()
  const [sheet, setSheet] = useState(false)
  const close = () => navigator.pop(BRANCH_BOUGHT)
  const weChat = useWeChatPay('您已取消', () => {
    toast('支付成功', 'long')
    close()
  })

  const [pay, busy] = useLockedAction(async (channel: PayChannel) => {
    const outcome = await PayUtils.goPay(channel, 'branch', { money: PRICE }, ORDER_PATH)
    await settlePurchase(outcome, channel, { weChat, close, envelopeMessage: false })
  })

  const choose = (row: PayChannelRow) => {
    setSheet(false)
    void pay(channelOf(row))
  }

  return (
    <main className="qh-branch-buy">
      <img className="qh-branch-buy__background" src={mainBackground} alt="" />
      <BranchAppBar />
      <section className="qh-branch-card" style={{ backgroundImage: `url("${subBackground}")` }}>
        <div className="qh-branch-card__text">
          <Rights />
        </div>
        <p className="qh-branch-card__owner">最终解释权：{config.operatorName}</p>
      </section>
      <footer className="qh-branch-price">
        <p className="qh-branch-price__text">
          分公司购买价：<b>{PRICE}元</b>
        </p>
        <button type="button" className="qh-branch-price__buy" disabled={busy} onClick={() => setSheet(true)}>
          立即购买
        </button>
      </footer>
      <Popup
        visible={sheet && !busy}
        onMaskClick={() => setSheet(false)}
        onClose={() => setSheet(false)}
        bodyClassName="qh-branch-sheet"
      >
        <div role="dialog" aria-label="请选择支付方式">
          <p className="qh-branch-sheet__title">请选择支付方式</p>
          {PAY_CHANNELS.map((row) => (
            <button
              key={row.name}
              type="button"
              className="qh-branch-sheet__row"
              disabled={busy}
              onClick={() => choose(row)}
            >
              <img src={row.icon} alt="" />
              {` ${row.name} `}
            </button>
          ))}
          <button type="button" className="qh-branch-sheet__cancel" onClick={() => setSheet(false)}>
            取消
          </button>
        </div>
      </Popup>
    </main>
  )
}
