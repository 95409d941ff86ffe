/*
 * Loads the user's invitation record and shows it as a poster whose picture can be saved or shared
 * to WeChat, with a sheet to buy a permanent code from one of two balances. The record is read
 * once into the poster's own state; a successful purchase then changes that state on the spot
 * instead of loading again. The position of a balance in the list is also the payment type sent to
 * the service, so the list, the radio values and the request depend on one order.
 */
import { Radio } from 'antd-mobile'
import { SendOutline } from 'antd-mobile-icons'
import { useEffect, useState } from 'react'
import { buyQrcode, getQrcode, type QrcodePayment } from '@/api/qrcode'
import { AppBar } from '@/common/components/app-bar'
import { Avatar } from '@/common/components/avatar'
import { Id } from '@/common/components/id'
import { Nickname } from '@/common/components/nickname'
import { ScreenFrame } from '@/common/components/screen-frame'
import { confirm } from '@/common/dialogs'
import { useLoad, type Loaded } from '@/common/hooks/use-load'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { useLongPress } from '@/common/hooks/use-long-press'
import { useMounted } from '@/common/hooks/use-mounted'
import { messageOr } from '@/common/http'
import { log, logFailure } from '@/common/log'
import { Popup } from '@/common/overlays/sheets'
import { savePicture } from '@/common/save-picture'
import { h } from '@/common/scale'
import { toast } from '@/common/toast'
import { config } from '@/config'
import { parseAmount } from '@/model/money'
import { Info } from '@/model/user/qrcode'
import { isWeChatInstalled, WeChat, WeChatScene } from '@/platform/wechat'
import '@/common/overlays/titled-sheet.css'
import './qrcode.css'

/** What the permanent code costs, taken from the chosen balance once it is bought. */
export const PERMANENT_PRICE = '5.00'

/** A balance the code can be paid from. */
interface PayOption {
  /**
   * Also the React key of the option's row, so the names must differ.
   */
  name: '任务币' | '分红'
  money: string
}

/**
 * The order carries meaning: index 0 or 1 is what buyQrcode receives as the payment type. Swapping
 * the entries would show one balance and charge the other. A missing balance reads "0.00".
 */
const payOptions = (info: Info): PayOption[] => [
  { name: '任务币', money: info.rw_money ?? '0.00' },
  { name: '分红', money: info.fh_money ?? '0.00' },
]

/** A balance less the price, with two decimals; a text that is no number stays as it is. */
export const lessPrice = (money: string): string =>
  parseAmount(money)?.minus(PERMANENT_PRICE).toFixed(2) ?? money

/** The picture's address: the object-storage base with the stored path right after it. */
const pictureOf = (info: Info): string => config.ossBase + (info.app_url ?? '')

/**
 * Turns each outcome into a page state. A success without a record still opens the poster, on an
 * empty Info, where the fallbacks for absent fields apply. Refusals and unreadable replies get
 * fixed texts; the remaining failures, a 403 among them, show their own message in the page.
 */
async function loadQrcode(signal: AbortSignal): Promise<Loaded<Info>> {
  const outcome = await getQrcode(signal)
  switch (outcome.kind) {
    case 'ok':
      return { kind: 'ready', value: outcome.record.info ?? Info.empty() }
    case 'refused':
      return { kind: 'failed', message: '未请求到二维码信息' }
    case 'unreadable':
      return { kind: 'failed', message: '内部服务器连接错误' }
    default:
      return { kind: 'failed', message: outcome.message }
  }
}

/**
 * Shares the invitation link to a WeChat chat; an absent id counts as 0 and an absent nickname
 * as "匿名", so the link and the title never carry "null".
 */
function shareInvitation(info: Info): void {
  // The same address serves as the thumbnail, so the chat shows the picture the poster shows.
  const picture = pictureOf(info)
  log(picture)
  WeChat.shareWebPage({
    scene: WeChatScene.session,
    webpageUrl: `${config.apiBase}register?id=${info.user_id ?? 0}`,
    title: `来自${info.nickname ?? '匿名'}的邀请`,
    description: '点击加入青禾乐园吧！',
    thumbUrl: picture,
  }).catch((error: unknown) => logFailure('sharing the invitation', error))
}

/** "二维码": the user's invitation poster, its saving and sharing, and the purchase of a permanent code. */
export function QRCode() {
  const { state } = useLoad(loadQrcode, 'qrcode')
  return (
    <ScreenFrame state={state} title="二维码" className="qh-qrcode-page">
      {(info) => <Poster info={info} />}
    </ScreenFrame>
  )
}

/**
 * The poster for a loaded record. Balances and the permanent flag are copied from `info` on
 * mounting and change on their own afterwards, so code that needs their current value must read
 * the state and not `info`. The choice of balance is kept here too, which lets it outlast a
 * closing of the sheet.
 */
function Poster({ info }: { info: Info }) {
  const [weChat, setWeChat] = useState(false)
  const [options, setOptions] = useState(() => payOptions(info))
  const [permanent, setPermanent] = useState(info.is_permanent === 1)
  const [selected, setSelected] = useState<QrcodePayment>(0)
  const [sheetShown, setSheetShown] = useState(false)
  const mounted = useMounted()
  const picture = pictureOf(info)

  useEffect(() => {
    // Guards against an answer that comes after the poster has gone. Until it comes, WeChat counts
    // as not installed and no share is offered.
    let open = true
    void isWeChatInstalled().then((installed) => {
      if (open) setWeChat(installed)
    })
    return () => {
      open = false
    }
  }, [])

  const [save] = useLockedAction(async () => {
    // The question is part of the locked action, so another tap cannot start a second save while
    // it is open.
    if (!(await confirm('是否保存该图片？'))) return
    let saved: boolean
    try {
      saved = await savePicture(picture)
    } catch (error) {
      // A thrown error goes to the log without a toast; "保存失败" belongs to a save that returned
      // false.
      logFailure('saving the invitation code', error)
      return
    }
    toast(saved ? '保存成功' : '保存失败')
  })

  // A tap on the picture asks to save it. The long press shares, and does nothing while WeChat is
  // not known to be installed.
  const press = useLongPress(
    () => void save(),
    () => {
      if (weChat) shareInvitation(info)
    },
  )

  const [buy, buying] = useLockedAction(async () => {
    // The sheet closes before the request is sent, so the result is told over the poster. Until
    // then `buying` disables both purchase buttons.
    setSheetShown(false)
    // The same value names the balance to the service and picks the one lowered below.
    const type = selected
    const outcome = await buyQrcode(type)
    // The purchase may end after the user has left; then neither state nor toast follows.
    if (!mounted.current) return
    switch (outcome.kind) {
      case 'ok':
        // Lowers just the balance that paid, without asking the service again: with type 1,
        // "30.00" under "分红" becomes "25.00" and "任务币" stays.
        setOptions((shown) =>
          shown.map((option, at) => (at === type ? { ...option, money: lessPrice(option.money) } : option)),
        )
        setPermanent(true)
        toast(messageOr(outcome.record.msg, '支付失败'))
        return
      case 'refused':
        toast(outcome.message ?? '支付失败')
        return
      default:
        // A failed request is told in its own words, a 403 included: this page leads to no login.
        toast(messageOr(outcome.message, '支付失败'))
    }
  })

  // An empty span takes the share button's place without WeChat, so the card keeps its third
  // element. The sheet's height follows the number of balances: two give h(2 * 100 + 200), that is
  // h(400).
  return (
    <>
      <AppBar title="二维码" className="qh-qrcode-bar" />
      <div className="qh-qrcode-body">
        <div className="qh-qrcode-card">
          <Avatar picture={info.headimage} />
          <div className="qh-qrcode-card__lines">
            <Nickname bold nickname={info.nickname} color="#fff" size={16} />
            <span>向您推荐青禾乐园</span>
            <Id id={info.user_id ?? 0} color="#fff" size={16} />
          </div>
          {weChat ? (
            <button
              type="button"
              className="qh-qrcode-card__share"
              aria-label="分享给微信好友"
              onClick={() => shareInvitation(info)}
            >
              <SendOutline />
            </button>
          ) : (
            <span className="qh-qrcode-card__share" />
          )}
        </div>
        <p className="qh-qrcode-slogan">{'识别二维码  一起赚零钱'}</p>
        <img className="qh-qrcode-picture" src={picture} alt="邀请二维码" draggable={false} {...press} />
        <p className="qh-qrcode-text">
          投票、关注、浏览、注册...都可赚钱
          <br />
          无需任何投入，一元即可提现，秒到账
          <br />
          推荐好友加入，赚取更多佣金分红
        </p>
        <hr className="qh-qrcode-divider" />
        <p className="qh-qrcode-text">
          需要投票？需要粉丝？需要流量？
          <br />
          到青禾乐园，百万级好友帮你快速实现
        </p>
      </div>
      <button
        type="button"
        className="qh-qrcode-buy"
        disabled={buying}
        onClick={() => {
          // A permanent code has nothing left to buy, so the tap is only logged.
          if (permanent) log('Buy SUCCESS')
          else {
            log('modal')
            setSheetShown(true)
          }
        }}
      >
        {permanent ? '您已是永久二维码' : '购买永久二维码'}
      </button>
      <Popup
        visible={sheetShown}
        onMaskClick={() => setSheetShown(false)}
        onClose={() => setSheetShown(false)}
        bodyClassName="qh-titled-sheet qh-qrcode-sheet"
      >
        <div role="dialog" aria-label="选择支付方式" style={{ height: h(options.length * 100 + 200) }}>
          <h2 className="qh-titled-sheet__title">选择支付方式</h2>
          <Radio.Group
            value={selected}
            onChange={(value) => {
              // The radio's value is typed more widely than the payment type; this narrows it to 0
              // or 1, with anything but 1 counting as 0.
              const index = value === 1 ? 1 : 0
              log(String(index))
              setSelected(index)
            }}
          >
            {options.map((option, index) => (
              <div key={option.name} className="qh-qrcode-sheet__row">
                <Radio value={index}>{option.name}</Radio>
                <span className="qh-qrcode-sheet__money">{`当前余额为${option.money}元`}</span>
              </div>
            ))}
          </Radio.Group>
          <button
            type="button"
            className="qh-titled-sheet__end qh-qrcode-sheet__buy"
            disabled={buying}
            onClick={() => void buy()}
          >
            购买
          </button>
        </div>
      </Popup>
    </>
  )
}
