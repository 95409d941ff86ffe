import { act, renderHook, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { billsOf, billTotals, PAGE } from '../../../../service/routes/bills'
import { navigator } from '@/common/navigator'
import { footerCases } from '@/test/list-footer'
import { lendPointerCapture } from '@/test/pointer-capture'
import { signedIn } from '@/test/signed-in'
import { expectToast, openedRoute, renderScreen } from '@/test/stub-routes'
import { runStandIn, type ReceivedRequest } from '@/test/stand-in'
import { Bill } from './bill'
import { totalText } from './totals-band'
import { useBill } from './use-bill'

const stand = runStandIn()

lendPointerCapture()

beforeEach(signedIn)

/**
 * Other requests are filtered out, so the counts below speak of bills alone.
 */
const BILL_PATHS = ['user/initBills', 'user/searchBills', 'user/moreBills']

/** One bills request as it went: its path and the query keys it carried, without the "timestamp". */
const asSent = ({ path, query }: ReceivedRequest) => {
  // The timestamp is dropped because its value cannot be foreseen. The other keys stay and are
  // compared exactly, so a filter sent along with "user/initBills" would fail the test.
  const { timestamp: _timestamp, ...rest } = query
  return { path, ...rest }
}
const billRequests = () => stand.received.filter((r) => BILL_PATHS.includes(r.path)).map(asSent)

const OPENING_TOTALS = billTotals(billsOf(10001))

/**
 * Returns only when the first page is in, so one request has already been sent and later counts
 * start from 1.
 */
async function openBills() {
  const hook = renderHook(() => useBill())
  await waitFor(() => expect(hook.result.current.list.status).toBe('ready'), { timeout: 5000 })
  return hook
}

type Hook = Awaited<ReturnType<typeof openBills>>

/**
 * Waits for a reload and for a next page alike, so the following step begins on an idle list.
 */
const settled = (hook: Hook) =>
  waitFor(() => {
    // The result is read anew on each try, since a render replaces hook.result.current.
    expect(hook.result.current.list.busy).toBe(false)
    expect(hook.result.current.list.more).not.toBe('loading')
  })

/** A page of `count` bills of kind `pm`, with the totals 1 and 2. */
const billsReply = (count: number, point = 0, pm = 0) => ({
  json: {
    code: 200,
    bills: {
      point,
      gain: 1,
      expenditure: 2,
      bill: Array.from({ length: count }, (_, i) => ({
        id: point + i + 1,
        pm,
        title: '发布任务',
        number: '1.00',
      })),
    },
  },
})

describe('the bills queries', () => {
  it('send, for each action of the user, the request its header cells show', async () => {
    // The steps share one hook and build on each other: a kind chosen in one is still in force in
    // the next. Each step reads hook.result.current when it runs, not when the table is built, so
    // it calls the functions of the latest render.
    const hook = await openBills()
    const act_ = (run: (h: Hook['result']['current']) => unknown) => () => run(hook.result.current)
    const steps: [string, () => unknown, Record<string, string>][] = [
      ['"支出"', act_((h) => h.choose(0, 2)), { path: 'user/searchBills', type: '2', order: '0' }],
      ['"支出" again', act_((h) => h.choose(0, 2)), { path: 'user/searchBills', type: '2', order: '0' }],
      [
        'the next page',
        act_((h) => h.list.loadMore()),
        { path: 'user/moreBills', type: '2', order: '0', point: String(PAGE) },
      ],
      [
        '"最高" after a next page, from the first page',
        act_((h) => h.choose(1, 2)),
        { path: 'user/searchBills', type: '2', order: '2' },
      ],
      [
        'a pull-down while filtered',
        act_((h) => h.list.refresh()),
        { path: 'user/searchBills', type: '2', order: '2' },
      ],
      [
        'back to "全部账单"',
        act_((h) => h.choose(0, 0)),
        { path: 'user/searchBills', type: '0', order: '2' },
      ],
      [
        'back to "智能排序"',
        act_((h) => h.choose(1, 0)),
        { path: 'user/searchBills', type: '0', order: '0' },
      ],
      ['a pull-down unfiltered', act_((h) => h.list.refresh()), { path: 'user/initBills' }],
      [
        'the next page of every bill',
        act_((h) => h.list.loadMore()),
        { path: 'user/moreBills', type: '0', order: '0', point: String(PAGE) },
      ],
    ]
    expect(billRequests()).toEqual([{ path: 'user/initBills' }])
    expect(hook.result.current.list.head).toEqual(OPENING_TOTALS)
    for (const [action, step, sent] of steps) {
      // Counting from before the step proves that one action sends one request, even when "支出" is
      // chosen twice.
      const before = billRequests().length
      await act(async () => void (await step()))
      await waitFor(() => expect(billRequests().length, action).toBe(before + 1))
      expect(billRequests().at(-1), action).toEqual(sent)
      await settled(hook)
      // Only "user/initBills" brings the totals; the expenses' own (no gains) never show.
      expect(hook.result.current.list.head, action).toEqual(OPENING_TOTALS)
    }
    // The unfiltered pull-down put a first page in place of all earlier rows, and the last step
    // added one more page to it.
    expect(hook.result.current.list.items).toHaveLength(2 * PAGE)
  })

  it('takes fresh totals from a pull-down unfiltered', async () => {
    // The override comes after opening, so the list holds the seeded totals first and the reload
    // has something to replace.
    const hook = await openBills()
    stand.override('GET', 'user/initBills', billsReply(3))
    await act(() => hook.result.current.list.refresh())
    expect(hook.result.current.list.head).toEqual({ gain: 1, expenditure: 2 })
    expect(hook.result.current.list.items).toHaveLength(3)
  })

  // The number of rows decides: a full page leaves the list open, while one row fewer, or none,
  // closes it.
  it.each([
    [PAGE - 1, false],
    [PAGE, true],
    [0, false],
  ])('a first page of %i rows leaves the list open: %s', async (count, open) => {
    stand.override('GET', 'user/initBills', billsReply(count, count === PAGE ? PAGE : 0))
    const hook = await openBills()
    expect(hook.result.current.list.hasMore).toBe(open)
    // On a closed list a pull only shows the end-of-list toast; the request count stays at the 1
    // of the opening.
    act(() => hook.result.current.list.pull())
    if (open) {
      await waitFor(() => expect(billRequests().at(-1)?.path).toBe('user/moreBills'))
    } else {
      await expectToast('数据到底啦')
      expect(billRequests()).toHaveLength(1)
    }
  })
})

// A whole total gains ".0", and a fraction is printed with all its digits, unrounded, as the sum
// of 0.1 and 0.2 shows.
describe('totalText', () => {
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [258.6, '258.6'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('prints %d as %s', (total, text) => {
    expect(totalText(total)).toBe(text)
  })
})

describe('Bill', () => {
  const footer = footerCases()
  const rows = () => screen.getAllByRole('listitem')
  const band = () => screen.getByRole('region', { name: '收支合计' })

  it('shows the totals and each bill with its kind, sign and time', async () => {
    renderScreen(<Bill />)
    await waitFor(() => expect(rows()).toHaveLength(PAGE), { timeout: 5000 })
    // The text runs together without gaps: the gains with their label, then the label of the
    // expenses with their sum.
    expect(band().textContent).toBe('258.6 元获得支出227.3 元')
    const texts = rows().map((row) => row.textContent)
    // The screen is expected to list the highest id first, so the seed is sorted that way and cut
    // to one page.
    const seeded = billsOf(10001)
      .sort((a, b) => b.id - a.id)
      .slice(0, PAGE)
    seeded.forEach((bill, index) => {
      const [label, sign] = bill.pm === 0 ? ['支出', '-'] : ['获得', '+']
      expect(texts[index]).toBe(
        `【${label}】 ${bill.title}${bill.add_time ?? '未知时间'}${sign}${bill.number}`,
      )
    })
    // Makes sure the seeded page really holds a bill without a time; otherwise the fallback text
    // would go untested.
    expect(texts.some((text) => text?.includes('未知时间'))).toBe(true)
  })

  it('absent fields show empty, an absent total as 0.0', async () => {
    // Neither bill has an id, so the rows also depend on the index-based key, and both totals are
    // left out.
    stand.override('GET', 'user/initBills', {
      json: { code: 200, bills: { bill: [{ pm: 1 }, { pm: null }] } },
    })
    renderScreen(<Bill />)
    await waitFor(() => expect(rows()).toHaveLength(2), { timeout: 5000 })
    // A pm of null counts as an expense, just like 0.
    expect(rows().map((row) => row.textContent)).toEqual(['【获得】 未知时间+', '【支出】 未知时间-'])
    expect(band().textContent).toBe('0.0 元获得支出0.0 元')
  })

  it('a choice from the menu shows only that kind, with its title in the header and a check mark', async () => {
    const kit = renderScreen(<Bill />)
    // The menus are drawn only after the first page has arrived, so the click has to wait for the
    // rows.
    await waitFor(() => expect(rows()).toHaveLength(PAGE), { timeout: 5000 })
    await kit.user.click(screen.getByText('全部账单'))
    const option = await screen.findByRole('option', { name: '支出' })
    // The panel takes taps once it has slid open.
    await waitFor(() =>
      expect(option.closest<HTMLElement>('.adm-popup-body')?.style.pointerEvents).not.toBe('none'),
    )
    expect(
      screen.getByRole('option', { selected: true, name: '全部账单' }).querySelector('svg'),
    ).not.toBeNull()
    await kit.user.click(option)
    // While no row is shown, getAllByRole throws and the wait goes on, so an empty list cannot
    // pass as "every row matches".
    await waitFor(() => expect(rows().every((row) => row.textContent?.startsWith('【支出】'))).toBe(true))
    expect(screen.getByText('支出', { selector: '.adm-dropdown-item-title-text' })).toBeTruthy()
    // Filtering leaves the band alone: the gains are still those of the first load although only
    // expenses are listed.
    expect(within(band()).getByText('258.6')).toBeTruthy()
  })

  it('after a next page without rows asks again only on the next pull, with its cursor', async () => {
    // The reply has no rows but carries the cursor 33, which differs from the first page's and can
    // be recognised in the next request.
    stand.override('GET', 'user/moreBills', billsReply(0, 33))
    renderScreen(<Bill />)
    await waitFor(() => expect(rows()).toHaveLength(PAGE), { timeout: 5000 })
    // At the end of the list the footer stays in view: one next page, without rows.
    footer.stay()
    await waitFor(() => expect(billRequests()).toHaveLength(2))
    expect(await screen.findByRole('button', { name: '上拉加载' })).toBeTruthy()
    // Checked again once the footer is idle: a footer that stays in view must not keep asking
    // after an empty page.
    expect(billRequests()).toHaveLength(2)
    footer.pull()
    await waitFor(() => expect(billRequests()).toHaveLength(3))
    // The cursor comes from the empty reply, so the list moves on without having gained a row.
    expect(billRequests()[2]).toMatchObject({ path: 'user/moreBills', point: '33' })
    expect(rows()).toHaveLength(PAGE)
  })

  it('shows a refused first load as the failed state with its message', async () => {
    stand.fault('GET', 'user/initBills', { code: 500, msg: '账单服务维护中' })
    renderScreen(<Bill />)
    expect(await screen.findByText('账单服务维护中', undefined, { timeout: 5000 })).toBeTruthy()
    expect(screen.getByRole('button', { name: '点击重试' })).toBeTruthy()
  })

  it('opens the login when the service no longer accepts the token', async () => {
    stand.fault('GET', 'user/initBills', { status: 403 })
    renderScreen(<Bill />, { appNavigator: true, below: <p>below</p> })
    expect(await openedRoute()).toBe('/wxlogin')
    // A single entry is left, so the login has replaced both the bills and the page below them.
    expect(navigator.getSnapshot()).toHaveLength(1)
  })
})
