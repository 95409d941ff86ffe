/*
 * Tests the points screen in three parts: the two tabs and how they load, the ledger as shown, and
 * the ledger's list hook without a screen. The helpers build on each other: openLedger goes
 * through openIntegral, which waits for the rules tables, because the tabs' content appears only
 * after the rules have been answered. Counts of requests show what was built or asked for and
 * when. Two endpoints differ by one letter: integral/details serves the rules, integral/detail the
 * ledger.
 */
import { act, renderHook, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio } from '@/common/http'
import { preferences } from '@/common/preferences'
import { footerCases } from '@/test/list-footer'
import { lendPointerCapture } from '@/test/pointer-capture'
import { clearToasts, expectToast, openedRoute, renderScreen } from '@/test/stub-routes'
import { runStandIn, SEED_TOKEN } from '@/test/stand-in'
import { useIntegralDetails } from './details/use-integral-details'
import { Integral } from './integral'

const stand = runStandIn()

lendPointerCapture()

// Preferences, toasts and the token are shared by all cases of the module, so each case starts
// from empty preferences, no toasts and the seed token.
beforeEach(async () => {
  await preferences.clear()
  await clearToasts()
  CheckTokenDio.csrfToken = SEED_TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
const footer = footerCases()

const table = (name: string) => screen.getByRole('table', { name })
/** The item rows of a table, each as its cells' texts. */
const rowsOf = (name: string) =>
  within(table(name))
    .getAllByRole('row')
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    )
const ledgerHeader = () => screen.getByRole('region', { name: '当前积分' })
/**
 * getByRole throws unless exactly one list is found, so this works only while the ledger is on
 * show; the rules tab has tables and no list.
 */
const entries = () => within(screen.getByRole('list')).getAllByRole('listitem')

/**
 * The table is rendered only once the rules are ready, so finding it means that the loading state
 * is over.
 */
async function openIntegral() {
  const kit = renderScreen(<Integral />)
  await screen.findByRole('table', { name: '积分获取方式' }, { timeout: 5000 })
  return kit
}

/**
 * Waits for a full first page of 20 entries, the starting point for the paging cases.
 */
async function openLedger() {
  const kit = await openIntegral()
  await kit.user.click(screen.getByRole('tab', { name: '积分明细' }))
  await waitFor(() => expect(entries()).toHaveLength(20), { timeout: 5000 })
  return kit
}

describe('Integral', () => {
  it('shows the rules tables, and builds the ledger only on its first visit', async () => {
    const kit = await openIntegral()
    expect(rowsOf('积分获取方式')).toEqual([
      ['1', '完成任务', '1单', '2'],
      ['2', '邀请好友', '1人', '10'],
    ])
    expect(rowsOf('消耗积分项目')).toEqual([['1', '兑换推荐', '1小时', '50']])
    // Column 2 holds the points a level needs: the first row is worded as below 100, the later
    // ones as plain numbers.
    expect(rowsOf('积分等级权益').map((cells) => cells[2])).toEqual(['小于100', '500', '2000'])
    expect(stand.sent('GET', 'integral/detail')).toHaveLength(0)

    await kit.user.click(screen.getByRole('tab', { name: '积分明细' }))
    await waitFor(() => expect(entries()).toHaveLength(20), { timeout: 5000 })
    await kit.user.click(screen.getByRole('tab', { name: '积分规则' }))
    await kit.user.click(screen.getByRole('tab', { name: '积分明细' }))
    // Checked without a wait: the entries must still be there from the first visit, and the single
    // ledger request below confirms it.
    expect(entries()).toHaveLength(20)
    expect(stand.sent('GET', 'integral/details')).toHaveLength(1)
    expect(stand.sent('GET', 'integral/detail')).toHaveLength(1)
  })

  it('shows the tabs without rules after a refusal, which it toasts', async () => {
    // A refusal is a reply whose own code is 500. The HTTP status 500 of the next case takes the
    // other path, to the failed state.
    stand.fault('GET', 'integral/details', { code: 500, msg: '规则维护中' })
    const kit = renderScreen(<Integral />)
    await expectToast('规则维护中')
    expect(await screen.findByRole('table', { name: '积分获取方式' })).toBeTruthy()
    // The three tables keep their title rows and have no item rows.
    expect(screen.getAllByRole('row')).toHaveLength(3)
    await kit.user.click(screen.getByRole('tab', { name: '积分明细' }))
    // The ledger loads in spite of the refusal, but without the rules' levels 620 points are named
    // 小黑, not 白银.
    await waitFor(() => expect(ledgerHeader().textContent).toBe('620当前积分当前等级：小黑'))
    // A refused reply must not be stored as the rules.
    expect(await preferences.getString('integral_details')).toBeNull()
  })

  it('shows a failed request of the rules as the failed state, with its text', async () => {
    stand.fault('GET', 'integral/details', { status: 500 })
    renderScreen(<Integral />)
    expect(await screen.findByText('请检查当前网络', undefined, { timeout: 5000 })).toBeTruthy()
    expect(screen.queryByRole('table')).toBeNull()
  })
})

describe('the ledger', () => {
  it('shows the points, the level, and each entry with its sign', async () => {
    await openLedger()
    // 620 points: the levels need 100, 500 and 2000.
    expect(ledgerHeader().textContent).toBe('620当前积分当前等级：白银')
    // The fourth entry is the first one used here as a spent one; the two between are skipped.
    const [first, , , spent] = entries()
    expect(first.textContent).toBe('购买会员2024-03-25 09:00:00+ 50')
    expect(within(first).getByText('+ 50').className).toContain('is-gain')
    expect(within(spent).getByText(/^- /).className).not.toContain('is-gain')
  })

  it('shows an absent title, time or number as nothing', async () => {
    // One entry has nothing but pm 1, the other nothing at all. An absent pm gives the minus sign,
    // and the blank after each sign stays.
    stand.override('GET', 'integral/detail', {
      json: { code: 200, data: { integral: 0, point: 0, lists: [{ pm: 1 }, {}] } },
    })
    const kit = await openIntegral()
    await kit.user.click(screen.getByRole('tab', { name: '积分明细' }))
    await waitFor(() => expect(entries().map((entry) => entry.textContent)).toEqual(['+ ', '- ']))
  })

  it('pages on by the cursor, then ends with "我也是有底线的！" and no request', async () => {
    await openLedger()
    footer.show()
    await waitFor(() => expect(entries()).toHaveLength(25), { timeout: 5000 })
    // The first request carries no cursor, the second the 20 that the first reply gave. It brings
    // 5 more entries, and at 25 the list ends.
    expect(stand.sent('GET', 'integral/detail').map((r) => [r.query.type, r.query.point])).toEqual([
      ['init', undefined],
      ['more', '20'],
    ])
    expect(screen.getByText('我也是有底线的')).toBeTruthy()
    footer.pull()
    await expectToast('我也是有底线的！')
    expect(stand.sent('GET', 'integral/detail')).toHaveLength(2)
  })

  it('opens the login when the service no longer accepts the token', async () => {
    // Fails the ledger's endpoint alone, so the rules still load and the tab can be opened.
    stand.fault('GET', 'integral/detail', { status: 403 })
    // The re-login works on the app's own navigator.
    const kit = renderScreen(<Integral />, { appNavigator: true, below: <p>below</p> })
    await screen.findByRole('table', { name: '积分获取方式' }, { timeout: 5000 })
    await kit.user.click(screen.getByRole('tab', { name: '积分明细' }))
    expect(await openedRoute()).toBe('/wxlogin')
    // A depth of 1 means that the login took the place of both the points screen and the page
    // below it.
    expect(kit.depth()).toBe(1)
  })
})

describe('the ledger points', () => {
  /** The ledger's list once its first page is in, or could not be had. */
  async function openLedgerList() {
    const hook = renderHook(() => useIntegralDetails())
    // Waits for any end of the loading, not for success, since one case starts with a refused
    // first load.
    await waitFor(() => expect(hook.result.current.status).not.toBe('loading'), { timeout: 5000 })
    return hook
  }
  // Every answer has one entry and a cursor of 0; the title tells which answer the list is
  // holding.
  const answerPoints = (integral: number, title: string) =>
    stand.override('GET', 'integral/detail', {
      json: { code: 200, data: { integral, point: 0, lists: [{ pm: 1, title, number: 1 }] } },
    })

  // loadLedger hands over the points with each first page, a refreshed one too. The list's
  // keepFirstHead option is what makes 620 outlast the 3000.
  it('stay as the first load brought them through a refresh that brings others', async () => {
    const hook = await openLedgerList()
    expect(hook.result.current.head).toBe(620)
    answerPoints(3000, '新的')
    await act(() => hook.result.current.refresh())
    expect(hook.result.current.items.map((entry) => entry.title)).toEqual(['新的'])
    expect(hook.result.current.head).toBe(620)
  })

  it('after a refused first load, come with the first refresh that succeeds', async () => {
    // The fault covers one request, so the refresh that follows gets through.
    stand.fault('GET', 'integral/detail', { code: 500, msg: '明细维护中' }, 1)
    const hook = await openLedgerList()
    expect(hook.result.current).toMatchObject({ status: 'failed', message: '明细维护中', head: null })
    answerPoints(700, '补上')
    await act(() => hook.result.current.refresh())
    expect(hook.result.current.head).toBe(700)
    // The 700 of the first successful load is now the kept value: a head of null could be
    // replaced, this one cannot.
    answerPoints(900, '再来')
    await act(() => hook.result.current.refresh())
    expect(hook.result.current.head).toBe(700)
  })

  it('ask for a next page without entries again with the same cursor', async () => {
    // Each reply gives the cursor 20, but only the first page has entries; its 20 make the list
    // expect more.
    stand.override('GET', 'integral/detail', (req) => ({
      json: {
        code: 200,
        data: {
          integral: 1,
          point: 20,
          lists:
            req.query.type === 'init'
              ? Array.from({ length: 20 }, (_, id) => ({ id, pm: 1, number: 1 }))
              : [],
        },
      },
    }))
    const hook = await openLedgerList()
    await act(() => hook.result.current.loadMore())
    // The empty page ended nothing: loadLedger returned the cursor it was asked with, so there is
    // more to ask for and the list waits for a pull.
    expect(hook.result.current).toMatchObject({ more: 'awaitsPull', hasMore: true })
    act(() => hook.result.current.pull())
    await waitFor(() => expect(stand.sent('GET', 'integral/detail')).toHaveLength(3))
    // First page, empty next page, and the same next page again after the pull.
    expect(stand.sent('GET', 'integral/detail').map((r) => r.query.point)).toEqual([undefined, '20', '20'])
  })
})
