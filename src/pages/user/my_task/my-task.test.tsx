import { screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PUBLISHER, TAKER } from '../../../../service/my-tasks-seed'
import { formatExpiry } from '@/common/cache'
import { CheckTokenDio } from '@/common/http'
import { preferences } from '@/common/preferences'
import { openedRoute, renderScreen } from '@/test/stub-routes'
import { MyTask, TAB_TITLES } from './my-task'
import { holdReply, runStandIn } from '@/test/stand-in'

const stand = runStandIn()

// A category cache left by an earlier case would keep the screen from asking for the categories,
// so the preferences are emptied first. The taker's token is the default session, as most cases
// need a list with orders in it.
beforeEach(async () => {
  await preferences.clear()
  CheckTokenDio.csrfToken = TAKER.token ?? null
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const tab = (title: string) =>
  within(screen.getByRole('navigation', { name: '任务分类' })).getByRole('button', { name: title })
/**
 * Returns a list rather than one title, so a case comparing it with a single entry also fails when
 * two tabs are marked at once.
 */
const marked = () =>
  within(screen.getByRole('navigation', { name: '任务分类' }))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.textContent)

/**
 * Type and page of each order request in the order sent, as query strings: the first page of the
 * first tab reads ['0', '1'].
 */
const orderPages = () => stand.sent('GET', 'product/myorders').map(({ query }) => [query.type, query.page])
const orderRows = () => document.querySelectorAll('.qh-order-row')

/**
 * Waits for at least one order row, so it suits only a session or a reply that has orders; a case
 * with an empty list has to render by itself.
 */
async function open(below?: boolean) {
  const kit = renderScreen(<MyTask />, below ? { below: <p>下层</p> } : {})
  await waitFor(() => expect(orderRows().length).toBeGreaterThan(0))
  return kit
}

describe('我的任务', () => {
  it('shows the six tabs with "全部" marked and its orders', async () => {
    await open()
    expect(screen.getByRole('heading', { name: '我的任务' })).toBeTruthy()
    // The order matters as well as the words: a tab's index is the order type it asks for, and the
    // last index selects the published tasks.
    expect(
      within(screen.getByRole('navigation', { name: '任务分类' }))
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([...TAB_TITLES])
    expect(marked()).toEqual(['全部'])
    // One request although five tabs list orders, because MyTask builds the content of the current
    // tab alone.
    expect(orderPages()).toEqual([['0', '1']])
    expect(screen.getByText('置顶店铺')).toBeTruthy()
  })

  it('a tab jumps to its page and marks it; a tab shown again loads anew from its first page', async () => {
    // A user who both took and published tasks.
    stand.service.context.sessions.set('seed-token-both', PUBLISHER)
    // This session has no orders, so the first tab shows its empty text and open() would wait in
    // vain for a row.
    CheckTokenDio.csrfToken = 'seed-token-both'
    const { user } = renderScreen(<MyTask />)
    expect(await screen.findByText('您还未接单...')).toBeTruthy()
    await user.click(tab('我的发布'))
    await waitFor(() => expect(screen.getAllByRole('article').length).toBeGreaterThan(0))
    expect(marked()).toEqual(['我的发布'])
    expect(screen.queryByText('您还未接单...')).toBeNull()
    expect(stand.sent('GET', 'product/myreleases')).toHaveLength(1)

    await user.click(tab('全部'))
    // The second ['0', '1'] is the point: the list was dropped on leaving the tab, so it starts
    // over from page 1 instead of going on to page 2.
    await waitFor(() =>
      expect(orderPages()).toEqual([
        ['0', '1'],
        ['0', '1'],
      ]),
    )
    expect(await screen.findByText('您还未接单...')).toBeTruthy()
    expect(marked()).toEqual(['全部'])
    expect(screen.queryAllByRole('article')).toHaveLength(0)
  })

  it('a tap on the marked tab does nothing', async () => {
    const { user } = await open()
    // select() returns early when the index is already the current one, so the page view is not
    // moved and no second request appears.
    await user.click(tab('全部'))
    expect(orderPages()).toEqual([['0', '1']])
    await user.click(tab('待提交'))
    await waitFor(() =>
      expect(orderPages()).toEqual([
        ['0', '1'],
        ['1', '1'],
      ]),
    )
    // The same rule away from the opening tab: the count stays at the two requests made so far.
    await user.click(tab('待提交'))
    expect(orderPages()).toHaveLength(2)
  })

  it('takes the category names from a valid cache, without asking the service', async () => {
    await preferences.setString(
      'brand',
      JSON.stringify([
        { id: 4, brand_name: '缓存浏览', brand_img: null, brand_price: '0.20', brand_num: 20, status: 1 },
      ]),
    )
    // The expiry lies 3600_000 ms, one hour, ahead, which makes the cached list count as valid.
    // Both keys are written before rendering, since the categories are read right after the first
    // frame.
    await preferences.setString('brand_expired_time', formatExpiry(new Date(Date.now() + 3600_000)))
    await open()
    // The seeded orders on tasks of category 4 name it from the cache.
    await waitFor(() => expect(screen.getAllByText('缓存浏览').length).toBeGreaterThan(0))
    // Checked after the cached name is on screen, when the categories have already been loaded, so
    // a request would have been logged by now.
    expect(stand.sent('GET', 'product/brands')).toHaveLength(0)
  })

  it('names the rows shown from the categories once they arrive, without a cache', async () => {
    // Category 4 is among those the service returns and 99 is not, so one row should change its
    // name later and the other should keep the defaults.
    stand.override('GET', 'product/myorders', {
      json: {
        code: 200,
        data: [
          { id: 1, title: '任务1', brand_id: 4, complete_status: 0 },
          { id: 2, title: '任务2', brand_id: 99, complete_status: 0 },
        ],
      },
    })
    // The hold is set before rendering so that it catches the request; the rows then arrive first
    // and are drawn with an empty category map.
    const brands = holdReply(stand, 'GET', 'product/brands')
    await open()
    // Name and picture of each row; the address is cut up to and including "/oss", so the
    // comparison does not depend on where pictures are served from.
    const named = () =>
      [...orderRows()].map((row) => [
        row.querySelector('.qh-order-row__brand')?.textContent,
        row
          .querySelector('img')
          ?.getAttribute('src')
          ?.replace(/^.*\/oss/, ''),
      ])
    expect(named()).toEqual([
      ['关注', '/pemo/icon/dan_5.png'],
      ['关注', '/pemo/icon/dan_5.png'],
    ])

    brands.release()
    await waitFor(() =>
      expect(named()).toEqual([
        ['浏览', '/seed/brand-browse.svg'],
        ['关注', '/pemo/icon/dan_5.png'],
      ]),
    )
    // The new names come from drawing the same rows again with the filled map, not from loading
    // the orders a second time.
    expect(orderPages()).toEqual([['0', '1']])
  })

  it.each<[string, string]>([
    ['接单\n赚钱', '/task'],
    ['打卡\n挑战', '/challenge'],
  ])('"%s" opens %s', async (label, route) => {
    const { user } = await open()
    await user.click(screen.getByRole('button', { name: label }))
    expect(await openedRoute()).toBe(route)
  })

  it('the back arrow closes the page when one lies below it', async () => {
    // With a route below, maybePop handles the arrow, and one route is left of the two.
    const { user, depth } = await open(true)
    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(await screen.findByText('下层')).toBeTruthy()
    expect(depth()).toBe(1)
  })

  it('the back arrow leads home when nothing lies below', async () => {
    // Nothing can be popped here, so back() opens /home and removes every other route; a depth of
    // 1 shows that home replaced the screen instead of covering it.
    const { user, depth } = await open()
    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(await openedRoute()).toBe('/home')
    expect(depth()).toBe(1)
  })
})
