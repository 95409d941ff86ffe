import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STATEMENT } from '../../../../service/routes/task-hall'
import { tasks } from '../../../../service/tasks'
import { formatExpiry } from '@/common/cache'
import { dismissTopDialog } from '@/common/dialogs'
import { CheckTokenDio } from '@/common/http'
import { RETRY_TEXT } from '@/common/paged-list'
import { footerView } from '@/common/paged-list/test-kit'
import { preferences } from '@/common/preferences'
import { storeCommodity } from '@/common/store-commodity'
import { clearToasts, expectToast, openedRoute, renderScreen } from '@/test/stub-routes'
import { Task } from './task'
import { runStandIn } from '@/test/stand-in'

const stand = runStandIn()

/**
 * Set anew before each case and restored after it, so a case can bring the footer into view by
 * hand with `footer.show()`.
 */
let footer: ReturnType<typeof footerView>

beforeEach(async () => {
  await stand.reset()
  await clearToasts()
  localStorage.clear()
  // Most cases are not about the statement: it has been read before, so it does not pop up.
  await preferences.setString('statement', '已读的申明')
  storeCommodity.add([])
  // A static field outlives a case, so every case sets out with the same token.
  CheckTokenDio.csrfToken = 'seed-token-10001'
  // Keeps the hall's log lines out of the test output, and is also the spy that the case of the
  // failed statement request reads.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  footer = footerView()
})

afterEach(() => {
  footer.restore()
  // The call in the condition does the closing; the loop ends once there is no dialog left to
  // dismiss.
  while (dismissTopDialog()) {
    // every dialog a case left open
  }
})

/** The queries of "products" as the service received them, without the client's "timestamp". */
const productQueries = () =>
  stand.sent('GET', 'products').map(({ query }) => {
    // The timestamp belongs to the moment of the request, so leaving it in would defeat the exact
    // `toEqual` comparisons of the queries.
    const { timestamp: _timestamp, ...rest } = query
    return rest
  })

/**
 * Counts open and completed cards alike, as both carry this class.
 */
const cards = () => document.querySelectorAll('.qh-task-card')
const cardTitles = () => Array.from(document.querySelectorAll('.qh-task-card-title'), (n) => n.textContent)

/**
 * Resolves at the first card. Categories and shops may still be on their way then, so a case that
 * needs a chip waits for it separately.
 */
async function openHall() {
  const kit = renderScreen(<Task />)
  await waitFor(() => expect(cards().length).toBeGreaterThan(0))
  return kit
}

/** Brings the footer into view until the next page has been asked for, then waits for it. */
async function loadMore(): Promise<void> {
  // Both counts are taken before the footer shows, for they are what the waits compare with: one
  // more request, then a different number of cards. A page that adds no card would time out here.
  const before = productQueries().length
  const shown = cards().length
  footer.show()
  await waitFor(() => expect(productQueries().length).toBe(before + 1))
  await waitFor(() => expect(cards().length).not.toBe(shown))
}

/** Waits until no first page is under way. */
const settled = () =>
  waitFor(() => expect(document.querySelector('.qh-paged-list')?.getAttribute('aria-busy')).toBe('false'))

/**
 * Looks inside the category group only, because a card shows its category's name too.
 */
const chip = (name: string) => within(screen.getByRole('group', { name: '任务分类' })).getByText(name)
const field = () => screen.getByPlaceholderText('搜索')

/**
 * The text has to be in the field before Enter, which submits what the field holds. Changing a
 * filled field to an empty text already ends the search, before any Enter.
 */
function submitSearch(text: string): void {
  fireEvent.change(field(), { target: { value: text } })
  fireEvent.keyDown(field(), { key: 'Enter' })
}

describe('Task hall requests', () => {
  // The steps form one chain, each starting from the state the last one left. Chip 关注 sets brand
  // 3, tab 人气 at position 3 adds sort 3 and keeps that brand, and the search after them puts both
  // back to brand 1 and sort 0. Reordering the steps changes the expected queries.
  it('sends, for each user action, the query of that action', async () => {
    await openHall()
    await waitFor(() => expect(chip('关注')).toBeTruthy())

    // The opening query has no brand, sort or keyword, and absent parts are not sent. Numbers
    // arrive as strings, having travelled in the URL.
    expect(productQueries()).toEqual([{ page: '1' }])
    // Each step is its name for the failure message, the action, and the whole query expected from
    // it.
    const steps: [string, () => unknown, Record<string, string>][] = [
      ['load more', loadMore, { page: '2' }],
      ['chip 关注', () => fireEvent.click(chip('关注')), { page: '1', brand: '3' }],
      [
        'tab 人气',
        () => fireEvent.click(screen.getByRole('tab', { name: '人气' })),
        { page: '1', brand: '3', sort: '3' },
      ],
      ['search 任务', () => submitSearch('任务'), { page: '1', brand: '1', sort: '0', keywords: '任务' }],
      ['load more of the search', loadMore, { page: '2', brand: '1', sort: '0', keywords: '任务' }],
      [
        'the same search again',
        () => submitSearch('任务'),
        { page: '1', brand: '1', sort: '0', keywords: '任务' },
      ],
      [
        'clearing the field',
        () => fireEvent.change(field(), { target: { value: '' } }),
        { page: '1', brand: '1', sort: '0' },
      ],
      ['search of blanks', () => submitSearch('  '), { page: '1', brand: '1', sort: '0', keywords: '  ' }],
      [
        'chip 投票 ends the search',
        () => fireEvent.click(chip('投票')),
        { page: '1', brand: '2', sort: '0' },
      ],
      ['search 关注', () => submitSearch('关注'), { page: '1', brand: '1', sort: '0', keywords: '关注' }],
      [
        'tab 综合 ends the search',
        () => fireEvent.click(screen.getByRole('tab', { name: '综合' })),
        { page: '1', brand: '1', sort: '1' },
      ],
    ]
    // An action must cause exactly one request, so the count is taken just before it and the
    // newest query is compared only after the count has grown by one.
    for (const [action, userAction, query] of steps) {
      const before = productQueries().length
      await userAction()
      await waitFor(() => expect(productQueries().length, action).toBe(before + 1))
      expect(productQueries().at(-1), action).toEqual(query)
      // Without this wait the next action could fall into a first page still loading.
      await settled()
    }
    // A chip or tab picked ends the search in the field too.
    expect(field()).toHaveProperty('value', '')
  })

  // The hall opens on position 0 for both chips and tabs, so these two taps return early, and an
  // empty search stops at its toast. The one request counted is the opening page.
  it('sends nothing for the chip or tab already chosen, nor for an empty search', async () => {
    await openHall()
    fireEvent.click(chip('全部'))
    fireEvent.click(screen.getByRole('tab', { name: '最新' }))
    submitSearch('')
    expect(await expectToast('请输入有效的关键词')).toBeTruthy()
    expect(productQueries()).toHaveLength(1)
  })

  it('shows only the tasks whose title holds the keyword', async () => {
    await openHall()
    submitSearch('关注')
    // Waiting for eleven titles, not just for some card, tells the search's result from the twenty
    // cards of the opening page.
    await waitFor(() => expect(cardTitles()).toHaveLength(11))
    expect(cardTitles().every((t) => t?.includes('关注'))).toBe(true)
    // Eleven matches fit one page: the footer says so instead of offering more.
    expect(await screen.findByText('没有数据啦')).toBeTruthy()
  })
})

describe('Task hall replies', () => {
  it('keeps the shown tasks when the service refuses the next page, and offers a retry', async () => {
    await openHall()
    // A full page of 20 is what gives the list a next page to ask for; a shorter one would leave
    // nothing to refuse.
    expect(cards()).toHaveLength(20)
    stand.override('GET', 'products', { json: { code: 400, msg: '系统繁忙，请稍后再试' } })
    footer.show()
    expect(await expectToast('系统繁忙，请稍后再试')).toBeTruthy()
    expect(cards()).toHaveLength(20)
    expect(await screen.findByText(RETRY_TEXT)).toBeTruthy()
  })

  it('keeps the shown tasks when a refresh is refused', async () => {
    await openHall()
    submitSearch('任务')
    await waitFor(() => expect(productQueries()).toHaveLength(2))
    await settled()
    // Set only after the first search has settled, so the refusal meets the refresh. The second
    // search equals the query in force, and so reloads the list instead of changing the query.
    stand.override('GET', 'products', { json: { code: 500, msg: '当前服务忙' } })
    submitSearch('任务')
    expect(await expectToast('当前服务忙')).toBeTruthy()
    expect(cards()).toHaveLength(20)
  })

  it('shows the refusal of a first page in place of the tasks, with a retry', async () => {
    stand.override('GET', 'products', { json: { code: 500, msg: '当前服务忙' } })
    const kit = renderScreen(<Task />)
    expect(await screen.findByText('当前服务忙')).toBeTruthy()
    expect(cards()).toHaveLength(0)

    // Lifts the refusal, so that the retry gets a normal first page.
    await stand.reset()
    await kit.user.click(screen.getByText('点击重试'))
    await waitFor(() => expect(cards()).toHaveLength(20))
  })

  it('opens the login when the service no longer accepts the token', async () => {
    await stand.fault(null, 'products', { status: 403 })
    renderScreen(<Task />, { appNavigator: true })
    expect(await openedRoute()).toBe('/wxlogin')
  })

  // Both side lists catch their own failure and toast it, which is why the twenty cards are
  // expected regardless.
  it.each([
    ['categories', 'product/brands'],
    ['shops', 'product/stores'],
  ])('shows the tasks when the %s cannot be had', async (_, path) => {
    await stand.fault(null, path, { status: 500 })
    await openHall()
    expect(cards()).toHaveLength(20)
    expect(await expectToast('请检查当前网络')).toBeTruthy()
  })

  it('shows the categories and shops when the tasks cannot be had', async () => {
    await stand.fault(null, 'products', { status: 500 })
    renderScreen(<Task />)
    // A failed task request names its HTTP status in place of the list, while the same status on a
    // side list reads 请检查当前网络.
    expect(await screen.findByText('Http status error [500]')).toBeTruthy()
    expect(chip('注册')).toBeTruthy()
    await waitFor(() => expect(storeCommodity.list.length).toBeGreaterThan(0))
  })
})

describe('Task hall categories', () => {
  const tomorrow = () => formatExpiry(new Date(Date.now() + 24 * 3600_000))
  // The name 缓存分类 marks the chips as coming from the cache, as 投票 marks those from the service.
  const cached = [
    { id: 9, brand_name: '缓存分类', brand_img: null, brand_price: null, brand_num: null, status: 1 },
  ]

  // The last column says whether the service must be asked. Only a list of the right shape with a
  // readable expiry still ahead spares the request; `"9"` as a string id already spoils the shape.
  it.each<[string, string, string, boolean]>([
    ['a valid cache', JSON.stringify(cached), tomorrow(), false],
    ['a cache that is not JSON', '[{"id": 9,', tomorrow(), true],
    ['a cache of the wrong shape', '[{"id": "9"}]', tomorrow(), true],
    ['an unreadable expiry', JSON.stringify(cached), '明天', true],
    ['an expired cache', JSON.stringify(cached), formatExpiry(new Date(Date.now() - 1000)), true],
  ])('with %s asks the service only when the cache does not count', async (_, list, expiry, asks) => {
    await preferences.setString('brand', list)
    await preferences.setString('brand_expired_time', expiry)
    await openHall()
    await waitFor(() => expect(chip(asks ? '投票' : '缓存分类')).toBeTruthy())
    expect(stand.sent('GET', 'product/brands')).toHaveLength(asks ? 1 : 0)
    // Having asked, the hall must also have replaced the bad cache: the stored list now begins
    // with id 2, the category 投票. With nothing stored, parsing the empty text throws and fails the
    // case.
    if (asks) expect(JSON.parse((await preferences.getString('brand')) ?? '')[0]).toMatchObject({ id: 2 })
  })
})

describe('Task hall statement', () => {
  it('opens by itself until one is stored, then only on a tap, without asking again', async () => {
    await preferences.remove('statement')
    renderScreen(<Task />)
    const dialog = await screen.findByRole('dialog', { name: '警示申明' })
    expect(dialog.textContent).toContain(STATEMENT.split('\n')[1])
    expect(stand.sent('GET', 'product/rules/detail')[0].query).toMatchObject({ type: '1', rule: '5' })
    await waitFor(async () => expect(await preferences.getString('statement')).toBe(STATEMENT))
    fireEvent.click(within(dialog).getByText('我知道了'))
    // The first dialog must be gone before the tap, or it could pass for the second one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())

    fireEvent.click(screen.getByText('警示申明'))
    expect(await screen.findByRole('dialog', { name: '警示申明' })).toBeTruthy()
    // Still the single request from the opening: the tap was answered from the stored text.
    expect(stand.sent('GET', 'product/rules/detail')).toHaveLength(1)
  })

  it('shows the refusal of a tapped statement, and nothing when its request failed', async () => {
    await preferences.remove('statement')
    await stand.fault(null, 'product/rules/detail', { status: 500 })
    await openHall()
    fireEvent.click(screen.getByText('警示申明'))
    // A request that failed on the way leaves its trace in the log alone, so the spy is the place
    // to look for it.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('请检查当前网络'))
    expect(screen.queryByText('请检查当前网络')).toBeNull()

    await stand.reset()
    stand.override('GET', 'product/rules/detail', { json: { code: 400, msg: '申明暂不可用' } })
    fireEvent.click(screen.getByText('警示申明'))
    expect(await expectToast('申明暂不可用')).toBeTruthy()
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('Task hall statement replies', () => {
  // Runs after the file's own `beforeEach` and takes away the statement stored there, so that
  // these cases ask the service.
  beforeEach(() => preferences.remove('statement'))

  // Code 200 is no refusal, so the whole envelope counts as the statement and is turned back into
  // JSON text, message included.
  it('shows and stores a JSON body that is no refusal as its text, without toasting its message', async () => {
    const body = { code: 200, msg: '获取成功', data: '请勿相信先付款的任务' }
    stand.override('GET', 'product/rules/detail', { json: body })
    renderScreen(<Task />)
    const dialog = await screen.findByRole('dialog', { name: '警示申明' })
    expect(dialog.textContent).toContain(JSON.stringify(body))
    await waitFor(async () => expect(await preferences.getString('statement')).toBe(JSON.stringify(body)))
    expect(screen.queryByText('获取成功')).toBeNull()
  })

  // An empty or blank message would make an empty toast, so both give way to the hall's own
  // wording.
  it.each([
    { text: 'given', msg: '申明暂不可用', shown: '申明暂不可用' },
    { text: 'empty', msg: '', shown: '申明获取失败' },
    { text: 'blank', msg: '  ', shown: '申明获取失败' },
  ])('toasts a refusal at opening, with its message $text', async ({ msg, shown }) => {
    stand.override('GET', 'product/rules/detail', { json: { code: 400, msg } })
    renderScreen(<Task />)
    expect(await expectToast(shown)).toBeTruthy()
    expect(screen.queryByRole('dialog')).toBeNull()
    // The refusal is thrown before anything is stored, so a later opening asks again.
    expect(await preferences.getString('statement')).toBeNull()
  })
})

describe('Task hall cards', () => {
  it('marks a completed task and opens any other one with its id and title', async () => {
    // Set before the hall opens, so that the first page already carries the finished order.
    tasks(stand.service.context).setOrder(10001, 155, { status: 3, time: 0, examine: [], mark: null })
    const kit = await openHall()
    const done = screen.getByText('投票试玩任务55').closest('.qh-task-card')
    // A completed card is a plain `div` where the others are buttons, so there is nothing to tap.
    expect(done?.tagName).toBe('DIV')
    expect(within(done as HTMLElement).getByRole('img', { name: '已完成' })).toBeTruthy()

    // Task 154 is recommended for weeks ahead and belongs to "注册".
    const card = screen.getByText('注册助力收藏任务54').closest('button') as HTMLElement
    expect(within(card).getByAltText('推荐')).toBeTruthy()
    expect(within(card).queryByAltText('置顶')).toBeNull()
    // The name comes with the categories, which may arrive after the card itself.
    await waitFor(() => expect(within(card).getByText('注册')).toBeTruthy())
    expect(within(card).getByText('编号：154')).toBeTruthy()

    fireEvent.click(card)
    // Depth 2 is the hall with the detail page on top of it.
    await waitFor(() => expect(kit.depth()).toBe(2))
    await waitFor(() => expect(stand.sent('GET', 'product/detail')[0]?.query.product_id).toBe('154'))
  })
})
