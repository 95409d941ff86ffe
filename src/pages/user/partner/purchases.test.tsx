/*
 * Runs both purchase screens through one table of payment outcomes, then through the timing cases
 * a table cannot hold. Each screen is wrapped as a `Purchase`, so a test opens it, taps to pay and
 * finds its button without knowing which screen it has. A case prepares the simulated service and
 * SDKs first, opens the screen, pays, and only then feeds in the payment app's answer. The checks
 * follow what the user meets: the toast, then whether the screen closed, stayed or gave way to the
 * login, and last the orders that reached the service.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { AlipayAnswer } from '@/platform/alipay'
import { lendPointerCapture } from '@/test/pointer-capture'
import { sdk } from '@/test/simulated-sdk'
import { runStandIn, type FaultAnswer, type Reply } from '@/test/stand-in'
import { expectLogin, expectToast, openScreen, payingCases } from '@/test/user-screens'
import { BranchOffice } from '@/pages/user/branch_office/branch-office'
import { PartnerRecharge } from './partner-recharge'

// Vitest lifts `vi.mock` above the imports, so the factory fetches the simulated SDK with its own
// `import()`; the `sdk` imported at the top may not be initialised when it runs. Both routes give
// the same module, so the object the tests steer is the one the screens call.
vi.mock('@/platform/wechat/plugin', async () => ({
  WeChat: (await import('@/test/simulated-sdk')).sdk.wechat,
}))
vi.mock('@/platform/alipay/plugin', async () => ({
  Alipay: (await import('@/test/simulated-sdk')).sdk.alipay,
}))

const stand = runStandIn()

lendPointerCapture()
const { weChatPayments } = payingCases()

type Channel = '微信' | '支付宝'

/** One of the two purchases: how it is opened and paid, where its order goes, its button. */
interface Purchase {
  /**
   * The partner screen picks its channel while opening and the branch office while paying, so
   * callers pass the same channel to `open` and `pay`.
   */
  open(channel: Channel): Promise<ReturnType<typeof openScreen>>
  /** The tap that starts a payment on the open screen; `twice` taps the last step twice over. */
  pay(kit: ReturnType<typeof openScreen>, channel: Channel, twice?: boolean): Promise<void>
  orderPath(channel: Channel): string
  button(): HTMLElement
  /** What the screen hands back after a paid purchase. */
  paidResult: unknown
}

const partner: Purchase = {
  async open(channel) {
    const kit = openScreen(
      <PartnerRecharge row={{ title: '月卡', price: '29.00', level: 1 }} title="初级合作商" />,
    )
    await screen.findByText('充值初级合作商')
    // No tap is made for 微信: the cases rely on it being the channel selected from the start.
    if (channel === '支付宝') await kit.user.click(screen.getByRole('radio', { name: '支付宝' }))
    return kit
  },
  async pay(kit, _channel, twice = false) {
    // The double tap below uses `fireEvent`, which is synchronous: with no await between the two
    // clicks, no reply can arrive and change the screen in between.
    if (!twice) return kit.user.click(partner.button())
    fireEvent.click(partner.button())
    fireEvent.click(partner.button())
  },
  orderPath: (channel) => (channel === '微信' ? 'wechat_app/partner' : 'ali_app/partner'),
  button: () => screen.getByRole('button', { name: '充值' }),
  paidResult: undefined,
}

const branch: Purchase = {
  // Takes no channel, because this screen asks for it only in the sheet that its button opens.
  async open() {
    const kit = openScreen(<BranchOffice arguments={0} />)
    await screen.findByText('关于分公司有哪些权益')
    return kit
  },
  async pay(kit, channel, twice = false) {
    await kit.user.click(branch.button())
    const sheet = await screen.findByRole('dialog', { name: '请选择支付方式' })
    // The sheet takes taps once it has slid in.
    await waitFor(() => {
      // `user.click` throws on an element whose pointer events are `none`, so a tap made too early
      // would fail the test. An absent sheet element gives undefined, which passes too; the dialog
      // lookup above has already waited for the sheet.
      expect(document.querySelector<HTMLElement>('.qh-branch-sheet')?.style.pointerEvents).not.toBe('none')
    })
    const row = within(sheet).getByRole('button', { name: channel === '微信' ? '微信支付' : '支付宝' })
    if (!twice) return kit.user.click(row)
    // Two taps before the screen has drawn again.
    fireEvent.click(row)
    fireEvent.click(row)
  },
  // The branch office has one order path, for both channels.
  orderPath: () => 'wechat_app/branch',
  button: () => screen.getByRole('button', { name: '立即购买' }),
  paidResult: { branch: 1 },
}

const PURCHASES = { partner, branch }
/**
 * The branch office's Alipay cases must give this as their reply. Both channels share one order
 * path there, and without an override it answers with WeChat's parameters, which is a case of its
 * own below.
 */
const ORDER_STRING = 'app_id=2021000000000000&method=alipay.trade.app.pay&sign=abc'

/**
 * The optional fields are the conditions of a case and `toast` and `end` its expectations. With
 * `reply` and `fault` both left out, the order gets the simulated service's normal answer; with
 * `wechat` and `alipay` both left out, the attempt has to end before any payment app answers.
 */
interface Case {
  name: string
  screen: keyof typeof PURCHASES
  channel: Channel
  reply?: Reply
  fault?: FaultAnswer
  installed?: false
  wechat?: number
  alipay?: AlipayAnswer
  /** The toast, or null for none. */
  toast: string | null
  /** closed: the screen closed with its paid result; open: it stays and its button is usable. */
  end: 'closed' | 'open' | 'login'
}

/**
 * Names repeat across the screens because the expected texts differ. The envelope `{ code: 400,
 * msg: '该等级已停售' }` shows its own msg on the partner screen but 暂不支持支付宝支付 in the branch office, the
 * two sides of `envelopeMessage` in `settlePurchase`. A cancelled WeChat payment likewise reads
 * 您已取消支付 on one and 您已取消 on the other.
 */
const CASES: Case[] = [
  { name: 'WeChat paid', screen: 'partner', channel: '微信', wechat: 0, toast: '支付成功', end: 'closed' },
  {
    name: 'WeChat cancelled',
    screen: 'partner',
    channel: '微信',
    wechat: -2,
    toast: '您已取消支付',
    end: 'open',
  },
  { name: 'WeChat -5', screen: 'partner', channel: '微信', wechat: -5, toast: '未知错误', end: 'open' },
  {
    name: 'a WeChat refusal without msg',
    screen: 'partner',
    channel: '微信',
    reply: { json: { code: 200 } },
    toast: '未知错误',
    end: 'open',
  },
  {
    name: 'WeChat missing',
    screen: 'partner',
    channel: '微信',
    installed: false,
    toast: '您还未安装微信',
    end: 'open',
  },
  {
    name: 'Alipay 9000',
    screen: 'partner',
    channel: '支付宝',
    alipay: { resultStatus: '9000' },
    toast: '支付成功',
    end: 'closed',
  },
  {
    name: 'Alipay 6001',
    screen: 'partner',
    channel: '支付宝',
    alipay: { resultStatus: '6001', memo: '用户中途取消' },
    toast: '用户中途取消',
    end: 'open',
  },
  {
    name: 'Alipay 4000',
    screen: 'partner',
    channel: '支付宝',
    alipay: { resultStatus: '4000' },
    toast: '支付异常',
    end: 'open',
  },
  {
    name: 'an Alipay envelope with msg: its msg',
    screen: 'partner',
    channel: '支付宝',
    reply: { json: { code: 400, msg: '该等级已停售' } },
    toast: '该等级已停售',
    end: 'open',
  },
  {
    name: 'an Alipay envelope without msg',
    screen: 'partner',
    channel: '支付宝',
    reply: { json: { code: 400 } },
    toast: '暂不支持支付宝支付',
    end: 'open',
  },
  { name: 'HTTP 403', screen: 'partner', channel: '微信', fault: { status: 403 }, toast: null, end: 'login' },
  { name: 'WeChat paid', screen: 'branch', channel: '微信', wechat: 0, toast: '支付成功', end: 'closed' },
  { name: 'WeChat cancelled', screen: 'branch', channel: '微信', wechat: -2, toast: '您已取消', end: 'open' },
  { name: 'WeChat -5', screen: 'branch', channel: '微信', wechat: -5, toast: '未知错误', end: 'open' },
  {
    name: 'a WeChat refusal',
    screen: 'branch',
    channel: '微信',
    reply: { json: { code: 400, msg: '您已是分公司' } },
    toast: '您已是分公司',
    end: 'open',
  },
  {
    name: 'Alipay 9000',
    screen: 'branch',
    channel: '支付宝',
    reply: { json: ORDER_STRING },
    alipay: { resultStatus: '9000' },
    toast: '支付成功',
    end: 'closed',
  },
  {
    name: 'Alipay 6001',
    screen: 'branch',
    channel: '支付宝',
    reply: { json: ORDER_STRING },
    alipay: { resultStatus: '6001', memo: '用户中途取消' },
    toast: '用户中途取消',
    end: 'open',
  },
  {
    name: 'Alipay 4000',
    screen: 'branch',
    channel: '支付宝',
    reply: { json: ORDER_STRING },
    alipay: { resultStatus: '4000' },
    toast: '支付异常',
    end: 'open',
  },
  {
    name: 'Alipay answered with WeChat’s parameters',
    screen: 'branch',
    channel: '支付宝',
    toast: '暂不支持支付宝支付',
    end: 'open',
  },
  {
    name: 'an Alipay envelope with msg: still unsupported',
    screen: 'branch',
    channel: '支付宝',
    reply: { json: { code: 400, msg: '该等级已停售' } },
    toast: '暂不支持支付宝支付',
    end: 'open',
  },
  {
    name: 'Alipay missing',
    screen: 'branch',
    channel: '支付宝',
    installed: false,
    toast: '您还未安装支付宝',
    end: 'open',
  },
  {
    name: 'HTTP 403',
    screen: 'branch',
    channel: '支付宝',
    fault: { status: 403 },
    toast: null,
    end: 'login',
  },
]

describe('the two purchases', () => {
  it.each(CASES)('$screen: $name', async (c) => {
    const purchase = PURCHASES[c.screen]
    const path = purchase.orderPath(c.channel)
    // Replies, faults and missing apps are set before the screen opens, so nothing it does can run
    // ahead of them.
    if (c.reply) stand.override('POST', path, c.reply)
    if (c.fault) stand.fault('POST', path, c.fault)
    if (c.installed === false) (c.channel === '微信' ? sdk.wechat : sdk.alipay).setInstalled(false)
    const kit = await purchase.open(c.channel)
    await purchase.pay(kit, c.channel)
    if (c.wechat !== undefined) {
      // An answer given before the payment has been launched would have nothing to settle, so the
      // launch is awaited first. The button must then be locked until the answer comes.
      await waitFor(() => expect(weChatPayments()).toBe(1))
      expect(purchase.button()).toHaveProperty('disabled', true)
      // The check for undefined above lets errCode 0, a paid result, through; `?? 0` is there for
      // the type only, as the narrowing does not reach into the callback.
      act(() => sdk.wechat.answerPay({ errCode: c.wechat ?? 0 }))
    }
    if (c.alipay !== undefined) {
      await waitFor(() => expect(sdk.alipay.paying()).toBe(true))
      expect(purchase.button()).toHaveProperty('disabled', true)
      act(() => void sdk.alipay.answerPay(c.alipay ?? {}))
    }
    if (c.toast !== null) await expectToast(c.toast)
    if (c.end === 'login') await expectLogin()
    else if (c.end === 'closed')
      await waitFor(() => expect(kit.closed()).toEqual({ result: purchase.paidResult }))
    else {
      // The button is awaited before `closed()` is read: by then the attempt has settled, so a
      // wrongly closed screen would show.
      await waitFor(() => expect(purchase.button()).toHaveProperty('disabled', false))
      expect(kit.closed()).toBeNull()
    }
    // Orders are counted last, so a second one sent along the way fails the case too. A missing
    // app must stop the attempt before any order exists, while a refused or faulted order still
    // counts as one sent.
    const sent = stand.sent('POST', path)
    if (c.installed === false) expect(sent).toEqual([])
    else if (c.screen === 'partner')
      expect(sent.map((r) => r.body)).toEqual([{ level: '1', money: '29.00', timestamp: expect.any(String) }])
    else expect(sent.map((r) => r.body.money)).toEqual(['5000'])
  })

  describe.each(Object.entries(PURCHASES))('%s', (_name, purchase) => {
    it('frees its button when the user comes back from WeChat without an answer, and still takes a late one', async () => {
      const kit = await purchase.open('微信')
      await purchase.pay(kit, '微信')
      await waitFor(() => expect(weChatPayments()).toBe(1))
      act(() => sdk.wechat.returnWithoutAnswer())
      // Waits up to 5000 ms, above the library's default of one second, for the button to come
      // free with no answer at all.
      await waitFor(() => expect(purchase.button()).toHaveProperty('disabled', false), { timeout: 5000 })
      act(() => sdk.wechat.answerPay({ errCode: 0 }))
      await expectToast('支付成功')
      await waitFor(() => expect(kit.closed()).toEqual({ result: purchase.paidResult }))
    })

    it('takes no answer to another payment for its own', async () => {
      const kit = await purchase.open('微信')
      await purchase.pay(kit, '微信')
      await waitFor(() => expect(weChatPayments()).toBe(1))
      // Neither answer belongs to this payment: one carries another prepayId, the other null. If
      // the first were accepted the screen would close as paid, and if the second were, the button
      // would unlock.
      act(() => sdk.wechat.answerPay({ errCode: 0, prepayId: 'wx-someone-else' }))
      act(() => sdk.wechat.answerPay({ errCode: -2, prepayId: null }))
      expect(kit.closed()).toBeNull()
      expect(purchase.button()).toHaveProperty('disabled', true)
      // With `prepayId` left out the answer counts as this payment's own, which shows that the
      // ignored ones did not end the wait.
      act(() => sdk.wechat.answerPay({ errCode: -1 }))
      await expectToast('当前网络忙，请稍后重试！')
      await waitFor(() => expect(purchase.button()).toHaveProperty('disabled', false))
      expect(kit.closed()).toBeNull()
    })

    it('sends one order for a double tap', async () => {
      const kit = await purchase.open('微信')
      await purchase.pay(kit, '微信', true)
      await waitFor(() => expect(weChatPayments()).toBe(1))
      // While WeChat is open the button is locked: no second order, nor a sheet to start one.
      expect(purchase.button()).toHaveProperty('disabled', true)
      expect(stand.sent('POST', purchase.orderPath('微信'))).toHaveLength(1)
    })
  })
})
