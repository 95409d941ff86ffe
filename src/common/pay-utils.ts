import { App } from '@capacitor/app'
import { useEffect, useRef } from 'react'
import { CheckTokenDio, errorText, HttpError, type FormBody } from '@/common/http'
import { log, logFailure } from '@/common/log'
import { toast } from '@/common/toast'
import { Common } from '@/model/common/common'
import { payTimestamp, WeChatResponse } from '@/model/recharge/wechat/we-chat-response'
import { ALIPAY_CANCELLED, ALIPAY_SUCCESS, alipayPay, isAlipayInstalled } from '@/platform/alipay'
import { isWeChatInstalled, onWeChatResponse, payInWeChat, WeChatErrCode } from '@/platform/wechat'

/** The two ways to pay, as the pay screens name them. */
export type PayChannel = '微信' | '支付宝'

/** How one payment attempt ended, before the screen shows anything. */
export type PayOutcome =
  /** The chosen payment app is not installed; nothing was sent. */
  | { type: 'notInstalled' }
  /** The order went to WeChat; its answer follows on the response stream, for this prepay id. */
  | { type: 'weChatLaunched'; prepayId: string }
  /** The WeChat order reply carried `code`: the service did not give an order. */
  | { type: 'weChatRefused'; code: number; msg: string | null }
  /** The Alipay order reply was an envelope, not an order string. */
  | { type: 'alipayEnvelope'; code: number | null; msg: string | null }
  | { type: 'alipayPaid' }
  /** The user backed out in Alipay; `msg` is its "memo". */
  | { type: 'alipayCancelled'; msg: string | null }
  /** Alipay answered another status. */
  | { type: 'alipayFailed' }
  /** Alipay's answer had no "resultStatus". */
  | { type: 'alipayNoStatus' }
  /** The order request failed in transport; `code` is the HTTP status when a reply came. */
  | { type: 'transportError'; code: number | null; msg: string; error: unknown }
  /** The reply was not in the expected form, or a payment app could not be reached. */
  | { type: 'failed'; msg: string }

export type PayOutcomeType = PayOutcome['type']

/** Texts of the kinds of WeChat's answer that every pay screen shows alike. */
const WECHAT_TEXTS: Record<number, string> = {
  [-3]: '无效的操作',
  [-1]: '当前网络忙，请稍后重试！',
}

const orderPath = (channel: PayChannel, kind: string): string =>
  (channel === '微信' ? 'wechat_app/' : 'ali_app/') + kind

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null)

async function launchWeChat(data: unknown): Promise<PayOutcome> {
  const reply = WeChatResponse.fromJson(data)
  if (reply.code !== null) return { type: 'weChatRefused', code: reply.code, msg: reply.msg }
  const { appid, partnerid, prepayid, noncestr, sign } = reply
  const packageValue = reply.package
  // WeChat cannot take an order that lacks one of these; the fault is the service's, not the user's.
  if (
    appid === null ||
    partnerid === null ||
    prepayid === null ||
    packageValue === null ||
    noncestr === null ||
    sign === null
  ) {
    return { type: 'failed', msg: '支付参数不完整' }
  }
  let sent = false
  try {
    sent = (
      await payInWeChat({
        appId: appid,
        partnerId: partnerid,
        prepayId: prepayid,
        packageValue,
        nonceStr: noncestr,
        timeStamp: payTimestamp(reply.timestamp),
        sign,
      })
    ).sent
  } catch (error) {
    logFailure('WeChat pay', error)
  }
  log('---> ' + String(sent))
  // A payment that never reached WeChat gets no answer: the screen must not wait for one.
  if (!sent) return { type: 'failed', msg: '未能打开微信支付' }
  return { type: 'weChatLaunched', prepayId: prepayid }
}

async function payWithAlipay(data: unknown): Promise<PayOutcome> {
  if (typeof data !== 'string') {
    const envelope = Common.fromJson(data)
    return { type: 'alipayEnvelope', code: envelope.code, msg: envelope.msg }
  }
  const answer = await alipayPay(data)
  const status: unknown = answer.resultStatus
  if (status === undefined || status === null) return { type: 'alipayNoStatus' }
  if (status === ALIPAY_SUCCESS) return { type: 'alipayPaid' }
  if (status === ALIPAY_CANCELLED) return { type: 'alipayCancelled', msg: text(answer.memo) }
  return { type: 'alipayFailed' }
}

async function goPay(channel: PayChannel, kind: string, body: FormBody, path?: string): Promise<PayOutcome> {
  const installed = channel === '微信' ? await isWeChatInstalled() : await isAlipayInstalled()
  if (!installed) return { type: 'notInstalled' }
  let data: unknown
  try {
    data = (await CheckTokenDio.getInstance().post(path ?? orderPath(channel, kind), body)).data
  } catch (error) {
    const status = error instanceof HttpError ? (error.response?.status ?? null) : null
    return { type: 'transportError', code: status, msg: errorText(error), error }
  }
  try {
    return channel === '微信' ? await launchWeChat(data) : await payWithAlipay(data)
  } catch (error) {
    return { type: 'failed', msg: errorText(error) }
  }
}

/** How the wait for a WeChat payment's answer ended. */
export type WeChatPayEnd =
  /** WeChat answered 0: the screen's success action ran. */
  | 'paid'
  /** WeChat answered another code; its text was shown. */
  | 'unpaid'
  /** The user came back to the app and no answer followed; a later one still counts. */
  | 'noAnswer'
  /** The subscription was cancelled (the screen closed), or a newer payment took this one's place. */
  | 'cancelled'

export interface WeChatPaySubscription {
  /**
   * Makes the payment of `prepayId` the screen's own, in place of any earlier one, and waits for
   * WeChat's answer to it: settles once the answer has been shown (or the success action has run),
   * when the user returns without an answer, or on `cancel`. Until the payment is answered, a newer
   * one replaces it or the subscription is cancelled, its answer counts, also after the wait ended.
   */
  expect(prepayId: string): Promise<WeChatPayEnd>
  cancel(): void
}

/** After the app comes back to the front, how long WeChat's answer may take before the wait ends. */
const ANSWER_GRACE_MS = 3000

/**
 * WeChat's payment answers for one pay screen. Only the answer to the screen's own payment counts,
 * matched by its prepay id, and only once; answers to logins, shares and other payments are
 * ignored. `cancelText` is shown for -2, and `onSuccess` runs for 0.
 */
function listenWeChatPay(cancelText: string, onSuccess: () => void): WeChatPaySubscription {
  // The screen's payment until it is answered; `wait` is gone once the screen stopped waiting.
  let own: { prepayId: string; wait: ((end: WeChatPayEnd) => void) | null } | null = null
  let graceTimer: ReturnType<typeof setTimeout> | null = null
  const stopGrace = () => {
    if (graceTimer !== null) clearTimeout(graceTimer)
    graceTimer = null
  }
  const endWait = (end: WeChatPayEnd) => {
    stopGrace()
    const wait = own?.wait ?? null
    if (own !== null) own.wait = null
    wait?.(end)
  }

  const unsubscribe = onWeChatResponse((response) => {
    if (response.kind !== 'pay') return
    log('WeChat pay answer: ' + String(response.errCode) + ' ' + (response.errStr ?? ''))
    if (own === null || response.prepayId !== own.prepayId) return
    const paid = response.errCode === WeChatErrCode.ok
    if (paid) onSuccess()
    else {
      toast(
        response.errCode === WeChatErrCode.userCancel
          ? cancelText
          : (WECHAT_TEXTS[response.errCode] ?? '未知错误'),
      )
    }
    endWait(paid ? 'paid' : 'unpaid')
    own = null
  })
  // WeChat answers as the app returns to the front; a return without an answer ends the wait.
  const resume = App.addListener('resume', () => {
    if (own?.wait == null) return
    stopGrace()
    graceTimer = setTimeout(() => endWait('noAnswer'), ANSWER_GRACE_MS)
  })
  resume.catch(() => undefined)

  return {
    expect(prepayId) {
      endWait('cancelled')
      return new Promise((resolve) => {
        own = { prepayId, wait: resolve }
      })
    },
    cancel() {
      unsubscribe()
      void resume.then(
        (h) => h.remove(),
        () => undefined,
      )
      endWait('cancelled')
      own = null
    },
  }
}

/** The payment flow every pay screen shares: `goPay` runs one attempt, `listenWeChatPay` hears WeChat. */
export const PayUtils = { goPay, listenWeChatPay }

/**
 * `listenWeChatPay` for the calling screen: taken when it opens, cancelled when it closes, so an
 * answer that arrives later changes nothing. The success action is the latest one given.
 */
export function useWeChatPay(
  cancelText: string,
  onSuccess: () => void,
): Pick<WeChatPaySubscription, 'expect'> {
  const latest = useRef({ cancelText, onSuccess })
  useEffect(() => {
    latest.current = { cancelText, onSuccess }
  })
  const subscription = useRef<WeChatPaySubscription | null>(null)
  useEffect(() => {
    const taken = PayUtils.listenWeChatPay(latest.current.cancelText, () => latest.current.onSuccess())
    subscription.current = taken
    return () => {
      taken.cancel()
      if (subscription.current === taken) subscription.current = null
    }
  }, [])
  return {
    expect: (prepayId) => subscription.current?.expect(prepayId) ?? Promise.resolve('cancelled'),
  }
}
