import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { expectLogin, expectToast, openScreen, listScreenCase } from '@/test/user-screens'
import { openedRoutes } from '@/test/opened-routes'
import { runStandIn, type Reply } from '@/test/stand-in'
import { EffectiveTeam } from './effective-team'
import { Team, useTeamList } from './team'
import { teamMemberTile } from './team-member-tile'

// Vitest lifts this call above the imports, so the factory loads its helper itself instead of
// using an imported name.
vi.mock('@/app/routes', async (importOriginal) =>
  (await import('@/test/opened-routes')).spiedRoutes(importOriginal),
)

const stand = runStandIn()

const footer = listScreenCase()
beforeEach(() => {
  // Emptied in place, as the array is imported and shared with the code that records the routes.
  openedRoutes.length = 0
})

const member = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  refereeuid: 10001,
  refereeduid: 1234,
  is_effective: 1,
  add_time: '2026-11-01 14:00:00',
  is_status: 1,
  nickname: '战士',
  headimage: null,
  source: 2,
  ...fields,
})

/**
 * `fields` replaces entries inside `teams`; without any, the reply is a successful one with no
 * members and zero counts.
 */
const teamReply = (fields: Record<string, unknown>): Reply => ({
  json: {
    code: 200,
    msg: '获取成功',
    teams: {
      count: 0,
      effective: 0,
      point: 0,
      user: { uid: 10001, nickname: '青禾用户' },
      team: [],
      ...fields,
    },
  },
})

/**
 * Gives an empty text while the band is not drawn, so `waitFor` can keep asking without a crash.
 */
const band = () => document.querySelector('.qh-team-band')?.textContent ?? ''
/**
 * Placeholder rows share the class of real members and have to be left out of the count.
 */
const members = () => document.querySelectorAll('.qh-member:not(.qh-member--placeholder)')
const placeholders = () => document.querySelectorAll('.qh-member--placeholder')

describe('a member’s tile', () => {
  // The expected texts run together because `textContent` puts nothing between name, id, source
  // and time. In the last row the name is empty, the id becomes 0, and the two "未知" come from the
  // source and the time.
  it.each<[string, Record<string, unknown>, string]>([
    ['from the app', {}, '战士ID:1234 APP2026-11-01 14:00:00'],
    ['from the mini program', { source: 1 }, '战士ID:1234 小程序2026-11-01 14:00:00'],
    ['from the PC', { source: 3 }, '战士ID:1234 PC2026-11-01 14:00:00'],
    ['from a source of no name', { source: 9 }, '战士ID:1234 来源未知2026-11-01 14:00:00'],
    [
      'without source, name, id or time',
      { source: null, nickname: null, refereeduid: null, add_time: null },
      'ID:0 来源未知未知',
    ],
  ])('%s', (_, fields, text) => {
    render(<ul>{teamMemberTile(member(fields), 'm')}</ul>)
    expect(document.querySelector('.qh-member')?.textContent).toBe(text)
  })
})

describe('我的战队', () => {
  it('shows the owner, the counts and the note over the members', async () => {
    openScreen(<Team />)
    // The first page holds 20 members while the band says 35: the counts are taken from the reply,
    // not from the rows loaded.
    await waitFor(() => expect(members()).toHaveLength(20))
    expect(band()).toContain('青禾用户')
    expect(band()).toContain('战士：35人')
    expect(band()).toContain('将领：25人')
    expect(band()).toContain('ID：10001')
    expect(band()).toContain('*下线充值您将获得充值金额2%的奖励，下线提现您将获得提现金额10%的奖励！')
    expect(screen.getByRole('heading', { name: '我的战队' })).toBeTruthy()
  })

  it('shows the waiting animation alone while the first page is on its way', async () => {
    // The delay keeps the first page away long enough to see the waiting state, in which even the
    // heading is absent.
    stand.fault('GET', 'user/initTeam', { delay: 300 })
    openScreen(<Team />)
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy()
    expect(screen.queryByRole('heading', { name: '我的战队' })).toBeNull()
    expect(await screen.findByRole('heading', { name: '我的战队' })).toBeTruthy()
  })

  it('opens the effective members with their number', async () => {
    openScreen(<Team />)
    fireEvent.click(await screen.findByRole('button', { name: '将领25人' }))
    expect(await screen.findByRole('heading', { name: '将领' }, { timeout: 5000 })).toBeTruthy()
    // The number travels as the route's argument, where the next screen uses it for its
    // placeholder rows and paging.
    expect(openedRoutes).toContainEqual(['/effective_team', 25])
  })

  it('keeps the first counts and owner through a refresh, which replaces the members', async () => {
    // Running the hook alone gives access to `head` and `items`, which the screen shows only as
    // text.
    const { result } = renderHook(useTeamList)
    await waitFor(() => expect(result.current.head?.count).toBe(35))
    stand.override(
      'GET',
      'user/initTeam',
      teamReply({ count: 99, effective: 9, user: { uid: 1 }, team: [member()] }),
    )
    await act(() => result.current.refresh())
    expect(result.current.items).toHaveLength(1)
    // The second reply said 99, 9 and another owner, yet the head still holds the values of the
    // first page; only the members were replaced.
    expect(result.current.head).toMatchObject({ count: 35, effective: 25, owner: { uid: 10001 } })
  })

  it('shows a failed first page with its message, and the counts of the first page a retry brings', async () => {
    // The last argument limits the fault to one request, so the retry gets the seeded page.
    stand.fault('GET', 'user/initTeam', { status: 502 }, 1)
    openScreen(<Team />)
    expect(await screen.findByText('Http status error [502]')).toBeTruthy()
    // Until a first page has succeeded the band shows zero counts, and the retry then fills them
    // in.
    expect(band()).toContain('战士：0人')
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }))
    await waitFor(() => expect(band()).toContain('战士：35人'))
    expect(members()).toHaveLength(20)
  })

  it('opens the login alone on HTTP 403', async () => {
    stand.fault('GET', 'user/initTeam', { status: 403 })
    openScreen(<Team />)
    await expectLogin()
  })

  it('without members shows the band, and a pull-up toasts the end without a request', async () => {
    stand.override('GET', 'user/initTeam', teamReply({}))
    openScreen(<Team />)
    await waitFor(() => expect(band()).toContain('战士：0人'))
    expect(screen.queryByRole('link', { name: /返回上级/ })).toBeNull()
    // The lookup gives null when nothing matches, which `?? undefined` turns into a left-out
    // argument.
    footer.wheel(document.querySelector('.qh-team-list') ?? undefined)
    await expectToast('我也是有底线的！')
    // With zero members known, the end is announced without asking the service for a next page.
    expect(stand.sent('GET', 'user/moreTeam')).toHaveLength(0)
  })
})

describe('将领', () => {
  // The number of rows is the argument held between 5 and 20: 3 becomes 5, 12 stays, 40 becomes
  // 20. An argument that is no number counts as 0 and so gives 5.
  it.each<[string, unknown, number]>([
    ['0', 0, 5],
    ['3', 3, 5],
    ['12', 12, 12],
    ['40', 40, 20],
    ['no number', undefined, 5],
  ])('opened with %s shows %i placeholder rows until the first reply', async (_, argument, rows) => {
    // The long delay keeps the first reply from replacing the placeholders before they are
    // counted.
    stand.fault('GET', 'user/effectiveTeam', { delay: 1000 })
    openScreen(<EffectiveTeam arguments={argument} />)
    await waitFor(() => expect(placeholders()).toHaveLength(rows))
  })

  it('keeps the placeholder rows for an empty first reply', async () => {
    stand.override('GET', 'user/effectiveTeam', teamReply({}))
    openScreen(<EffectiveTeam arguments={12} />)
    // The footer comes once the reply is in.
    await waitFor(() => expect(document.querySelector('.qh-effective .adm-infinite-scroll')).not.toBeNull())
    // An empty list shows the same rows as loading does, so their number still follows the
    // argument.
    expect(placeholders()).toHaveLength(12)
  })

  it('shows a failed first reply with its message, not placeholders', async () => {
    // The failure is in the body's `code`, and its `msg` is what the user gets to read.
    stand.override('GET', 'user/effectiveTeam', { json: { code: 500, msg: '当前服务忙' } })
    openScreen(<EffectiveTeam arguments={12} />)
    expect(await screen.findByText('当前服务忙')).toBeTruthy()
    expect(placeholders()).toHaveLength(0)
  })

  it('opened with 0 never asks for a next page: "数据到头啦"', async () => {
    openScreen(<EffectiveTeam arguments={0} />)
    // The first page is asked for even when 0 members are expected; the argument only stops the
    // pages after it.
    await waitFor(() => expect(members()).toHaveLength(20))
    footer.wheel(document.querySelector('.qh-team-list') ?? undefined)
    await expectToast('数据到头啦')
    // A request for a next page is known by its `point_id`; the first page is asked for without
    // one.
    const nextPages = stand
      .sent('GET', 'user/effectiveTeam')
      .filter(({ query }) => query.point_id !== undefined)
    expect(nextPages).toEqual([])
  })
})
