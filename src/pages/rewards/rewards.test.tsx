import { screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dismissAllDialogs } from '@/common/dialogs'
import { CheckTokenDio } from '@/common/http'
import { clearToasts, expectToast, openedRoute, renderScreen } from '@/test/stub-routes'
import { runStandIn, SEED_TOKEN, type Reply } from '@/test/stand-in'
import { Rewards } from './rewards'

const stand = runStandIn()

// Toasts and the token live outside the rendered tree, so both are reset here; a toast left from
// an earlier test could otherwise satisfy `expectToast`.
beforeEach(async () => {
  await clearToasts()
  CheckTokenDio.csrfToken = SEED_TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// A dialog still open at the end of a test would be found by the next one's dialog queries.
afterEach(() => dismissAllDialogs())

/** A place of the board as the service sends it; claimed unless told otherwise. */
const place = (rank: number, over: object = {}) => ({
  user_id: 30000 + rank,
  rank,
  money: 100 - rank,
  receive: 1,
  number: 200 - rank,
  nickname: `第${rank}`,
  headimage: `/seed/avatar-${rank}.svg`,
  ...over,
})

/**
 * `over` is keyed by rank, not by index: `places(6, { 5: { receive: 0 } })` changes the fifth
 * place. A count of 0 gives an empty list.
 */
const places = (n: number, over: Record<number, object> = {}) =>
  Array.from({ length: n }, (_, i) => place(i + 1, over[i + 1]))

/** Answers GET "reward/rank" of each board with its own places. */
function answerBoards(orders: unknown[], teams: unknown[]): void {
  // One handler serves both boards and tells them apart by the query, in which the type is a
  // string. Anything but '1' gets the orders.
  stand.override('GET', 'reward/rank', (req): Reply => ({
    json: { code: 200, msg: '获取成功', data: req.query.type === '1' ? teams : orders },
  }))
}

const rankRequests = (type: string) => stand.sent('GET', 'reward/rank').filter((r) => r.query.type === type)

/**
 * Answers must be arranged before this call, because rendering starts the load. It returns once a
 * table is visible, so it cannot be used for a load that fails.
 */
async function openBoard(tab: '接单' | '组队') {
  const kit = renderScreen(<Rewards />)
  if (tab === '组队') await kit.user.click(screen.getByRole('tab', { name: '组队' }))
  await screen.findByRole('table', undefined, { timeout: 5000 })
  return kit
}

/** The board on show (the other one stays built, hidden). */
const shownBoard = (): HTMLElement => {
  // Role queries skip hidden elements by default, so the one table found belongs to the visible
  // board, even after both have been built.
  const board = screen.getByRole('table').closest<HTMLElement>('.qh-board')
  if (board === null) throw new Error('no board on show')
  return board
}

/**
 * Label queries, unlike role queries, also match hidden elements, so the search is confined to the
 * visible board.
 */
const column = (rank: number) => within(shownBoard()).getByLabelText(`第${rank}名`)

/** The podium's columns: the name, and whether it offers the claim. */
const podium = () =>
  [1, 2, 3].map((rank) => {
    const column = within(shownBoard()).getByLabelText(`第${rank}名`)
    return {
      name: column.querySelector('.qh-board-name')?.textContent,
      claim: within(column).queryByRole('button', { name: '领取奖金' }) !== null,
    }
  })

/** The table's lines as rank, name, prize cell ("claim" for the button) and count. */
const tableLines = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .map((row) => {
      const cells = within(row).getAllByRole('cell')
      // A cell with a button reads as 'claim' whatever its caption, so an offered prize cannot be
      // mistaken for an amount.
      const prize = within(cells[2]).queryByRole('button') ? 'claim' : cells[2].textContent
      return [
        cells[0].textContent,
        cells[1].querySelector('.qh-board-name')?.textContent,
        prize,
        cells[3].textContent,
      ]
    })

describe('the boards', () => {
  // On the orders board, prizes end with rank 10: rank 11 onwards shows '-' even where the service
  // sent money. The teams board shows the amount at every rank.
  const ordersPrize = (rank: number, money: number) => (rank >= 11 ? '-' : `奖${money}元`)
  const teamsPrize = (_rank: number, money: number) => `奖${money}元`

  it.each([
    ['接单', 0, ordersPrize],
    ['接单', 3, ordersPrize],
    ['接单', 60, ordersPrize],
    ['组队', 0, teamsPrize],
    ['组队', 3, teamsPrize],
    ['组队', 60, teamsPrize],
  ] as const)('the %s board with %j places', async (tab, n, prize) => {
    const rows = places(n)
    answerBoards(rows, rows)
    await openBoard(tab)
    const lines = tableLines()
    // Boards are filled up to 50 places and never cut: 0 or 3 places leave 47 lines below the
    // podium, 60 leave 57.
    expect(lines).toHaveLength(Math.max(n, 50) - 3)
    lines.forEach(([rank, name, cell, count], i) => {
      const r = i + 4
      const real = r <= n
      expect([rank, name, cell, count]).toEqual([
        String(r),
        real ? `第${r}` : '虚以待位',
        prize(r, real ? 100 - r : 0),
        real ? String(200 - r) : '0',
      ])
    })
    // The sizes tried are 0, 3 and 60, so the podium is either wholly filler or wholly real.
    expect(podium().map((column) => column.name)).toEqual(
      n >= 3 ? ['第1', '第2', '第3'] : ['虚以待位', '虚以待位', '虚以待位'],
    )
    // Real places here have `receive` 1, so a button could come only from a filler place.
    expect(screen.queryAllByRole('button', { name: '领取奖金' })).toHaveLength(0)
  })

  // A claim needs `receive` to be exactly 0 and a real user: place 6 has null and place 7 has user
  // 0, so neither offers one. Place 7 was sent with rank 0 yet reads '7', which shows that the
  // table numbers by position.
  it('offers the claim only on unclaimed places of users, on the podium and in the table', async () => {
    const rows = [
      ...places(6, { 2: { receive: 0 }, 5: { receive: 0 }, 6: { receive: null } }),
      place(0, { user_id: 0, receive: 0, nickname: null }),
    ]
    answerBoards(rows, [])
    await openBoard('接单')
    expect(podium().map((column) => column.claim)).toEqual([false, true, false])
    expect(tableLines().slice(0, 4)).toEqual([
      ['4', '第4', '奖96元', '196'],
      ['5', '第5', 'claim', '195'],
      ['6', '第6', '奖94元', '194'],
      ['7', '虚以待位', '奖100元', '200'],
    ])
  })

  it('names a user without a nickname with nothing, and a place without a user "虚以待位"', async () => {
    // The teams are the second argument; the orders board, opened first, gets an empty list.
    answerBoards(
      [],
      [...places(3), place(4, { nickname: null }), place(5, { user_id: null, nickname: null })],
    )
    await openBoard('组队')
    expect(tableLines().slice(0, 2)).toEqual([
      ['4', '', '奖96元', '196'],
      ['5', '虚以待位', '奖95元', '195'],
    ])
  })

  it('builds each board on its first visit and keeps it', async () => {
    const kit = await openBoard('接单')
    expect(screen.getByRole('heading', { name: '每周之星-接单能手' })).toBeTruthy()
    // The teams board must not load before its tab is first chosen.
    expect(rankRequests('1')).toHaveLength(0)
    await kit.user.click(screen.getByRole('tab', { name: '组队' }))
    expect(await screen.findByRole('heading', { name: '每周之星-组队能手' })).toBeTruthy()
    expect(screen.getByRole('columnheader', { name: '组队人数' })).toBeTruthy()
    await kit.user.click(screen.getByRole('tab', { name: '接单' }))
    expect(screen.getByRole('heading', { name: '每周之星-接单能手' })).toBeTruthy()
    // Still one request per board after returning to the first tab: a rebuilt board would have
    // loaded again.
    expect([rankRequests('0').length, rankRequests('1').length]).toEqual([1, 1])
  })

  // A 403 while loading is shown on the board like other errors, whereas a 403 on a claim opens
  // the login, as tested further down.
  it.each([
    ['a refusal', { code: 500, msg: '榜单统计中' }, '榜单统计中'],
    ['an HTTP error', { status: 500 }, 'Http status error [500]'],
    ['an expired login', { status: 403 }, 'Http status error [403]'],
  ])('shows %s of the load on the board', async (_, answer, text) => {
    stand.fault('GET', 'reward/rank', answer)
    renderScreen(<Rewards />)
    expect(await screen.findByText(text)).toBeTruthy()
    expect(screen.queryByRole('table')).toBeNull()
  })

  it.each([
    ['接单', '/rewards_history 0'],
    ['组队', '/rewards_history 3'],
  ] as const)('"历史榜单" of the %s board opens its history', async (tab, route) => {
    const kit = await openBoard(tab)
    await kit.user.click(screen.getByRole('button', { name: '历史榜单' }))
    // The route is read back with its argument, which is the board's `historyType`: 3 for teams,
    // although their rank request uses 1.
    expect(await openedRoute()).toBe(route)
  })
})

describe('claiming a prize', () => {
  // Throws when several prizes are on offer, so it suits only boards with a single unclaimed
  // place.
  const claimButton = () => screen.getByRole('button', { name: '领取奖金' })
  const confirmClaim = async (kit: Awaited<ReturnType<typeof openBoard>>) => {
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('点击确认领取奖金')).toBeTruthy()
    await kit.user.click(within(dialog).getByRole('button', { name: '确定' }))
  }

  it('sends one claim at a time, then shows the board anew without the prize', async () => {
    // The delay keeps the claim pending long enough for the next click to fall within it.
    stand.fault('POST', 'reward/receive', { delay: 200 })
    const kit = await openBoard('接单')
    await kit.user.dblClick(claimButton())
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
    await confirmClaim(kit)
    // The button is still there while the claim is pending, but pressing it must not open a second
    // dialog.
    await kit.user.click(claimButton())
    expect(screen.queryByRole('dialog')).toBeNull()
    await expectToast('领取成功，奖金66元已到账')
    // One request for the first load and one for the reload after the claim.
    await waitFor(() => expect(rankRequests('0')).toHaveLength(2))
    await waitFor(() => expect(screen.queryByRole('button', { name: '领取奖金' })).toBeNull())
    // Two clicks on the way in and one while pending add up to a single claim, which carries the
    // type of the board.
    expect(stand.sent('POST', 'reward/receive').map((r) => r.body.type)).toEqual(['0'])
  })

  it('reloads the board rather than changing the tapped place, which may be another winner’s', async () => {
    // Two unclaimed places; the service pays the user's own, the second.
    const rows = places(5, { 2: { user_id: 10001, receive: 0 }, 4: { receive: 0 } })
    // Set only by the claim, so the first load shows places 2 and 4 unclaimed and the reload shows
    // only place 4.
    let claimed = false
    stand.override('GET', 'reward/rank', () => ({
      json: { code: 200, data: claimed ? places(5, { 4: { receive: 0 } }) : rows },
    }))
    stand.override('POST', 'reward/receive', () => {
      claimed = true
      return { json: { code: 200, msg: '' } }
    })
    const kit = await openBoard('接单')
    // Taps place 4, whose prize is not the one paid out.
    await kit.user.click(within(screen.getByRole('table')).getByRole('button', { name: '领取奖金' }))
    await confirmClaim(kit)
    await expectToast('领取成功')
    await waitFor(() => expect(podium()[1].claim).toBe(false))
    // The tapped place still offers its prize, while place 2 on the podium has lost it. Marking
    // the tapped row locally would give the opposite result.
    expect(tableLines()[0]).toEqual(['4', '第4', 'claim', '196'])
  })

  it('keeps the board when "取消" is chosen', async () => {
    const kit = await openBoard('接单')
    await kit.user.click(claimButton())
    await kit.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }))
    // Only the confirmation sends the claim; opening the dialog sends nothing.
    expect(stand.sent('POST', 'reward/receive')).toHaveLength(0)
    expect(claimButton()).toBeTruthy()
  })

  it.each([
    ['the podium', 'a refusal', { code: 400, msg: '奖金已过期' }, '奖金已过期'],
    ['the table', 'a refusal without a message', { code: 400, msg: '' }, '未知错误'],
    ['the table', 'an HTTP error', { status: 500 }, 'Http status error [500]'],
  ] as const)('a claim on %s that meets %s shows why and keeps the board', async (where, _, answer, text) => {
    // One unclaimed place on the podium and one in the table, so each case can start from its own
    // area on the same board.
    const rows = places(5, { 2: { receive: 0 }, 5: { receive: 0 } })
    answerBoards(rows, [])
    stand.fault('POST', 'reward/receive', answer)
    const kit = await openBoard('接单')
    const area = where === 'the table' ? screen.getByRole('table') : column(2)
    await kit.user.click(within(area).getByRole('button', { name: '领取奖金' }))
    await confirmClaim(kit)
    await expectToast(text)
    // A failed claim does not reload: the count stays at the first load, and both offers remain.
    expect(rankRequests('0')).toHaveLength(1)
    expect(screen.getAllByRole('button', { name: '领取奖金' })).toHaveLength(2)
  })

  it.each(['the podium', 'the table'])(
    'a claim on %s with an expired login opens the login',
    async (where) => {
      answerBoards(places(5, { 2: { receive: 0 }, 5: { receive: 0 } }), [])
      stand.fault('POST', 'reward/receive', { status: 403 })
      // On the app's navigator, which the re-login acts on.
      const kit = renderScreen(<Rewards />, { appNavigator: true, below: <p>below</p> })
      // Repeats the wait of `openBoard`, which cannot be used here because it renders without the
      // navigator options.
      await screen.findByRole('table')
      const area = where === 'the table' ? screen.getByRole('table') : column(2)
      await kit.user.click(within(area).getByRole('button', { name: '领取奖金' }))
      await confirmClaim(kit)
      await expectToast('TOKEN已过期，请重新登录')
      expect(await openedRoute()).toBe('/wxlogin')
      // One route is left on the navigator, so going back from the login cannot reach the rewards
      // or the page below.
      expect(kit.depth()).toBe(1)
    },
  )
})
