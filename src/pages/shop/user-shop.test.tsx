import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { expectToast, leaveScreens, openScreen, signedIn } from '@/test/user-screens'
import moneyIcon from '@/pages/user/my_task/assets/icon-money.svg'
import { runStandIn, type Reply } from '@/test/stand-in'
import { UserShop } from './user-shop'

const stand = runStandIn()

beforeEach(signedIn)
afterEach(leaveScreens)

/** A shop record as the service sends it; a case overrides what it is about. */
const shop = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  uid: 10003,
  level: 2,
  task: 5,
  list: 40,
  clinch: 12,
  complaints: 1,
  appealed: 2,
  reported: 3,
  listed: 4,
  becomplaints: 6,
  appeal: 7,
  nickname: '发布者',
  headimage: null,
  fans: 0,
  ...fields,
})

/**
 * Must run before `openScreen`, since the page asks for the shop as it opens.
 */
const answerShop = (reply: Reply) => stand.override('GET', 'product/store', reply)
const shopReply = (fields: Record<string, unknown> = {}): Reply => ({
  json: { code: 200, msg: 'ok', data: shop(fields) },
})

/**
 * Texts of the counter cells in page order; only direct children of the card count, so spans
 * nested in a cell add no entries.
 */
const cells = () =>
  Array.from(document.querySelectorAll('.qh-shop-header__card > span'), (cell) => cell.textContent)

/**
 * The pattern is anchored so that only a button with exactly one of these names matches. Null
 * means that no such button is shown.
 */
const relationButton = () =>
  screen.queryByRole('button', { name: /^(置顶店铺|关注|取消关注)$/ })?.textContent ?? null

describe('the relation button', () => {
  // The relation is decided by `fans` alone: -1, 0 and 1 each have a label, and a value such as 2
  // hides the button just as null does.
  it.each<[string, number | null, string | null]>([
    ['one’s own shop', -1, '置顶店铺'],
    ['a shop not followed', 0, '关注'],
    ['a followed shop', 1, '取消关注'],
    ['another value', 2, null],
    ['no relation', null, null],
  ])('on %s (fans %s) reads %s', async (_, fans, label) => {
    answerShop(shopReply({ fans }))
    openScreen(<UserShop arguments="10003" />)
    // No button is shown before the record arrives, so checking earlier would let the two null
    // cases pass without testing anything.
    await screen.findByText('发布者')
    expect(relationButton()).toBe(label)
  })

  it('opens the top placement on one’s own shop', async () => {
    answerShop(shopReply({ fans: -1 }))
    openScreen(<UserShop />)
    fireEvent.click(await screen.findByRole('button', { name: '置顶店铺' }))
    // The wait is raised to five seconds from the default of one, as another page has to open
    // here.
    expect(await screen.findByRole('heading', { name: '置顶店铺' }, { timeout: 5000 })).toBeTruthy()
  })

  it('follows, then unfollows with the owner’s id', async () => {
    answerShop(shopReply({ fans: 0 }))
    openScreen(<UserShop arguments="10003" />)
    fireEvent.click(await screen.findByRole('button', { name: '关注' }))
    await expectToast('关注成功')
    // The new label comes from the hook changing `fans` from 0 to 1 in the record it holds. The
    // overridden reply still says 0, so a reload would bring "关注" back.
    fireEvent.click(await screen.findByRole('button', { name: '取消关注' }))
    await expectToast('已取消关注')
    expect(await screen.findByRole('button', { name: '关注' })).toBeTruthy()
    // Both requests carry the owner's id as text, but following sends it in the body and
    // unfollowing in the query.
    expect(stand.sent('POST', 'user/follow').map(({ body }) => body.id)).toEqual(['10003'])
    expect(stand.sent('DELETE', 'user/unfollow').map(({ query }) => query.id)).toEqual(['10003'])
  })

  // The three cases cover the sources of the message: the fallback text, the service's own word,
  // and the message of a request that failed outright.
  it.each<[string, () => void, string]>([
    [
      'a refusal without a message',
      () => stand.override('POST', 'user/follow', { json: { code: 400 } }),
      '未知提示',
    ],
    [
      'a refusal with one',
      () => stand.override('POST', 'user/follow', { json: { code: 400, msg: '您已关注该店铺' } }),
      '您已关注该店铺',
    ],
    [
      'a failed request',
      () => stand.fault('POST', 'user/follow', { status: 502 }),
      'Http status error [502]',
    ],
  ])('keeps "关注" after %s, and says so', async (_, arrange, message) => {
    arrange()
    answerShop(shopReply({ fans: 0 }))
    openScreen(<UserShop arguments="10003" />)
    const button = await screen.findByRole('button', { name: '关注' })
    fireEvent.click(button)
    await expectToast(message)
    // The toast is raised inside the locked action, so the button may still be disabled for a
    // moment after it appears.
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false))
    // A failed follow leaves `fans` at 0, and with it the label.
    expect(relationButton()).toBe('关注')
  })

  it('says a follow worked when the service gives no message', async () => {
    // A success without `msg` makes the hook fall back to its own text.
    stand.override('POST', 'user/follow', { json: { code: 200 } })
    answerShop(shopReply({ fans: 0 }))
    openScreen(<UserShop arguments="10003" />)
    fireEvent.click(await screen.findByRole('button', { name: '关注' }))
    await expectToast('关注成功')
  })

  it('sends one request for a double tap, and waits for its reply', async () => {
    // Without the delay the reply could arrive before the disabled state is checked.
    stand.fault('POST', 'user/follow', { delay: 300 })
    answerShop(shopReply({ fans: 0 }))
    openScreen(<UserShop arguments="10003" />)
    const button = await screen.findByRole('button', { name: '关注' })
    fireEvent.click(button)
    fireEvent.click(button)
    expect((button as HTMLButtonElement).disabled).toBe(true)
    // The label changes only once the reply is handled, so the count of requests below is taken
    // after the action has done its work.
    expect(await screen.findByRole('button', { name: '取消关注' })).toBeTruthy()
    expect(stand.sent('POST', 'user/follow')).toHaveLength(1)
  })
})

describe('the shop', () => {
  it('asks with the owner’s id and shows it at once, then the counters', async () => {
    // Holds the record back long enough to check the page in its waiting state.
    stand.fault('GET', 'product/store', { delay: 300 })
    openScreen(<UserShop arguments="10003" />)
    // Before the record: the empty one.
    expect(screen.getByText('ID： 10003')).toBeTruthy()
    // Until the record arrives the page shows a nameless shop at level 0 with counters at 0; only
    // the id is known, from the argument.
    expect(screen.getByText('匿名店铺')).toBeTruthy()
    expect(screen.getByText('VIP 0')).toBeTruthy()
    expect(cells()[0]).toBe('发任务  0个')
    // The relation is unknown before the record, so no button may be offered yet.
    expect(relationButton()).toBeNull()
    await screen.findByText('发布者')
    // Each load runs once and names the same owner.
    expect(stand.sent('GET', 'product/store').map(({ query }) => query.id)).toEqual(['10003'])
    expect(stand.sent('GET', 'product/in_progress_products').map(({ query }) => query.id)).toEqual(['10003'])
  })

  it('shows the nine counters with their labels and a missing one as 0', async () => {
    // The nine counters have different values in the fixture, so a swapped pair would show.
    // `appeal` is null here, so its cell, the eighth, must read 0 instead of 7.
    answerShop(shopReply({ appeal: null }))
    openScreen(<UserShop arguments="10003" />)
    await screen.findByText('发布者')
    expect(cells()).toEqual([
      '发任务  5个',
      '总发单  40个',
      '总成交  12个',
      '投    诉  1个',
      '被申诉  2个',
      '被举报  3个',
      '接任务  4个',
      '申    诉  0个',
      '被投诉  6个',
    ])
    expect(screen.getByText('VIP 2')).toBeTruthy()
  })

  it('without an argument asks for one’s own shop and shows its id once it is in', async () => {
    openScreen(<UserShop />)
    // With no argument there is no id to show yet; the real one comes with the record.
    expect(screen.getByText('ID： 0')).toBeTruthy()
    expect(await screen.findByText('ID： 10001')).toBeTruthy()
    // The query holds the timestamp and no id: leaving the id out is how one's own shop is asked
    // for.
    expect(stand.sent('GET', 'product/store').map(({ query }) => query)).toEqual([
      { timestamp: expect.any(String) },
    ])
  })

  // Each failure must take the place of the whole shop, not appear as a toast over an empty one.
  it.each<[string, () => void, string]>([
    ['a refusal', () => answerShop({ json: { code: 400, msg: '店铺不存在' } }), '店铺不存在'],
    [
      'a failed request',
      () => stand.fault('GET', 'product/store', { status: 502 }),
      'Http status error [502]',
    ],
    [
      'HTTP 403, without a new login',
      () => stand.fault('GET', 'product/store', { status: 403 }),
      'Http status error [403]',
    ],
  ])('shows %s of the shop as the page’s failure, with its message', async (_, arrange, message) => {
    arrange()
    openScreen(<UserShop arguments="10003" />)
    expect(await screen.findByText(message)).toBeTruthy()
    expect(screen.getByRole('link', { name: /返回上级/ })).toBeTruthy()
    // The nameless shop of the waiting state must be gone.
    expect(screen.queryByText('匿名店铺')).toBeNull()
    // The login form's account field must be absent, which matters most for the 403 case.
    expect(screen.queryByPlaceholderText('手机账号')).toBeNull()
  })

  it('is shown with no data for an argument that is not a text', async () => {
    // The same id as elsewhere, but as a number: only the type of the argument differs.
    openScreen(<UserShop arguments={10003} />)
    expect(screen.getByText('暂无数据')).toBeTruthy()
    // Nothing may be asked for when there is no usable owner, not even one's own shop.
    expect(stand.sent('GET', 'product/store')).toHaveLength(0)
  })

  it('closes with false by its back arrow', async () => {
    const { closed } = openScreen(<UserShop arguments="10003" />)
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    // The result is false, not undefined, so whoever opened the page gets a definite value.
    await waitFor(() => expect(closed()).toEqual({ result: false }))
  })
})

describe('the tasks in progress', () => {
  // A complete task by default; a case overrides only the fields it tests.
  const task = (fields: Record<string, unknown>) => ({
    id: 155,
    title: '投票试玩任务',
    unit_price: '2.85',
    brand_name: '投票',
    brand_img: '/seed/brand-vote.svg',
    ...fields,
  })
  // Changes only the task load; the shop is answered separately.
  const answerTasks = (reply: Reply) => stand.override('GET', 'product/in_progress_products', reply)

  it('lists each task; a tap opens its detail with its title', async () => {
    // The second task has neither title nor picture, so the search by title finds just the first,
    // and the fallback picture is tested in the same list.
    answerTasks({ json: { code: 200, data: [task({}), task({ id: 156, title: null, brand_img: null })] } })
    openScreen(<UserShop arguments="10003" />)
    const row = await screen.findByRole('button', { name: /投票试玩任务/ })
    expect(row.textContent).toContain('编号：155')
    expect(row.textContent).toContain('2.85/单')
    const pictures = Array.from(document.querySelectorAll('.qh-shop-task__picture'), (img) =>
      img.getAttribute('src'),
    )
    // The service sends a path without a host, and the page puts the storage address in front of
    // it.
    expect(pictures[0]).toBe(`${stand.oss}/seed/brand-vote.svg`)
    // A task without a picture gets the money icon.
    expect(pictures[1]).toBe(moneyIcon)
    fireEvent.click(row)
    expect(await screen.findByRole('heading', { name: '投票试玩任务' }, { timeout: 5000 })).toBeTruthy()
    // The detail page must ask for the tapped task: number 155 in the list arrives as the text
    // "155" in the query.
    await waitFor(() =>
      expect(stand.sent('GET', 'product/detail').map(({ query }) => query.product_id)).toEqual(['155']),
    )
  })

  it('opens a task without a title as "任务详情"', async () => {
    answerTasks({ json: { code: 200, data: [task({ title: null })] } })
    openScreen(<UserShop arguments="10003" />)
    // Found by its number, as this task has no title to look for.
    fireEvent.click(await screen.findByRole('button', { name: /编号：155/ }))
    expect(await screen.findByRole('heading', { name: '任务详情' }, { timeout: 5000 })).toBeTruthy()
  })

  // A missing list is treated as an empty one, so both leave the hook's initial empty array in
  // place.
  it.each<[string, Reply]>([
    ['an empty list', { json: { code: 200, data: [] } }],
    ['no list', { json: { code: 200 } }],
  ])('says there is none for %s', async (_, reply) => {
    answerTasks(reply)
    openScreen(<UserShop arguments="10003" />)
    await screen.findByText('发布者')
    expect(screen.getByText('未发现进行中的任务')).toBeTruthy()
  })

  // The task load fails on its own: it raises a toast and leaves the list empty, while the shop
  // record still loads.
  it.each<[string, () => void, string]>([
    ['a refusal', () => answerTasks({ json: { code: 500, msg: '当前服务忙' } }), '当前服务忙'],
    [
      'a failed request',
      () => stand.fault('GET', 'product/in_progress_products', { status: 502 }),
      'Http status error [502]',
    ],
  ])('tells %s of the tasks and keeps the shop', async (_, arrange, message) => {
    arrange()
    openScreen(<UserShop arguments="10003" />)
    await expectToast(message)
    expect(screen.getByText('未发现进行中的任务')).toBeTruthy()
    // Waits for the name, since the toast may come before the shop record does.
    expect(await screen.findByText('发布者')).toBeTruthy()
  })
})
