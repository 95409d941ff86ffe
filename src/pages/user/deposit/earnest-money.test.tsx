import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accounts } from '../../../../service/accounts'
import { navigator } from '@/common/navigator'
import { expectToast, leaveScreens, openScreen, signedIn } from '@/test/user-screens'
import { runStandIn, type FaultAnswer, type Reply } from '@/test/stand-in'
import { EarnestMoney } from './earnest-money'
import { sdk } from '@/test/simulated-sdk'

// vi.mock is hoisted above the imports, so the factory loads the simulated SDK itself. It is the
// same object the tests import, so what they set on sdk reaches the page.
vi.mock('@/platform/alipay/plugin', async () => ({
  Alipay: (await import('@/test/simulated-sdk')).sdk.alipay,
}))

const stand = runStandIn()

beforeEach(signedIn)
afterEach(leaveScreens)

/**
 * The button is drawn only once the margin has loaded, so finding it also waits for the load.
 */
const rechargeButton = () => screen.findByRole('button', { name: '充值保证金' }, { timeout: 5000 })

describe('the margin page', () => {
  it('shows the margin the service holds, whatever it was given, and the rules with both QQ numbers', async () => {
    // The opener passes "0.0" and the page shows "0.00", so the amount on screen cannot be the one
    // handed in.
    openScreen(<EarnestMoney balance="0.0" />)
    await rechargeButton()
    expect(screen.getByText('0.00')).toBeTruthy()
    const rules = screen.getByText(/^保证金说明:/)
    expect(rules.textContent).toContain(
      '注:如申请20个工作日后未到账，请在工作日联系800000001或800000002QQ客服协助您查询处理。\n',
    )
    // The rules are 13 lines, each ending in a line break, so the split gives a 14th, empty part.
    expect(rules.textContent?.split('\n')).toHaveLength(14)
    expect(rules.textContent).toContain('\n   （6）保证金可申请退还')
  })

  it('shows the margin exactly as sent', async () => {
    accounts(stand.service.context).byId(10001)!.bz_money = '1200.50'
    stand.override('GET', 'user/margin', { json: { code: 200, msg: '', bz_money: '1200.50' } })
    openScreen(<EarnestMoney />)
    await rechargeButton()
    expect(screen.getByText('1200.50')).toBeTruthy()
  })

  it.each<[string, FaultAnswer | null, Reply | null, string]>([
    ['HTTP 403', { status: 403 }, null, 'Http status error [403]'],
    ['HTTP 500', { status: 500 }, null, 'Http status error [500]'],
    ['a refusal', null, { json: { code: 400, msg: '用户不存在' } }, '用户不存在'],
    ['a refusal without text', null, { json: { code: 400 } }, '保证金获取失败'],
    ['a margin that is no text', null, { json: { code: 200, bz_money: 1000 } }, 'Margin: bz_money'],
  ])('%s shows the failure, not "0.00", and stays', async (_, fault, reply, text) => {
    if (fault) stand.fault('GET', 'user/margin', fault)
    if (reply) stand.override('GET', 'user/margin', reply)
    const kit = openScreen(<EarnestMoney />)
    // The square brackets are escaped because "[403]" in a pattern would match just one of those
    // digits.
    expect(await screen.findByText(new RegExp(text.replace(/[[\]]/g, '\\$&')))).toBeTruthy()
    expect(screen.queryByText('0.00')).toBeNull()
    expect(kit.depth()).toBe(2)
    // A 403 here stays an ordinary load failure and does not lead to the login form.
    expect(screen.queryByPlaceholderText('手机账号')).toBeNull()
  })

  it('stays when the recharge closes without paying', async () => {
    const kit = openScreen(<EarnestMoney />)
    await kit.user.click(await rechargeButton())
    expect(await screen.findByRole('heading', { name: '保证金充值' })).toBeTruthy()
    // Popping without a value gives the page a result that is not a string, so it returns early
    // and stays open.
    act(() => navigator.pop())
    await waitFor(() => expect(kit.depth()).toBe(2))
    expect(kit.closed()).toBeNull()
  })

  it('closes with the new total as soon as the recharge is paid', async () => {
    sdk.alipay.setInstalled(true)
    const kit = openScreen(<EarnestMoney />)
    // The double click must open one recharge only; a second one would make the depth 4 below.
    await kit.user.dblClick(await rechargeButton())
    await kit.user.type(await screen.findByLabelText('充值金额'), '1000')
    expect(kit.depth()).toBe(3)
    await kit.user.click(screen.getByRole('radio', { name: '支付宝' }))
    await kit.user.click(screen.getByRole('button', { name: '充值' }))
    await waitFor(() => expect(sdk.alipay.paying()).toBe(true))
    act(() => void sdk.alipay.answerPay({ resultStatus: '9000' }))
    // 0.00 + 1000 comes back from the recharge as "1000", and the page wraps it for its own
    // opener, so both screens close in a row.
    await waitFor(() => expect(kit.closed()).toEqual({ result: { bzjBalance: '1000' } }))
    expect(kit.depth()).toBe(1)
    // Passes only when no such toast turns up, so it takes as long as expectToast is willing to
    // wait.
    await expect(expectToast('支付成功')).rejects.toThrow()
  })
})
