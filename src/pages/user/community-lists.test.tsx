import { act, renderHook, screen, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import type { ServiceRequest } from '../../../service/core'
import type { PagedListHandle } from '@/common/paged-list'
import { expectToast, openScreen, listScreenCase } from '@/test/user-screens'
import { runStandIn, type Reply } from '@/test/stand-in'
import { AllFans, FANS_TAB, useFansList } from './fans/fans-list'
import { EffectiveTeam, useEffectiveTeamList } from './team/effective-team'
import { Team, useTeamList } from './team/team'

// The paging of the three lists, side by side: the same pages, each list's own rule.

const stand = runStandIn()

const footer = listScreenCase()

const owner = { uid: 10001, nickname: '青禾用户', headimage: null }

/** `count` rows numbered down from `from`, as the service lists the newest first. */
const numbered = <R,>(count: number, from: number, row: (n: number) => R): R[] =>
  Array.from({ length: count }, (_, k) => row(from - k))

const fan = (n: number) => ({
  id: n,
  follower: 30000 + n,
  store: 10001,
  create_time: '2026-11-01 09:00:00',
  nickname: `粉丝${n}`,
  headimage: null,
})
const member = (n: number) => ({
  id: n,
  refereeuid: 10001,
  refereeduid: 40000 + n,
  is_effective: 1,
  add_time: '2026-11-01 14:00:00',
  is_status: 1,
  nickname: `战士${n}`,
  headimage: null,
  source: 2,
})

/**
 * count stays 99 however many rows the page holds, so a list that ends after 19 or 20 rows does
 * not do so because the total was reached.
 */
const fansPage = (rows: number, point: number, from = 100): Reply => ({
  json: {
    code: 200,
    msg: '获取成功',
    fans: { count: 99, point, user: owner, fan: numbered(rows, from, fan) },
  },
})
const teamPage = (rows: number, point: number, from = 100): Reply => ({
  json: {
    code: 200,
    msg: '获取成功',
    teams: { count: 99, effective: 25, point, user: owner, team: numbered(rows, from, member) },
  },
})

interface ListUnderTest {
  first: string
  more: string
  cursorKey: 'point' | 'point_id'
  page: (rows: number, point: number, from?: number) => Reply
  /**
   * Handed straight to renderHook, so each entry must itself be callable as a hook and return the
   * paging handle; the fans entry unwraps .list for that.
   */
  useList: () => PagedListHandle<unknown, unknown>
  screen: () => ReactElement
  /** The rows on screen. */
  rows: () => HTMLElement[]
}

const LISTS: Record<'fans' | 'team' | 'effective', ListUnderTest> = {
  fans: {
    first: 'user/initFans',
    more: 'user/moreFans',
    cursorKey: 'point',
    page: fansPage,
    useList: () => useFansList(FANS_TAB).list,
    screen: () => <AllFans />,
    rows: () => Array.from(document.querySelectorAll<HTMLElement>('.qh-fans-row')),
  },
  team: {
    first: 'user/initTeam',
    more: 'user/moreTeam',
    cursorKey: 'point',
    page: teamPage,
    useList: useTeamList,
    screen: () => <Team />,
    rows: () => Array.from(document.querySelectorAll<HTMLElement>('.qh-member')),
  },
  effective: {
    first: 'user/effectiveTeam',
    more: 'user/effectiveTeam',
    cursorKey: 'point_id',
    page: teamPage,
    useList: () => useEffectiveTeamList(25),
    screen: () => <EffectiveTeam arguments={25} />,
    // Placeholder rows share the member class, so they are left out; otherwise the counts of 20
    // and 25 would not be counts of loaded rows.
    rows: () => Array.from(document.querySelectorAll<HTMLElement>('.qh-member:not(.qh-member--placeholder)')),
  },
}

/** Answers the list's first page, and its next pages by the cursor asked for. */
function answer(list: ListUnderTest, first: Reply, next: Record<string, Reply> = {}): void {
  // One handler serves both paths. A request without a text cursor counts as the first page, which
  // is the only way to tell the two apart for the effective list, where both paths are the same. A
  // cursor with no entry in next gets an empty page with cursor 0.
  const route = (req: ServiceRequest): Reply => {
    const cursor = req.query[list.cursorKey]
    if (typeof cursor !== 'string') return first
    return next[cursor] ?? list.page(0, 0)
  }
  stand.override('GET', list.first, route)
  if (list.more !== list.first) stand.override('GET', list.more, route)
}

/** The cursors the next-page requests carried, in order. */
const asked = (list: ListUnderTest): string[] =>
  stand
    .sent('GET', list.more)
    .map(({ query }) => query[list.cursorKey])
    .filter((cursor): cursor is string => typeof cursor === 'string')

/** What a pull-up at the end of the first page does: a request with that cursor, or the end. */
type After = { ask: string } | 'end'
/**
 * The service sends the cursor as a number but the query carries text, so 57 is compared as "57",
 * and 0 as "0", which is still a real request.
 */
const ask = (cursor: number): After => ({ ask: String(cursor) })
const END: After = 'end'

/**
 * Compares the whole list of cursors, not just the last one, so it holds only if no next page was
 * asked for earlier in the test.
 */
async function expectAfterPull(
  list: ListUnderTest,
  current: () => PagedListHandle<unknown, unknown>,
  after: After,
) {
  act(() => current().pull())
  if (after === 'end') {
    expect(current().hasMore).toBe(false)
    expect(asked(list)).toEqual([])
  } else {
    await waitFor(() => expect(asked(list)).toEqual([after.ask]), { timeout: 3000 })
  }
}

interface Row {
  /** The first page: its rows and cursor. */
  first: [rows: number, point: number]
  fans: After
  team: After
  effective: After
}

/**
 * The rows tell the three rules apart. Fans and team go by the row count: 19 rows end them despite
 * cursor 57, while 20 rows make them ask even with cursor 0. The effective list goes by the cursor
 * alone, so 19 rows with 57 go on and 20 rows with 0 stop. An empty page ends the team but not the
 * fans.
 */
const ROWS: Record<string, Row> = {
  '19 rows, cursor 57': { first: [19, 57], fans: END, team: END, effective: ask(57) },
  '20 rows, cursor 57': { first: [20, 57], fans: ask(57), team: ask(57), effective: ask(57) },
  '20 rows, cursor 0': { first: [20, 0], fans: ask(0), team: ask(0), effective: END },
  'an empty first page': { first: [0, 0], fans: ask(0), team: END, effective: END },
}

describe.each(Object.keys(LISTS) as (keyof typeof LISTS)[])('the %s list', (name) => {
  const list = LISTS[name]

  it.each(Object.entries(ROWS))('%s', async (_, row) => {
    answer(list, list.page(...row.first))
    const { result } = renderHook(list.useList)
    await waitFor(() => expect(result.current.status).toBe('ready'))
    expect(result.current.items).toHaveLength(row.first[0])
    await expectAfterPull(list, () => result.current, row[name])
  })

  it('after the end, a refresh replaces the rows; then a pull-up does what the list does', async () => {
    // 19 rows with cursor 0 are an end under each rule: too few rows for fans and team, cursor 0
    // for the effective list.
    answer(list, list.page(19, 0, 19))
    const { result } = renderHook(list.useList)
    await waitFor(() => expect(result.current.status).toBe('ready'))
    expect(result.current.hasMore).toBe(false)
    answer(list, list.page(20, 57, 80))
    await act(() => result.current.refresh())
    // 20 and not 39: the refreshed page takes the place of the first 19 rows instead of being
    // added to them.
    expect(result.current.items).toHaveLength(20)
    // The fans and follows stay at their end until the screen opens again.
    await expectAfterPull(list, () => result.current, name === 'fans' ? END : ask(57))
  })

  it('a failed next page shows the retry footer; a tap asks for the same cursor again', async () => {
    // The first page holds ids 80 to 61 and the next one 57 to 53, so no id comes twice and the
    // full list is 20 + 5 = 25 rows.
    answer(list, list.page(20, 57, 80), { '57': list.page(5, 0, 57) })
    openScreen(list.screen())
    await waitFor(() => expect(list.rows()).toHaveLength(20))
    // Set only once the first page is up, because the effective list loads both pages from one
    // path and an earlier fault would hit its first load. It is limited to one request, so the
    // retry gets the real page.
    stand.fault('GET', list.more, { status: 502 }, 1)
    footer.show()
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试！' }, { timeout: 3000 })
    await expectToast('Http status error [502]')
    retry.click()
    await waitFor(() => expect(list.rows()).toHaveLength(25), { timeout: 3000 })
    // The failed request is counted too, so two equal entries show that the failure did not move
    // the cursor.
    expect(asked(list)).toEqual(['57', '57'])
  })
})
