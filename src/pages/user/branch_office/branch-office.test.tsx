import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openedRoutes } from '@/test/opened-routes'
import { holdReply, runStandIn, type Reply } from '@/test/stand-in'
import { expectLogin, openScreen, listScreenCase } from '@/test/user-screens'
import { BranchOffice } from './branch-office'

// Vitest hoists this call above the imports, so the factory loads its helper by a dynamic import
// instead of relying on the one at the top.
vi.mock('@/app/routes', async (importOriginal) =>
  (await import('@/test/opened-routes')).spiedRoutes(importOriginal),
)

const stand = runStandIn()

const footer = listScreenCase()
beforeEach(() => {
  // Emptied in place: an imported binding can't be reassigned, and routes noted by an earlier test
  // would otherwise satisfy a later toContainEqual.
  openedRoutes.length = 0
})

const usersReply = (data: Record<string, unknown> | null): Reply => ({
  json: { code: 200, msg: '获取成功', ...(data === null ? {} : { data }) },
})
/**
 * The defaults describe an empty last page with a total of 0; fields in `data` are spread last and
 * replace them.
 */
const profitsReply = (data: Record<string, unknown>): Reply => ({
  json: { code: 200, msg: '获取成功', data: { total: 0, point: 0, profit: [], ...data } },
})

/**
 * Placeholders are left out because a loading tab shows ten of them, as many as the first page has
 * users; counting both would let a wait for ten rows pass before any reply. Income entries carry
 * the same class, so this reads whichever tab is shown.
 */
const rows = () => Array.from(document.querySelectorAll('.qh-member:not(.qh-member--placeholder)'))
const placeholders = () => document.querySelectorAll('.qh-member--placeholder')
const footerText = () => document.querySelector('.qh-branch-list .qh-paged-list-footer')?.textContent ?? ''

/**
 * Resolves once the tabs are there, not the list, so callers wait for the rows themselves. An
 * explicit undefined would turn into the default 1.
 */
async function openDashboard(argument: unknown = 1) {
  const kit = openScreen(<BranchOffice arguments={argument} />)
  await screen.findByRole('tab', { name: '发展用户' }, { timeout: 5000 })
  return kit
}

async function openIncome() {
  const kit = await openDashboard()
  await waitFor(() => expect(rows()).toHaveLength(10))
  await kit.user.click(screen.getByRole('tab', { name: '我的收益' }))
  // Waits for an amount rather than for rows, since user rows match `rows()` as well and only
  // income entries have amounts.
  await waitFor(() => expect(document.querySelector('.qh-branch-amount')).not.toBeNull())
  return kit
}

describe('the branch office screen', () => {
  it.each([
    [0, 'the purchase'],
    [1, 'the dashboard'],
    [2, 'the dashboard'],
    [undefined, 'the dashboard'],
  ])('argument %j shows %s', async (argument, shown) => {
    // Rendered directly, as `openDashboard` would replace the undefined case with its default 1.
    openScreen(<BranchOffice arguments={argument} />)
    if (shown === 'the purchase') {
      expect(await screen.findByText('分公司购买价：')).toBeTruthy()
      expect(screen.getByText('5000元')).toBeTruthy()
      expect(screen.queryByRole('tab')).toBeNull()
    } else {
      expect(await screen.findByRole('tab', { name: '我的收益' })).toBeTruthy()
      expect(screen.queryByText('立即购买')).toBeNull()
    }
  })
})

describe('发展用户', () => {
  it('shows the owner, the counts and the first ten users, and the generals’ number opens them', async () => {
    const kit = await openDashboard()
    await waitFor(() => expect(rows()).toHaveLength(10))
    const head = document.querySelector('.qh-branch-head')?.textContent
    expect(head).toContain('发展用户：14人')
    expect(head).toContain('将领：6人')
    // textContent joins the name, the id with its source and the time without separators.
    expect(rows()[0].textContent).toBe('分公司用户14ID:50014 来自APP2024-05-31 10:00:00')
    expect(rows().map((row) => row.querySelector('.qh-member__id')?.textContent)).toContain('ID:0 来自小程序')
    expect(footerText()).toContain('加载完成')

    await kit.user.click(screen.getByRole('button', { name: '将领6人' }))
    expect(openedRoutes).toContainEqual(['/effective_team', 6])
  })

  it('asks for no next page before the first has arrived, then for the next one by its cursor', async () => {
    const held = holdReply(stand, 'GET', 'user/initBranchUsers')
    await openDashboard()
    footer.stay()
    await waitFor(() => expect(stand.sent('GET', 'user/initBranchUsers')).toHaveLength(1))
    expect(stand.sent('GET', 'user/moreBranchUsers')).toEqual([])

    act(() => held.release())
    // The next page is asked for only 1000 ms after the footer came into view, which is already
    // waitFor's default limit; hence the longer timeout. Ten rows plus the second page's four make
    // 14.
    await waitFor(() => expect(rows()).toHaveLength(14), { timeout: 5000 })
    expect(stand.sent('GET', 'user/moreBranchUsers').map((r) => r.query.point)).toEqual(['5'])
    await waitFor(() => expect(footerText()).toContain('我也是有底线的'))
  })

  it('ends at cursor 0 without a request', async () => {
    stand.override('GET', 'user/initBranchUsers', usersReply({ count: 1, point: 0, users: [{ id: 1 }] }))
    await openDashboard()
    await waitFor(() => expect(rows()).toHaveLength(1))
    footer.stay()
    await waitFor(() => expect(footerText()).toContain('我也是有底线的'))
    expect(stand.sent('GET', 'user/moreBranchUsers')).toEqual([])
  })

  it.each([
    ['an empty list: ten placeholder rows', { users: [] }, 10],
    ['no list: none', {}, 0],
  ])('%s', async (_name, data, count) => {
    stand.override('GET', 'user/initBranchUsers', usersReply({ point: 0, user: { uid: 10001 }, ...data }))
    await openDashboard()
    // Ten placeholders also stand there during loading, so the count means something only after
    // the reply. The owner's id 10001 is above 9999, so the head leaving its waiting state marks
    // that moment.
    await waitFor(() => expect(document.querySelector('.qh-branch-head--waiting')).toBeNull())
    expect(placeholders()).toHaveLength(count)
    expect(rows()).toHaveLength(0)
  })

  // The two sides of the limit: 9999 keeps the shimmering head, 10000 is the first id shown as an
  // owner.
  it.each([
    [9999, false],
    [10000, true],
  ])('an owner of id %i is shown: %s', async (uid, shown) => {
    stand.override(
      'GET',
      'user/initBranchUsers',
      usersReply({
        count: 3,
        effective: 5,
        point: 0,
        user: { uid, nickname: '分公司老板' },
        users: [{ id: 1 }],
      }),
    )
    await openDashboard()
    // The row proves the reply has arrived; without this wait the 9999 case would pass on the
    // head's loading state.
    await waitFor(() => expect(rows()).toHaveLength(1))
    expect(screen.queryByText('分公司老板') !== null).toBe(shown)
    expect(document.querySelector('.qh-branch-head--waiting') === null).toBe(shown)
  })

  it('shows a failed first page as such, and its retry asks again', async () => {
    // The fault is meant for one request, so that the retry can bring the ten rows.
    stand.fault('GET', 'user/initBranchUsers', { status: 500 }, 1)
    const kit = await openDashboard()
    expect(await screen.findByText('Http status error [500]')).toBeTruthy()
    expect(placeholders()).toHaveLength(0)
    await kit.user.click(screen.getByRole('button', { name: '点击重试' }))
    await waitFor(() => expect(rows()).toHaveLength(10), { timeout: 5000 })
  })

  it('shows a failed next page in its footer without a message, and asks again on a tap', async () => {
    stand.fault('GET', 'user/moreBranchUsers', { status: 500 }, 1)
    await openDashboard()
    await waitFor(() => expect(rows()).toHaveLength(10))
    footer.show()
    await waitFor(() => expect(footerText()).toContain('加载失败,点击重试！'), { timeout: 5000 })
    expect(document.querySelector('.adm-toast-main')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: /加载失败/ }))
    await waitFor(() => expect(rows()).toHaveLength(14), { timeout: 5000 })
  })

  // The users' tab doesn't set `forbiddenIsFailure`, so a 403 on a later page leads to the login
  // here, unlike on the income tab.
  it('opens the login for a 403 on a next page', async () => {
    stand.fault('GET', 'user/moreBranchUsers', { status: 403 })
    await openDashboard()
    await waitFor(() => expect(rows()).toHaveLength(10))
    footer.show()
    await expectLogin()
  })

  it('is built anew when its tab is shown again', async () => {
    const kit = await openDashboard()
    await waitFor(() => expect(rows()).toHaveLength(10))
    await kit.user.click(screen.getByRole('tab', { name: '我的收益' }))
    await waitFor(() => expect(stand.sent('GET', 'user/initBranchProfits')).toHaveLength(1))
    await kit.user.click(screen.getByRole('tab', { name: '发展用户' }))
    // The second request shows that the tab was unmounted and kept no rows: one came from opening
    // the screen, one from returning.
    await waitFor(() => expect(stand.sent('GET', 'user/initBranchUsers')).toHaveLength(2))
  })
})

describe('我的收益', () => {
  // Pairs each amount's text with a colour name that stands for the presence of the `--out` class;
  // the stylesheet itself isn't checked.
  const amounts = () =>
    Array.from(document.querySelectorAll('.qh-branch-amount'), (amount) => [
      amount.textContent,
      amount.classList.contains('qh-branch-amount--out') ? 'green' : 'red',
    ])

  it('shows the total and each amount in its colour; an entry opens its bill', async () => {
    const kit = await openIncome()
    expect(document.querySelector('.qh-branch-total')?.textContent).toBe('总收益：149.0元')
    expect(document.querySelector('.qh-branch-shimmer')).toBeNull()
    expect(amounts().slice(0, 2)).toEqual([
      ['-2.5', 'green'],
      ['+ 24.5', 'red'],
    ])
    // Zero counts as not negative, so it gets the plus sign and the red of an income.
    expect(amounts()).toContainEqual(['+ 0.0', 'red'])

    await kit.user.click(rows()[0])
    // The dashboard has a `main` of its own, so the search starts at the bill's heading and climbs
    // to the page around it.
    const bill = (await screen.findByRole('heading', { name: '收益账单' })).closest('main')
    expect(bill?.textContent).toContain('账单编号：13')
    expect(bill?.textContent).toContain('退款扣回')
  })

  it('shimmers a total of 0, and names an entry without id "无"', async () => {
    stand.override('GET', 'user/initBranchProfits', profitsReply({ profit: [{ mark: '分成', money: '1' }] }))
    const kit = await openIncome()
    expect(document.querySelector('.qh-branch-shimmer')?.textContent).toBe('总收益：0.0元')
    // The entry has no time, so "未知" stands between its mark and its amount; the text "1" is
    // printed with one decimal.
    expect(rows()[0].textContent).toBe('分成未知+ 1.0')
    await kit.user.click(rows()[0])
    const bill = (await screen.findByRole('heading', { name: '收益账单' })).closest('main')
    expect(bill?.textContent).toContain('账单编号：无')
    expect(bill?.textContent).toContain('未知')
  })

  // `forbiddenIsFailure: 'more'` makes a refused later page an ordinary failure: the footer offers
  // the retry, which then completes the 13 entries.
  it('fails a next page refused by a 403 quietly: no login, no message, a retry', async () => {
    stand.fault('GET', 'user/moreBranchProfits', { status: 403 }, 1)
    await openIncome()
    footer.show()
    await waitFor(() => expect(footerText()).toContain('加载失败,点击重试！'), { timeout: 5000 })
    expect(document.querySelector('.adm-toast-main')).toBeNull()
    expect(screen.queryByPlaceholderText('手机账号')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: /加载失败/ }))
    await waitFor(() => expect(amounts()).toHaveLength(13), { timeout: 5000 })
  })

  it('opens the login for a 403 on its first page', async () => {
    stand.fault('GET', 'user/initBranchProfits', { status: 403 })
    // `openIncome` can't be used here: it waits for an amount, and a refused first page brings
    // none.
    const kit = await openDashboard()
    await waitFor(() => expect(rows()).toHaveLength(10))
    await kit.user.click(screen.getByRole('tab', { name: '我的收益' }))
    await expectLogin()
  })
})
