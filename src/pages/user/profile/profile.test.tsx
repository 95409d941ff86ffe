import { act, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppLauncher } from '@capacitor/app-launcher'
import { CheckTokenDio } from '@/common/http'
import { preferences } from '@/common/preferences'
import { tokenStore } from '@/common/token-store'
import { chatMessage, storeChats, storedChats } from '@/test/chat-store'
import { lendPointerCapture } from '@/test/pointer-capture'
import { runStandIn } from '@/test/stand-in'
import { clearToasts, expectToast, openedRoute, renderScreen } from '@/test/stub-routes'
import { accounts } from '../../../../service/accounts'
import { Profile } from './profile'

// Replaced because opening QQ would need the native app. The functions return nothing until a test
// gives them values.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}))

const stand = runStandIn()

/** The seeded wallet user: 20.00 task currency, 30.00 dividends, 500.00 margin, two contacts. */
const WALKER = { userId: 10051, token: 'profile-token-10051' }
/**
 * Reads the account from the service's own store, so a change made before rendering shows up in
 * the profile reply.
 */
const walker = () => accounts(stand.service.context).byId(WALKER.userId)!

lendPointerCapture()

beforeEach(async () => {
  // The token has to be known on both sides: as a session in the service and as the token the app
  // holds.
  stand.service.context.sessions.set(WALKER.token, WALKER.userId)
  CheckTokenDio.csrfToken = WALKER.token
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await clearToasts()
})

async function showProfile() {
  const kit = renderScreen(<Profile />)
  // The menu serves as the sign that the profile has loaded.
  await screen.findByRole('navigation', { name: '我的菜单' }, { timeout: 5000 })
  return kit
}

/** The user record of GET "user/profile" with `fields` in place of the service's own (undefined: left out). */
function profileWith(fields: Record<string, unknown>): void {
  // The handler is looked up before the override is set, so the replacement can still call the
  // service's own answer and alter only some fields.
  const answer = stand.service.context.router.find('GET', 'user/profile')!.handler
  stand.override('GET', 'user/profile', async (req) => {
    const json = (await answer(req)).json as { data: Record<string, unknown> }
    // The JSON round trip drops keys whose value is undefined. That is how a field is left out
    // rather than sent as null.
    return { json: { ...json, data: JSON.parse(JSON.stringify({ ...json.data, ...fields })) } }
  })
}

/**
 * Finds the amount by its leading digit within one cell, so it doesn't depend on the value and
 * fails when the cell shows no number.
 */
const amount = (cell: string) =>
  within(screen.getByRole('region', { name: cell })).getByText(/^\d|^0\.0$/).textContent

/**
 * Button names such as "充值" and "提现" occur in more than one cell, so the search is limited to the
 * region.
 */
const cellButton = (cell: string, name: string) =>
  within(screen.getByRole('region', { name: cell })).getByRole('button', { name })

describe('the balances', () => {
  it('shows the user and the three balances, with 申退 only for a margin above zero', async () => {
    await showProfile()
    expect(screen.getByText('钱包用户')).toBeTruthy()
    expect(screen.getByText('ID：10051')).toBeTruthy()
    expect([amount('任务币'), amount('收入分红'), amount('保证金')]).toEqual(['20.00', '30.00', '500.00'])
    expect(cellButton('保证金', '申退')).toBeTruthy()
  })

  // Text that isn't a number counts as no margin. An absent one also hides the button and is shown
  // as 0.0.
  it.each<[string, string | undefined, boolean]>([
    ['absent', undefined, false],
    ['zero', '0.00', false],
    ['no number', 'abc', false],
    ['above zero', '3.00', true],
  ])('a margin %s shows 申退: %s → %s', async (_, margin, shown) => {
    profileWith({ bz_money: margin })
    await showProfile()
    const cell = within(screen.getByRole('region', { name: '保证金' }))
    expect(cell.queryByRole('button', { name: '申退' }) !== null).toBe(shown)
    if (margin === undefined) expect(amount('保证金')).toBe('0.0')
  })

  it('leaves 提现 without a screen while the balance is not above zero', async () => {
    // Must be set before the page renders, since the balance comes with the only profile request.
    walker().rw_money = '0.00'
    const kit = await showProfile()
    await kit.user.click(cellButton('任务币', '提现'))
    // A depth of 1 means the page is still the only screen, so the tap opened nothing.
    expect(kit.depth()).toBe(1)
  })

  // Each wallet screen is left with a result as it would close; the page shows it without a request.
  it.each<[string, [string, string], unknown, [string, string, string]]>([
    ['a recharge', ['任务币', '充值'], { rwBalance: '88.00' }, ['88.00', '30.00', '500.00']],
    ['a withdrawal', ['任务币', '提现'], { rwBalance: '13.00' }, ['13.00', '30.00', '500.00']],
    [
      'margin and dividends together',
      ['保证金', '充值'],
      { bzjBalance: '0.00', fhBalance: '23.00' },
      ['20.00', '23.00', '0.00'],
    ],
    ['a dividend withdrawal', ['收入分红', '提现'], { fhBalance: '7.00' }, ['20.00', '7.00', '500.00']],
    ['a refund', ['保证金', '申退'], { bzjBalance: '0.00' }, ['20.00', '30.00', '0.00']],
    ['nothing', ['任务币', '充值'], undefined, ['20.00', '30.00', '500.00']],
    ['a value that is no map', ['任务币', '充值'], '88.00', ['20.00', '30.00', '500.00']],
  ])('%s comes back: %j', async (_, [cell, button], result, shown) => {
    const kit = await showProfile()
    await kit.user.click(cellButton(cell, button))
    // The wallet screen must be on the stack before the pop, or the pop would hit the page itself.
    await waitFor(() => expect(kit.depth()).toBe(2))
    act(() => kit.navigator.pop(result))
    await waitFor(() => expect([amount('任务币'), amount('收入分红'), amount('保证金')]).toEqual(shown))
    // Still the one request from loading: the new amounts can only come from the result handed
    // back.
    expect(stand.sent('GET', 'user/profile')).toHaveLength(1)
  })
})

describe('the menu', () => {
  // The opened route reads as the path followed by its argument in JSON. The quotes in '/myshop
  // "10051"' show that the id is passed as text, while the branch flag is the bare number 0. The
  // two entries that aren't routes are tested separately.
  it.each<[string, string]>([
    ['合作商', '/partner'],
    ['我的战队', '/team'],
    ['复审/被举报', '/reviewed_reported'],
    ['我的店铺', '/myshop "10051"'],
    ['粉丝关注', '/fans'],
    ['收支账单', '/bill'],
    ['支付宝', '/auth_alipay "/seed/avatar-10051.svg"'],
    ['二维码', '/qrcode'],
    ['常见问题', '/faqlist'],
    ['使用帮助', '/usinghelp'],
    ['意见反馈', '/feedbacks'],
    ['积分', '/integral'],
    ['分公司', '/branch_office 0'],
    ['订单', '/profile/recharge_order'],
    ['我的收益', '/profile/profit_record'],
    ['隐私政策', '/profile/zhengce'],
    ['用户协议', '/profile/xieyi'],
  ])('%s opens %s', async (title, route) => {
    const kit = await showProfile()
    await kit.user.click(screen.getByRole('button', { name: title }))
    expect(await openedRoute()).toBe(route)
  })

  // The entry's argument is taken from the record when the menu is built. The second tap passes 1
  // only if the result was stored in the record and the menu built anew.
  it('passes the bought branch office on: after {"branch": 1} the entry opens the dashboard', async () => {
    const kit = await showProfile()
    await kit.user.click(screen.getByRole('button', { name: '分公司' }))
    expect(await openedRoute()).toBe('/branch_office 0')
    act(() => kit.navigator.pop({ branch: 1 }))
    await waitFor(() => expect(kit.depth()).toBe(1))
    await kit.user.click(screen.getByRole('button', { name: '分公司' }))
    expect(await openedRoute()).toBe('/branch_office 1')
    expect(stand.sent('GET', 'user/profile')).toHaveLength(1)
  })

  it('lists the contacts and opens QQ with the number, leading zeros dropped', async () => {
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValue({ value: true })
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: true })
    // The number has leading zeros on purpose: 00123 must appear as uin=123 in the URL checked
    // below.
    profileWith({ services: [{ id: 1, nickname: '小禾', qq: '00123', business: '任务咨询' }] })
    const kit = await showProfile()
    await kit.user.click(screen.getByRole('button', { name: '在线客服' }))
    const sheet = await screen.findByRole('dialog', { name: '选择客服' })
    // Taps reach the sheet once it has slid in.
    await waitFor(() =>
      expect(document.querySelector<HTMLElement>('.qh-service-sheet')?.style.pointerEvents).not.toBe('none'),
    )
    await kit.user.click(within(sheet).getByRole('button', { name: /任务咨询/ }))
    // The sheet closes once a contact is chosen.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择客服' })).toBeNull())
    expect(vi.mocked(AppLauncher.openUrl).mock.calls[0][0].url).toMatch(
      /^mqqwpa:\/\/im\/chat\?chat_type=wpa&uin=123&version=1&src_type=web&web_src=/,
    )
  })
})

describe('logout', () => {
  // Leaving must not depend on the service: a success, an HTTP 500 and a broken connection have to
  // end in the same state.
  it.each<[string, () => void]>([
    ['the service answers 200', () => {}],
    ['the service fails', () => stand.fault('DELETE', 'logout', { status: 500 })],
    [
      'there is no network',
      () => {
        // The real fetch is kept so that only the logout request fails and the profile still
        // loads. A rejected TypeError is how fetch reports a network failure.
        const real = globalThis.fetch
        vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
          String(input).includes('/logout')
            ? Promise.reject(new TypeError('Failed to fetch'))
            : real(input, init),
        )
      },
    ],
  ])('%s: everything of the user is gone and the login is the only screen', async (_, answer) => {
    // Fills each store first, so the empty results at the end show that logging out cleared them.
    await preferences.setString('version', '2.0.0')
    await tokenStore.write(WALKER.token)
    await storeChats([chatMessage({ to_id: WALKER.userId })])
    answer()
    const kit = await showProfile()
    await kit.user.click(screen.getByRole('button', { name: '登出' }))
    await confirmWith(kit.user, '是否登出此账号？')
    expect(await openedRoute()).toBe('/wxlogin')
    // The login replaces the whole stack, so going back can't reach the profile again.
    expect(kit.depth()).toBe(1)
    expect(CheckTokenDio.csrfToken).toBeNull()
    expect(await tokenStore.read()).toBeNull()
    expect(await preferences.getString('version')).toBeNull()
    expect(await storedChats()).toEqual([])
  })

  it('sends the request with the token it still holds', async () => {
    const kit = await showProfile()
    await kit.user.click(screen.getByRole('button', { name: '登出' }))
    await confirmWith(kit.user, '是否登出此账号？')
    await openedRoute()
    expect(stand.sent('DELETE', 'logout')).toHaveLength(1)
    // The session ends on the service too, which needs the request to go out before the app drops
    // its token.
    expect(stand.service.context.sessions.has(WALKER.token)).toBe(false)
  })

  it('stays when the question is cancelled', async () => {
    const kit = await showProfile()
    await kit.user.click(screen.getByRole('button', { name: '登出' }))
    const dialog = await screen.findByRole('dialog')
    await kit.user.click(within(dialog).getByRole('button', { name: '取消' }))
    // Waits for the dialog to close before checking that nothing was sent and the token is still
    // held.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(stand.sent('DELETE', 'logout')).toEqual([])
    expect(CheckTokenDio.csrfToken).toBe(WALKER.token)
  })
})

/** Answers the confirmation that reads `question` with "确定". */
async function confirmWith(user: { click: (element: Element) => Promise<void> }, question: string) {
  const dialog = await screen.findByRole('dialog')
  // The question is checked before the tap, so a different dialog is never confirmed by mistake.
  expect(dialog.textContent).toContain(question)
  await user.click(within(dialog).getByRole('button', { name: '确定' }))
}

describe('loading', () => {
  it('shows a failed first load in the page, with its message and no way back', async () => {
    stand.fault('GET', 'user/profile', { code: 500, msg: '系统维护中' })
    // Rendered directly, because `showProfile` waits for the menu of a loaded profile.
    renderScreen(<Profile />)
    expect((await screen.findByRole('alert')).textContent).toContain('系统维护中')
    // The page stands alone here, so the error view must not offer a return to a screen above it.
    expect(screen.queryByText(/返回上级/)).toBeNull()
    await expectToast('系统维护中')
  })
})
