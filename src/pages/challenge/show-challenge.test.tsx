import { screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dismissAllDialogs } from '@/common/dialogs'
import { CheckTokenDio } from '@/common/http'
import { preferences } from '@/common/preferences'
import { dateText } from '@/model/date-text'
import { lendPointerCapture } from '@/test/pointer-capture'
import { clearToasts, expectToast, openedRoute, renderScreen } from '@/test/stub-routes'
import { runStandIn, SEED_TOKEN, type FaultAnswer } from '@/test/stand-in'
import { ShowChallenge } from './show-challenge'

const stand = runStandIn()

lendPointerCapture()

// Toasts, preferences and the token live outside the rendered page, so each test has to reset
// them. A toast left over from one test could satisfy expectToast in the next.
beforeEach(async () => {
  await clearToasts()
  await preferences.clear()
  CheckTokenDio.csrfToken = SEED_TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Dialogs are opened by a function call and not by the page's own markup, so they are dismissed
// here explicitly.
afterEach(() => dismissAllDialogs())

/** The challenge reply of a user in `status` with these balances. */
function answerChallenge(
  status: number | null,
  balance: object | null = { rw_money: '12.50', fh_money: '3.00' },
) {
  // The two phases carry different figures on purpose: the page takes the total from in_data and
  // the income from last_data, and swapping them would show 980.00 or a fee of 0.
  stand.override('GET', 'clockIn', {
    json: {
      code: 200,
      msg: '获取成功',
      data: {
        balance,
        in_data: {
          id: 31,
          phase: 31,
          total_amount: '1200.00',
          participants: 36,
          no_sign_in: 0,
          fee: '0',
          average: '0',
        },
        last_data: {
          id: 30,
          phase: 30,
          total_amount: '980.00',
          participants: 20,
          no_sign_in: 5,
          fee: '0.05',
          average: '2.10',
        },
        status,
      },
    },
  })
}

/**
 * The caption is drawn only once the load is ready, so after this helper the tests may use queries
 * that do not wait. It cannot be used where the load is meant to fail.
 */
async function openChallenge() {
  const kit = renderScreen(<ShowChallenge />)
  await screen.findByText('本期挑战金额', undefined, { timeout: 5000 })
  return kit
}

/**
 * Indexed by status, 0 to 5; status 6 has no entry because it has no button.
 */
const ACTION_LABELS = ['参加挑战', '进行打卡', '还未到打卡时间', '今日已打卡', '领取红包', '今日已领取红包']
/**
 * Scoped to the action row because the open sheet has a button with the same label, 参加挑战. Gives
 * null when the row holds no button.
 */
const actionButton = () =>
  within(document.querySelector<HTMLElement>('.qh-challenge-action-row') ?? document.body).queryByRole(
    'button',
  )
const sheet = () => screen.getByRole('dialog', { name: '打卡金额' })

/** Opens the join sheet from the page's button, and waits until it has slid in and takes taps. */
async function openSheet(kit: { user: { click: (element: Element) => Promise<void> } }): Promise<void> {
  // Works only while the page stands at the join status and the sheet is closed; otherwise the
  // name matches no button, or may match two.
  await kit.user.click(screen.getByRole('button', { name: '参加挑战' }))
  await waitFor(() => {
    const body = document.querySelector<HTMLElement>('.qh-join-sheet')
    expect(body?.style.pointerEvents).not.toBe('none')
  })
}

describe('the page', () => {
  it('shows the phase, yesterday and the rate of the reply', async () => {
    answerChallenge(0)
    await openChallenge()
    expect(screen.getByText(dateText(new Date(), 'YYYY年MM月DD日'))).toBeTruthy()
    expect(document.querySelector('.qh-challenge-total')?.textContent).toBe('1200.00 元')
    // The fee appears twice: as received, 0.05, and as a percentage, 5.0.
    expect(screen.getByText('昨日收益0.05元/人 预计七日收益率5.0%')).toBeTruthy()
  })

  it('shows the defaults of a reply without data', async () => {
    // With no data the status falls back to 0, so the join button is there and the sheet can still
    // be opened to see its default balances.
    stand.override('GET', 'clockIn', { json: { code: 200, msg: '' } })
    const kit = await openChallenge()
    expect(document.querySelector('.qh-challenge-total')?.textContent).toBe('0.0 元')
    expect(screen.getByText('昨日收益0元/人 预计七日收益率0.0%')).toBeTruthy()
    await kit.user.click(screen.getByRole('button', { name: '参加挑战' }))
    expect(
      within(sheet())
        .getAllByRole('radio')
        .map((radio) => radio.closest('label')?.textContent),
    ).toEqual(['任务币当前余额为0.00元', '分红当前余额为0.00元'])
  })

  // The texts come from different places: a refusal shows the service's msg, or the general server
  // text when msg is empty; an HTTP error shows that general text; an unreadable reply keeps the
  // message of the parsing.
  it.each([
    ['a refusal', { code: 500, msg: '挑战暂停中' }, '挑战暂停中'],
    ['a refusal without a message', { code: 500, msg: '' }, '内部服务器连接错误'],
    ['an HTTP error', { status: 500 }, '内部服务器连接错误'],
    ['an unreadable reply', { text: '<html>' }, 'Challenge: expected a JSON object'],
  ] as const)('shows %s of the load as a failure, never the page', async (_, answer: FaultAnswer, text) => {
    stand.fault('GET', 'clockIn', answer)
    renderScreen(<ShowChallenge />)
    expect(await screen.findByText(text)).toBeTruthy()
    expect(screen.getByText('返回上级')).toBeTruthy()
    expect(screen.queryByText('本期挑战金额')).toBeNull()
  })

  // The page itself shows only the general server text for this failure, so the toast is the one
  // place where the status code appears.
  it('toasts the transport error of the load', async () => {
    stand.fault('GET', 'clockIn', { status: 502 })
    renderScreen(<ShowChallenge />)
    await expectToast('Http status error [502]')
  })

  it('opens the login when the service no longer accepts the token', async () => {
    // A forbidden load calls reLogin instead of toasting, hence the check of the opened route.
    stand.fault('GET', 'clockIn', { status: 403 })
    renderScreen(<ShowChallenge />, { appNavigator: true, below: <p>below</p> })
    expect(await openedRoute()).toBe('/wxlogin')
  })
})

describe('the action button', () => {
  // Each acting status, the request its action sends and what the seeded service (user 10001) answers.
  const acting: [number, string, string, string][] = [
    [0, 'POST', 'clockIn/join', '参加成功，明早08:00-10:00记得打卡'],
    [1, 'PUT', 'clockIn/in', '当前不在打卡时间'],
    [4, 'PUT', 'clockIn/receive', '当前不可领取红包'],
  ]

  // A null status is treated as 0. Statuses 2, 3 and 5 have a label but no action, which is what
  // disables them even when nothing is running.
  it.each([
    [0, '参加挑战', true],
    [null, '参加挑战', true],
    [1, '进行打卡', true],
    [2, '还未到打卡时间', false],
    [3, '今日已打卡', false],
    [4, '领取红包', true],
    [5, '今日已领取红包', false],
  ])('status %j while idle: %s, enabled %j', async (status, label, enabled) => {
    answerChallenge(status)
    await openChallenge()
    expect(actionButton()?.textContent).toBe(label)
    expect(actionButton()).toHaveProperty('disabled', !enabled)
  })

  it('status 6 has no button', async () => {
    answerChallenge(6)
    await openChallenge()
    expect(actionButton()).toBeNull()
  })

  it.each(acting)(
    'status %j is disabled while its action runs, and just after',
    async (status, method, path, reply) => {
      answerChallenge(status)
      // Slow enough to look at the button while the request is under way.
      stand.fault(method, path, { delay: 1000 })
      const kit = await openChallenge()
      // At status 0 the page's button only opens the sheet; the request comes from the sheet's
      // button of the same name. The other statuses send straight from the page.
      if (status === 0) {
        await openSheet(kit)
        await kit.user.click(within(sheet()).getByRole('button', { name: '参加挑战' }))
      } else await kit.user.click(screen.getByRole('button', { name: ACTION_LABELS[status] }))
      // Waiting for the request first makes sure the next checks look at a running action and not
      // at the moment before it began.
      await waitFor(() => expect(stand.sent(method, path)).toHaveLength(1))
      expect(actionButton()).toHaveProperty('disabled', true)
      // The label stays because the status moves only after a successful answer.
      expect(actionButton()?.textContent).toBe(ACTION_LABELS[status])
      await expectToast(reply)
      // The button is held for 2 seconds after the action ends, so it is still disabled when the
      // toast shows. For the join the new status 2 would disable it as well.
      expect(actionButton()).toHaveProperty('disabled', true)
    },
  )

  // The reply 红包领取成功 differs from the page's own fallback 领取成功, so that row also proves that the
  // service's message is preferred.
  it.each([
    [1, '进行打卡', 'clockIn/in', '打卡成功', '今日已打卡'],
    [4, '领取红包', 'clockIn/receive', '红包领取成功', '今日已领取红包'],
  ])(
    'status %j: a double tap on %s sends one request and moves on',
    async (status, label, path, toast, after) => {
      answerChallenge(status)
      stand.override('PUT', path, { json: { code: 200, msg: toast } })
      const kit = await openChallenge()
      // The second tap may come before the button is redrawn as disabled. The hook's ref, set
      // synchronously, is what stops it, not the disabled attribute.
      await kit.user.dblClick(screen.getByRole('button', { name: label }))
      await expectToast(toast)
      expect(await screen.findByRole('button', { name: after })).toHaveProperty('disabled', true)
      expect(stand.sent('PUT', path)).toHaveLength(1)
    },
  )

  // One row for each source of the text: the service's msg, the transport error, and the action's
  // own fallback when msg is empty.
  it.each([
    ['clockIn/in', 1, '进行打卡', { code: 400, msg: '当前不在打卡时间' }, '当前不在打卡时间'],
    ['clockIn/receive', 4, '领取红包', { status: 500 }, 'Http status error [500]'],
    ['clockIn/receive', 4, '领取红包', { code: 400, msg: '' }, '领取失败'],
  ] as const)(
    '%s failing shows why and keeps the status',
    async (path, status, label, answer: FaultAnswer, text) => {
      answerChallenge(status)
      stand.fault('PUT', path, answer)
      const kit = await openChallenge()
      await kit.user.click(screen.getByRole('button', { name: label }))
      await expectToast(text)
      expect(actionButton()?.textContent).toBe(label)
    },
  )
})

describe('joining', () => {
  async function joinWith(balance: string, stake: string, source = '任务币') {
    answerChallenge(0, { rw_money: balance, fh_money: balance })
    stand.override('POST', 'clockIn/join', { json: { code: 200, msg: '参加成功' } })
    const kit = await openChallenge()
    await openSheet(kit)
    await kit.user.click(within(sheet()).getByRole('button', { name: stake }))
    // Matched by its beginning, since the radio's name runs on into the balance, as in
    // 任务币当前余额为2.50元.
    await kit.user.click(within(sheet()).getByRole('radio', { name: new RegExp(`^${source}`) }))
    await kit.user.click(within(sheet()).getByRole('button', { name: '参加挑战' }))
    return kit
  }

  // The page refuses 2.50 against 3 but lets an equal 3.00 through. A balance of 0.00 or one that
  // is not a number is not refused here; the request goes out and the service decides.
  it.each([
    ['0.00', '1元', true],
    ['x', '10元', true],
    ['2.50', '3元', false],
    ['2.50', '1元', true],
    ['3.00', '3元', true],
  ])('a balance of %j with a stake of %s is sent: %j', async (balance, stake, sent) => {
    await joinWith(balance, stake)
    await expectToast(sent ? '参加成功' : '当前余额不足，加入失败')
    // A local refusal must stop before any request is made.
    expect(stand.sent('POST', 'clockIn/join')).toHaveLength(sent ? 1 : 0)
    expect(actionButton()?.textContent).toBe(sent ? '还未到打卡时间' : '参加挑战')
  })

  it('sends the chosen stake and source as numbers in that order', async () => {
    await joinWith('20.00', '5元', '分红')
    await expectToast('参加成功')
    const [request] = stand.sent('POST', 'clockIn/join')
    // The timestamp varies from run to run, so it is dropped before comparing.
    const { timestamp: _timestamp, ...body } = request.body
    // Entries are compared instead of the object because toEqual ignores the order of an object's
    // keys. The 1 is the position of 分红 in the list of sources, the 5 the stake itself.
    expect(Object.entries(body)).toEqual([
      ['payment_type', '1'],
      ['money', '5'],
    ])
  })

  it('sends the first stake from the task currency unless told otherwise, once for a double tap', async () => {
    const kit = await openChallenge()
    await openSheet(kit)
    expect(within(sheet()).getByRole('button', { name: '1元' }).getAttribute('aria-pressed')).toBe('true')
    // The first tap closes the sheet and takes the busy hold, so the second must not send another
    // join.
    await kit.user.dblClick(within(sheet()).getByRole('button', { name: '参加挑战' }))
    expect(await screen.findByRole('button', { name: '还未到打卡时间' })).toHaveProperty('disabled', true)
    const sent = stand.sent('POST', 'clockIn/join')
    expect(sent.map((r) => [r.body.payment_type, r.body.money])).toEqual([['0', '1']])
    // The page shows the stake of the opening; it changes only when the screen opens again.
    expect(document.querySelector('.qh-challenge-total')?.textContent).toBe('1200.00 元')
  })

  it('keeps the choices when the sheet is closed and opened again', async () => {
    const kit = await openChallenge()
    await openSheet(kit)
    await kit.user.click(within(sheet()).getByRole('button', { name: '10元' }))
    await kit.user.click(within(sheet()).getByRole('radio', { name: /^分红/ }))
    await kit.user.click(document.querySelector<HTMLElement>('.adm-mask') ?? document.body)
    // The sheet has to be gone before it is reopened, or its own 参加挑战 button could be matched
    // along with the page's.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '打卡金额' })).toBeNull())
    await openSheet(kit)
    expect(within(sheet()).getByRole('button', { name: '10元' }).getAttribute('aria-pressed')).toBe('true')
    expect(within(sheet()).getByRole('radio', { name: /^分红/ })).toHaveProperty('checked', true)
  })

  it('shows the service\'s refusal and stays at "参加挑战"', async () => {
    // A dividend balance the phone reads as 0.00 is left to the service, which holds 3.00.
    answerChallenge(0, { rw_money: '12.50', fh_money: '0.00' })
    // The phone's 0.00 passes the local check, so the stake of 5 reaches the service, which
    // refuses it against its 3.00. The toast is therefore the service's text and not the page's
    // 当前余额不足，加入失败.
    const kit = await openChallenge()
    await openSheet(kit)
    await kit.user.click(within(sheet()).getByRole('radio', { name: /^分红/ }))
    await kit.user.click(within(sheet()).getByRole('button', { name: '5元' }))
    await kit.user.click(within(sheet()).getByRole('button', { name: '参加挑战' }))
    await expectToast('余额不足')
    expect(actionButton()?.textContent).toBe('参加挑战')
  })
})

describe('the tabs', () => {
  it('"挑战规则" shows the rule that only its button closes', async () => {
    const kit = await openChallenge()
    await kit.user.click(screen.getByRole('button', { name: '挑战规则' }))
    const dialog = await screen.findByRole('dialog', { name: '挑战规则' })
    expect(within(dialog).getByText('每日打卡挑战：报名后连续打卡，按时完成即可瓜分奖池。')).toBeTruthy()
    // The notice is opened with dismissOnBackdrop off, so this tap must change nothing.
    await kit.user.click(screen.getByTestId('dialog-backdrop'))
    expect(screen.getByRole('dialog', { name: '挑战规则' })).toBeTruthy()
    await kit.user.click(within(dialog).getByRole('button', { name: '知道了' }))
    expect(screen.queryByRole('dialog', { name: '挑战规则' })).toBeNull()
  })

  // In the first list the later entry for the same mark decides, and as it is empty the fallback
  // shows instead of 旧规则. The second list has no entry for the challenge at all.
  it.each([
    [
      [
        { mark: 'challenge', content: '旧规则' },
        { mark: 'challenge', content: '' },
      ],
      '未获取到打卡规则',
    ],
    [[{ mark: 'policy', content: '政策' }], '未获取到打卡规则'],
  ])('a rule list %j shows %s', async (rules, text) => {
    stand.override('GET', 'product/rules', { json: rules })
    const kit = await openChallenge()
    await kit.user.click(screen.getByRole('button', { name: '挑战规则' }))
    expect(within(await screen.findByRole('dialog', { name: '挑战规则' })).getByText(text)).toBeTruthy()
  })

  // A failed load of the rules returns before the dialog is opened, unlike an empty rule, which
  // still opens it with the fallback text.
  it('toasts rules that cannot be had, and opens no dialog', async () => {
    stand.fault('GET', 'product/rules', { status: 500 })
    const kit = await openChallenge()
    await kit.user.click(screen.getByRole('button', { name: '挑战规则' }))
    await expectToast('请检查当前网络')
    expect(screen.queryByRole('dialog', { name: '挑战规则' })).toBeNull()
  })

  it('"近日战况" opens the results', async () => {
    const kit = await openChallenge()
    await kit.user.click(screen.getByRole('button', { name: '近日战况' }))
    expect(await screen.findByRole('heading', { name: '七日战况' })).toBeTruthy()
    // A depth of 2 means the results lie on top of the challenge, so going back returns to it.
    expect(kit.depth()).toBe(2)
  })
})
