import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio } from '@/common/http'
import { lendPointerCapture } from '@/test/pointer-capture'
import { sdk } from '@/test/simulated-sdk'
import { runStandIn, type FaultAnswer } from '@/test/stand-in'
import { clearToasts, expectToast, renderScreen } from '@/test/stub-routes'
import { accounts } from '../../../../service/accounts'
import { lessPrice, QRCode } from './qrcode'

// Vitest hoists this call above the imports, so the factory imports the simulated SDK itself
// instead of using the `sdk` imported above.
vi.mock('@/platform/wechat/plugin', async () => ({
  WeChat: (await import('@/test/simulated-sdk')).sdk.wechat,
}))

const stand = runStandIn()
const TOKEN = 'qrcode-token-10051'
/**
 * Looks the account up on each call, so a check after a purchase reads the current balance.
 */
const walker = () => accounts(stand.service.context).byId(10051)!

lendPointerCapture()

beforeEach(async () => {
  stand.service.context.sessions.set(TOKEN, 10051)
  CheckTokenDio.csrfToken = TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // WeChat is absent unless a case installs it, which it must do before rendering: the page asks
  // once, on mounting.
  sdk.wechat.setInstalled(false)
  await clearToasts()
})

/** The invitation record with `fields` in place of the service's own (undefined: left out). */
function qrcodeWith(fields: Record<string, unknown>): void {
  // The service's own handler is taken before the override goes in, and the override still calls
  // it, so fields not named keep their real values.
  const answer = stand.service.context.router.find('GET', 'qrcode')!.handler
  stand.override('GET', 'qrcode', async (req) => {
    const json = (await answer(req)).json as { info: Record<string, unknown> }
    // The trip through JSON drops keys that are undefined, so such a field is missing from the
    // reply and not null.
    return { json: { ...json, info: JSON.parse(JSON.stringify({ ...json.info, ...fields })) } }
  })
}

async function open() {
  const kit = renderScreen(<QRCode />)
  // The picture appears only when the record has loaded, so later steps can use the poster at
  // once.
  await screen.findByRole('img', { name: '邀请二维码' }, { timeout: 5000 })
  return kit
}

/**
 * Both labels end in these words, "购买永久二维码" and "您已是永久二维码", so the button is found before and
 * after the purchase.
 */
const buyButton = () => screen.getByRole('button', { name: /永久二维码$/ })

async function openSheet(kit: Awaited<ReturnType<typeof open>>) {
  await kit.user.click(buyButton())
  const sheet = await screen.findByRole('dialog', { name: '选择支付方式' })
  // The popup's body can ignore pointer events while it slides in, and user-event refuses to click
  // such an element; hence the wait.
  await waitFor(() =>
    expect(document.querySelector<HTMLElement>('.qh-qrcode-sheet')?.style.pointerEvents).not.toBe('none'),
  )
  return sheet
}

describe('the poster', () => {
  it('shows the card and the picture from the object storage', async () => {
    await open()
    expect(screen.getByText('钱包用户')).toBeTruthy()
    expect(screen.getByText('ID：10051')).toBeTruthy()
    expect(screen.getByRole<HTMLImageElement>('img', { name: '邀请二维码' }).src).toBe(
      `${stand.oss}/qrcode/10051.png`,
    )
    expect(buyButton().textContent).toBe('购买永久二维码')
  })

  it('shares the invitation with 0 and "匿名" for what the record lacks', async () => {
    sdk.wechat.setInstalled(true)
    qrcodeWith({ user_id: undefined, nickname: undefined })
    const kit = await open()
    expect(screen.getByText('ID：0')).toBeTruthy()
    // Counts the earlier shares so that the slice holds just the one made here.
    const before = sdk.wechat.sharedWebPages().length
    await kit.user.click(await screen.findByRole('button', { name: '分享给微信好友' }))
    expect(sdk.wechat.sharedWebPages().slice(before)).toEqual([
      {
        scene: 0,
        webpageUrl: `${stand.base}register?id=0`,
        title: '来自匿名的邀请',
        description: '点击加入青禾乐园吧！',
        thumbUrl: `${stand.oss}/qrcode/10051.png`,
      },
    ])
  })

  it('offers no share without WeChat', async () => {
    await open()
    expect(screen.queryByRole('button', { name: '分享给微信好友' })).toBeNull()
  })

  // The refusal's own "生成失败" gives way to the page's fixed text, while the two HTTP failures show
  // theirs, 403 included.
  it.each<[string, FaultAnswer | { code: number; msg: string }, string]>([
    ['a refusal', { code: 500, msg: '生成失败' }, '未请求到二维码信息'],
    ['a transport failure', { status: 502 }, 'Http status error [502]'],
    ['an expired login', { status: 403 }, 'Http status error [403]'],
  ])('tells %s in the page', async (_, fault, text) => {
    stand.fault('GET', 'qrcode', fault)
    renderScreen(<QRCode />)
    expect(await screen.findByText(text, { exact: false })).toBeTruthy()
  })
})

describe('saving the picture', () => {
  beforeEach(() => {
    // Object URLs and the click on a link are replaced, so a save leaves nothing behind in the
    // test environment.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:qrcode')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
  })

  it.each<[string, boolean, string]>([
    ['the picture arrives', true, '保存成功'],
    ['the picture is gone', false, '保存失败'],
  ])('%s: %s', async (_, present, text) => {
    if (!present) stand.service.context.files.delete('/qrcode/10051.png')
    const kit = await open()
    // Deleted again once the page has loaded, so the file is certainly gone when the save starts,
    // whatever the opening did to the store.
    if (!present) stand.service.context.files.delete('/qrcode/10051.png')
    fireEvent.click(screen.getByRole('img', { name: '邀请二维码' }))
    const dialog = await screen.findByRole('dialog')
    expect(dialog.textContent).toContain('是否保存该图片？')
    await kit.user.click(within(dialog).getByRole('button', { name: '确定' }))
    await expectToast(text)
  })
})

describe('the permanent code', () => {
  it('is paid once from the dividends chosen, and then the button says it is permanent', async () => {
    // The delay keeps the first purchase under way while the second click arrives.
    stand.fault('POST', 'qrcode/buy', { delay: 300 })
    const kit = await open()
    const sheet = await openSheet(kit)
    expect(within(sheet).getByText('当前余额为30.00元')).toBeTruthy()
    await kit.user.click(within(sheet).getByRole('radio', { name: '分红' }))
    const buy = within(sheet).getByRole('button', { name: '购买' })
    fireEvent.click(buy)
    fireEvent.click(buy)
    await expectToast('购买成功')
    expect(buyButton().textContent).toBe('您已是永久二维码')
    // One request for two clicks; "1" is the position of "分红" in the sheet.
    expect(stand.sent('POST', 'qrcode/buy').map((request) => request.body.type)).toEqual(['1'])
    // 30.00 less the price of 5.00.
    expect(walker().fh_money).toBe('25.00')
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull())
    // Once the code is permanent, the button must no longer open the sheet.
    await kit.user.click(buyButton())
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull()
  })

  it('keeps the choice across closing and opening the sheet', async () => {
    const kit = await open()
    let sheet = await openSheet(kit)
    await kit.user.click(within(sheet).getByRole('radio', { name: '分红' }))
    act(() => void fireEvent.click(document.querySelector('.adm-mask')!))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull())
    sheet = await openSheet(kit)
    // The choice lives in the poster and not in the sheet, so closing the sheet does not reset it.
    expect(within(sheet).getByRole<HTMLInputElement>('radio', { name: '分红' }).checked).toBe(true)
  })

  it('keeps the offer after a refusal and says why', async () => {
    // Less than the price of 5.00, and "任务币" is the choice when none is made.
    walker().rw_money = '1.00'
    const kit = await open()
    const sheet = await openSheet(kit)
    await kit.user.click(within(sheet).getByRole('button', { name: '购买' }))
    await expectToast('任务币余额不足')
    expect(buyButton().textContent).toBe('购买永久二维码')
  })

  // The rows cover a plain subtraction, a whole number that gains two decimals, and a text that is
  // no number and comes back unchanged.
  it.each<[string, string]>([
    ['12.50', '7.50'],
    ['5', '0.00'],
    ['abc', 'abc'],
  ])('lowers %s to %s', (money, left) => {
    expect(lessPrice(money)).toBe(left)
  })
})
