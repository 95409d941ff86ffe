import { screen, waitFor, within } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { accounts } from '../../../../service/accounts'
import { Partners } from '@/model/partner/partner'
import { Info } from '@/model/user/information'
import { BonusWithdrawal } from '@/pages/user/bonus/bonus-withdrawal'
import { expectLogin, expectToast, leaveScreens, openScreen, signedIn } from '@/test/user-screens'
import { runStandIn, type FaultAnswer, type Reply } from '@/test/stand-in'
import { levelTitle, TaskCurrencyWithdrawal } from './task-currency-withdrawal'

const stand = runStandIn()

// The account in the service gets the same balances as the record from `user()`, so the amounts
// the screen checks and those the service holds agree at the start of each test.
beforeEach(async () => {
  await signedIn()
  localStorage.clear()
  Object.assign(accounts(stand.service.context).byId(10001)!, {
    rw_money: '150.00',
    fh_money: '100.00',
    integral: 150,
  })
})
afterEach(leaveScreens)

/**
 * Going through `Info` and back gives the screen a plain record in the form it parses itself;
 * `fields` overrides the defaults, so `{ rw_money: null }` stands for an account without a
 * balance.
 */
const user = (fields: Record<string, unknown> = {}) =>
  Info.toJson(
    Info.fromJson({ uid: 10001, rw_money: '150.00', integral: 150, level: 0, is_branch: 0, ...fields }),
  )

/**
 * The task-currency screen shows only a loading mark until the partner levels arrive or fail, so
 * the button has to be awaited.
 */
const withdrawButton = () => screen.findByRole('button', { name: '提现' }, { timeout: 5000 })

/** Opens the screen, enters `amount`, picks the method and presses "提现". */
async function withdraw(element: ReactElement, amount: string, method: '微信' | '支付宝' = '微信') {
  const kit = openScreen(element)
  // Waiting here also guards the lookups below: `getByLabelText` throws at once when the form is
  // not there yet.
  const button = await withdrawButton()
  await kit.user.type(screen.getByLabelText('提现金额'), amount)
  // WeChat is preselected in the form, so only Alipay takes a tap.
  if (method === '支付宝') await kit.user.click(screen.getByRole('radio', { name: '支付宝' }))
  await kit.user.click(button)
  return kit
}

const dialog = () => screen.findByRole('dialog')

describe('the level title', () => {
  // The second level has no title on purpose: a user of level 2 matches it and still falls back to
  // "非合作商".
  const levels = [
    { id: 1, level: 1, title: '初级合作商' },
    { id: 2, level: 2 },
  ].map((entry) => Partners.fromJson(entry))

  it.each<[Record<string, number>, string]>([
    [{ level: 1 }, '初级合作商'],
    [{ level: 1, is_branch: 1 }, '分公司'],
    [{ level: 2 }, '非合作商'],
    [{ level: 9 }, '非合作商'],
    [{}, '非合作商'],
  ])('%j → %s', (fields, title) => {
    expect(levelTitle(Info.fromJson(fields), levels)).toBe(title)
    // Without levels only the branch flag can give a title, so level 1 too ends as "非合作商".
    expect(levelTitle(Info.fromJson(fields), null)).toBe(fields.is_branch === 1 ? '分公司' : '非合作商')
  })

  it('shows the seeded level and the balance as received', async () => {
    openScreen(<TaskCurrencyWithdrawal info={user({ level: 2 })} />)
    expect((await screen.findByLabelText('合作商级别')).textContent).toBe('中级合作商')
    expect(screen.getByLabelText('账号余额').textContent).toBe('150.00')
  })

  it('shows "非合作商" when the levels cannot be had, and the form works', async () => {
    stand.fault('GET', 'partners', { status: 500 })
    // A null balance is shown as "0.00" and counts as 0 in the check, so even an amount of 1 is
    // refused. The points, 150, would have been enough.
    const kit = await withdraw(<TaskCurrencyWithdrawal info={user({ level: 2, rw_money: null })} />, '1')
    expect(screen.getByLabelText('合作商级别').textContent).toBe('非合作商')
    expect(screen.getByLabelText('账号余额').textContent).toBe('0.00')
    await expectToast('当前任务币余额不足')
    expect(kit.closed()).toBeNull()
  })
})

describe('withdrawing task currency', () => {
  it('asks with the fee, sends one request for the confirmation, and closes with what is left', async () => {
    // This reply carries no message, which makes the screen use its own "提现成功".
    stand.override('POST', 'wechat_app/withdrawal/renwu', { json: { code: 200 } })
    const kit = await withdraw(<TaskCurrencyWithdrawal info={user()} />, '100')
    const question = await dialog()
    expect(question.textContent).toContain('提现任务币100元，需扣除手续费5.0元，实到账95.0元。')
    // The button stays locked while the question is open, so a second withdrawal cannot be started
    // behind it.
    expect(await withdrawButton()).toHaveProperty('disabled', true)
    // A double click on the answer must still lead to a single request, which the count below
    // proves.
    await kit.user.dblClick(within(question).getByRole('button', { name: '确定' }))
    await expectToast('提现成功')
    // What is left is worked out on the screen: 150.00 − 100 = 50, written with one decimal.
    await waitFor(() => expect(kit.closed()).toEqual({ result: { rwBalance: '50.0' } }))
    expect(stand.sent('POST', 'wechat_app/withdrawal/renwu')).toHaveLength(1)
    expect(stand.sent('POST', 'wechat_app/withdrawal/renwu')[0].body.currency).toBe('100')
  })

  it('sends to Alipay for "支付宝", and nothing for "取消"', async () => {
    const kit = await withdraw(<TaskCurrencyWithdrawal info={user()} />, '7', '支付宝')
    await kit.user.click(within(await dialog()).getByRole('button', { name: '取消' }))
    // Cancelling ends the locked action. The next tap has to wait for that, since a disabled
    // button ignores clicks.
    await waitFor(async () => expect(await withdrawButton()).toHaveProperty('disabled', false))
    expect(stand.received.filter((r) => r.method === 'POST')).toEqual([])
    // The amount and the method survive a cancelled question, so the second try needs no typing.
    await kit.user.click(await withdrawButton())
    await kit.user.click(within(await dialog()).getByRole('button', { name: '确定' }))
    await expectToast('提现成功，请注意查收')
    expect(stand.sent('POST', 'ali_app/withdrawal/renwu')[0].body).toMatchObject({ currency: '7' })
    // 150.00 − 7 = 143, again with one decimal.
    await waitFor(() => expect(kit.closed()).toEqual({ result: { rwBalance: '143.0' } }))
  })

  // Each row sets either a fault or a reply, never both. The text `"ok"` in the last row is valid
  // JSON but a bare string instead of a record, so it ends as unreadable and not as a refusal.
  it.each<[string, FaultAnswer | null, Reply | null, string]>([
    ['a refusal', null, { json: { code: 400, msg: '7天内只能提现1次' } }, '7天内只能提现1次'],
    ['a refusal without text', null, { json: { code: 400 } }, '提现失败'],
    ['a time-out or another status', { status: 502 }, null, 'Http status error [502]'],
    ['a reply of no record', { text: '"ok"' }, null, '当前服务忙，请稍后再试！'],
  ])('%s: %s, and the screen stays', async (_, fault, reply, text) => {
    if (fault) stand.fault('POST', 'wechat_app/withdrawal/renwu', fault)
    if (reply) stand.override('POST', 'wechat_app/withdrawal/renwu', reply)
    const kit = await withdraw(<TaskCurrencyWithdrawal info={user()} />, '10')
    await kit.user.click(within(await dialog()).getByRole('button', { name: '确定' }))
    await expectToast(text)
    // The lock must open after every kind of failure, or the user could not try again without
    // leaving the screen.
    await waitFor(async () => expect(await withdrawButton()).toHaveProperty('disabled', false))
    expect(kit.closed()).toBeNull()
  })

  it('renews the login on HTTP 403 and says the withdrawal failed', async () => {
    stand.fault('POST', 'wechat_app/withdrawal/renwu', { status: 403 })
    const kit = await withdraw(<TaskCurrencyWithdrawal info={user()} />, '10')
    await kit.user.click(within(await dialog()).getByRole('button', { name: '确定' }))
    await expectToast('提现失败')
    await expectLogin()
  })

  // "0" gets the message for an empty field because the field refuses that key and stays empty.
  // 200 is within the limits but above the balance of 150.00.
  it.each([
    ['', '请输入有效的金额'],
    ['0', '请输入有效的金额'],
    ['200', '当前任务币余额不足'],
  ])('amount %j: %s, no question', async (amount, text) => {
    // An empty amount is played by a Backspace in the empty field, which leaves it empty.
    await withdraw(<TaskCurrencyWithdrawal info={user()} />, amount || '{Backspace}')
    await expectToast(text)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // A key that takes the amount out of 1 to 200 is refused; what was typed before it stays.
  it.each([
    ['0', ''],
    ['201', '20'],
    ['2001', '200'],
    ['1.5', '15'],
  ])('typing %j leaves %j', async (typed, kept) => {
    const kit = openScreen(<TaskCurrencyWithdrawal info={user()} />)
    await withdrawButton()
    // Keys are judged one by one against the text they would produce. For "1.5" the point is
    // refused after "1", then 5 makes "15"; for "2001" the last key would exceed 200, so "200"
    // stays.
    await kit.user.type(screen.getByLabelText('提现金额'), typed)
    expect(screen.getByLabelText('提现金额')).toHaveProperty('value', kept)
  })
})

describe('withdrawing dividends', () => {
  it('shows the balance, asks with the rebate and closes with the balance less the amount', async () => {
    const kit = openScreen(<BonusWithdrawal balance="100" />)
    await withdrawButton()
    expect(screen.getByLabelText('收入分红').textContent).toBe('100.0')
    expect(screen.getByText('提示：')).toBeTruthy()
    await kit.user.type(screen.getByLabelText('提现金额'), '10')
    await kit.user.click(screen.getByRole('radio', { name: '支付宝' }))
    await kit.user.click(await withdrawButton())
    const question = await dialog()
    // The rebate is 10% of 10, so 1.0 is taken off and 9.0 is paid out.
    expect(question.textContent).toContain('当前提现收入分红10元，需扣除上级返利1.0元，实际到账金额9.0元。')
    await kit.user.click(within(question).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(kit.closed()).toEqual({ result: { fhBalance: '90.0' } }))
    expect(stand.sent('POST', 'ali_app/withdrawal/fenhong')[0].body).toMatchObject({ fenhong: '10' })
  })

  // The "me" page hands the balance over as a number; a decimal text is taken alike.
  it.each<[number | string]>([[100], ['100.00']])('takes the balance %j as 100', async (balance) => {
    const kit = await withdraw(<BonusWithdrawal balance={balance} />, '10')
    expect(screen.getByLabelText('收入分红').textContent).toBe('100.0')
    await kit.user.click(within(await dialog()).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(kit.closed()).toEqual({ result: { fhBalance: '90.0' } }))
  })

  // A balance that is zero, missing or no number counts as nothing to withdraw. An amount of 10
  // needs 10 + 1.0 rebate = 11, so a balance of 10 is 1.0 short and 10.5 is 0.5 short. The empty
  // amount is refused before the balance is looked at.
  it.each<[unknown, string, string]>([
    ['0', '10', '无可提现金额'],
    [0, '10', '无可提现金额'],
    ['abc', '10', '无可提现金额'],
    [undefined, '10', '无可提现金额'],
    ['10', '10', '提现金额不足，差1.0元'],
    [10.5, '10', '提现金额不足，差0.5元'],
    ['100', '', '提现金额无效'],
  ])('balance %j, amount %j: %s', async (balance, amount, text) => {
    await withdraw(<BonusWithdrawal balance={balance} />, amount || '{Backspace}')
    await expectToast(text)
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
