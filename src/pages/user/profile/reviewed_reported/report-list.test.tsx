import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { ServiceRequest } from '../../../../../service/core'
import { usePagedList } from '@/common/paged-list'
import { expectLogin, expectToast, openScreen, listScreenCase } from '@/test/user-screens'
import { openedRoutes } from '@/test/opened-routes'
import { runStandIn } from '@/test/stand-in'
import { REVIEWED, Reported, Reviewed } from './report-list'
import { ReviewedReported } from './reviewed-reported'

// Vitest moves this call above the imports, so the factory imports its helper itself instead of
// relying on a top-level import. The spied routes fill the openedRoutes list read by the chat
// cases.
vi.mock('@/app/routes', async (importOriginal) =>
  (await import('@/test/opened-routes')).spiedRoutes(importOriginal),
)

const stand = runStandIn()

const footer = listScreenCase()

/** A report as the service lists it; a case overrides what it is about. */
const report = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  user_id: 10001,
  from_id: 100 + id,
  reason: `理由${id}`,
  photos: [],
  create_time: 1_700_000_000 + id,
  type: 1,
  status: 0,
  reported_uid: 10003,
  ...fields,
})

/**
 * Without a point the key is left out of the reply, which the cases below tell apart from a point
 * of 0.
 */
const page = (reports: unknown[], point?: number) => ({
  json: { code: 200, msg: '获取成功', data: point === undefined ? { reports } : { reports, point } },
})

/** Answers the list's pages by the "point" asked for ("first" for none). */
function pages(path: string, byPoint: Record<string, ReturnType<typeof page>>) {
  // The cursor picks the page, so '7' answers a request for point 7. A cursor without a page gets
  // a refusal, which makes an unexpected request show up as a failure. A later call for the same
  // path replaces these pages.
  stand.override('GET', path, (req: ServiceRequest) => {
    const point = req.query.point
    return byPoint[typeof point === 'string' ? point : 'first'] ?? { json: { code: 500, msg: 'no page' } }
  })
}

/**
 * Placeholder cards are plain boxes without the article role, so they are not counted here.
 */
const cards = () => screen.queryAllByRole('article')
const cardIds = () => cards().map((card) => card.getAttribute('aria-label'))
const card = (id: number) => screen.getByRole('article', { name: `举报${id}` })
/**
 * Looked up by class because the placeholders are hidden from the accessibility tree that role
 * queries search.
 */
const placeholders = () => document.querySelectorAll('.qh-rr-card--skeleton')
const pointsAsked = (path: string) =>
  stand.sent('GET', path).map(({ query }) => (typeof query.point === 'string' ? query.point : null))

describe('the pages of a tab', () => {
  it('follows the cursor: 7, then a page with 0 ends the list after its rows', async () => {
    pages('product/reviews', { first: page([report(9), report(8)], 7), '7': page([report(7)], 0) })
    openScreen(<Reviewed />)
    await waitFor(() => expect(cardIds()).toEqual(['举报9', '举报8']))
    // Read before the footer comes into view: the second page must not be requested ahead of that.
    expect(pointsAsked('product/reviews')).toEqual([null])
    footer.show()
    await waitFor(() => expect(cardIds()).toEqual(['举报9', '举报8', '举报7']), { timeout: 3000 })
    expect(pointsAsked('product/reviews')).toEqual([null, '7'])
    expect(await screen.findByText('没有更多数据')).toBeTruthy()
    // The end has been reached, so showing the footer once more must leave the requests as they
    // were.
    footer.show()
    expect(pointsAsked('product/reviews')).toEqual([null, '7'])
  })

  it.each<[string, ReturnType<typeof page>]>([
    ['without "point"', page([report(3)])],
    ['with "point" 0', page([report(3)], 0)],
  ])('takes a first page %s as the last', async (_, first) => {
    // Both replies hold one report and no usable cursor. The list must end there, and the footer
    // must not trigger a second request.
    pages('product/reviews', { first })
    openScreen(<Reviewed />)
    expect(await screen.findByText('没有更多数据')).toBeTruthy()
    footer.show()
    expect(pointsAsked('product/reviews')).toEqual([null])
  })

  it('shows only the first page again after a pull-down over two pages', async () => {
    pages('product/reviews', {
      first: page([report(9), report(8)], 7),
      '7': page([report(7)], 0),
    })
    // The list of the tab, on its own: jsdom cannot drag the pull-to-refresh.
    const { result } = renderHook(() => usePagedList({ query: null, load: REVIEWED.load, wait: 1000 }))
    await waitFor(() => expect(result.current.items).toHaveLength(2))
    // This brings the list to its end with three rows, so that the refresh has both extra rows and
    // a closed list to undo.
    await act(() => result.current.loadMore())
    expect(result.current.items.map((row) => row.id)).toEqual([9, 8, 7])
    expect(result.current.hasMore).toBe(false)
    // The refresh gets a new first page that shares report 9 with the old rows. The expected ids
    // are 10 and 9 alone, so the rows are replaced, not merged, and cursor 9 opens the list again.
    pages('product/reviews', { first: page([report(10), report(9)], 9) })
    await act(() => result.current.refresh())
    expect(result.current.items.map((row) => row.id)).toEqual([10, 9])
    expect(result.current.hasMore).toBe(true)
    // The last null shows that the refresh started without a cursor instead of continuing from the
    // old one.
    expect(pointsAsked('product/reviews')).toEqual([null, '7', null])
  })

  it.each<[string, typeof Reviewed, string, string[]]>([
    ['复审', Reviewed, 'product/reviews', ['沟通', '取消']],
    ['被举报', Reported, 'product/reporteds', ['沟通']],
  ])(
    'shows in %s five placeholder cards for a user without reports, their buttons inactive',
    async (_, List, path, labels) => {
      pages(path, { first: page([], 0) })
      openScreen(<List />)
      // Once the request is known to be sent, the placeholders are checked as the outcome of an
      // empty page.
      await waitFor(() => expect(stand.sent('GET', path)).toHaveLength(1))
      await waitFor(() => expect(placeholders()).toHaveLength(5))
      for (const shown of placeholders()) {
        // The hidden option is needed because the placeholder card is aria-hidden, and role
        // queries skip such content by default.
        const buttons = within(shown as HTMLElement).getAllByRole('button', { hidden: true })
        // Comparing the whole list of label and state pairs also proves the order of the buttons,
        // and that 被举报 has no "取消" even among its placeholders.
        expect(buttons.map((b) => [b.textContent?.trim(), (b as HTMLButtonElement).disabled])).toEqual(
          labels.map((label) => [label, true]),
        )
      }
    },
  )

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => stand.override('GET', 'product/reviews', { json: { code: 500, msg: '当前服务忙' } }),
      '当前服务忙',
    ],
    [
      'a failed request',
      () => stand.fault('GET', 'product/reviews', { status: 502 }),
      'Http status error [502]',
    ],
    [
      'a reply that is no page',
      () => stand.override('GET', 'product/reviews', { json: { code: 200, data: { reports: 'none' } } }),
      'reports',
    ],
  ])(
    'shows %s of the first page with its message and a retry, not placeholders',
    async (_, arrange, message) => {
      // The first page is requested as the screen opens, so the failing reply must be in place
      // before that.
      arrange()
      openScreen(<Reviewed />)
      expect(await screen.findByRole('button', { name: '点击重试' })).toBeTruthy()
      // A partial match is enough, since for the malformed reply only the field name "reports" is
      // expected within a longer message.
      expect(screen.getByText(message, { exact: false })).toBeTruthy()
      expect(placeholders()).toHaveLength(0)
    },
  )

  it('opens the login alone on HTTP 403', async () => {
    stand.fault('GET', 'product/reporteds', { status: 403 })
    openScreen(<Reported />)
    await expectLogin()
  })
})

describe('a card', () => {
  it('shows the task, the reason and each picture, and a picture opens large', async () => {
    // Report 2 has four pictures. Report 1 has null for both pictures and reason, to show that
    // neither breaks the card nor prints "null".
    pages('product/reviews', {
      first: page(
        [
          report(2, { photos: ['/seed/a.svg', '/seed/b.svg', '/seed/c.svg', '/seed/d.svg'] }),
          report(1, { photos: null, reason: null }),
        ],
        0,
      ),
    })
    openScreen(<Reviewed />)
    await waitFor(() => expect(cards()).toHaveLength(2))
    // The helper sets from_id to 100 + id, hence task 102 for report 2.
    expect(card(2).textContent).toContain('任务ID:  102')
    expect(card(2).textContent).toContain('举报理由：理由2')
    const photos = within(card(2)).getAllByRole('button', { name: '查看图片' })
    expect(photos.map((photo) => photo.querySelector('img')?.getAttribute('src'))).toEqual(
      ['a', 'b', 'c', 'd'].map((name) => `${stand.oss}/seed/${name}.svg`),
    )
    expect(within(card(1)).queryAllByRole('button', { name: '查看图片' })).toHaveLength(0)
    expect(card(1).textContent).toContain('举报理由：')
    expect(card(1).textContent).not.toContain('null')
    // The second picture is clicked, so a viewer that opened the first one regardless would fail
    // the check for b.svg.
    fireEvent.click(photos[1])
    await waitFor(() =>
      expect(
        document.querySelector(`.adm-image-viewer-content img[src="${stand.oss}/seed/b.svg"]`),
      ).not.toBeNull(),
    )
  })

  it('"取消" withdraws the report: its card goes, the others stay', async () => {
    openScreen(<Reviewed />)
    await waitFor(() => expect(cards()).toHaveLength(5))
    fireEvent.click(within(card(7)).getByRole('button', { name: /取消/ }))
    await expectToast('取消成功')
    // The cards are read right after the toast without further waiting, so the row must be gone by
    // the time the message shows.
    expect(cardIds()).toEqual(['举报8', '举报6', '举报5', '举报4'])
    // The id goes out as text in the body, although the report itself holds a number.
    expect(stand.sent('PUT', 'user/report_cancel').map(({ body }) => body)).toEqual([{ id: '7' }])
  })

  // Each row gives the service's answer, the expected toast and the cards left. Report 7
  // disappears only when the service accepts, and an accepted reply with an empty message falls
  // back to the app's own text.
  it.each<[string, () => void, string, string[]]>([
    [
      'a refusal keeps the card and shows why',
      () => stand.fault('PUT', 'user/report_cancel', { code: 400, msg: '该举报已处理' }),
      '该举报已处理',
      ['举报8', '举报7', '举报6', '举报5', '举报4'],
    ],
    [
      'a failed request keeps the card',
      () => stand.fault('PUT', 'user/report_cancel', { status: 500 }),
      '服务器内部错误',
      ['举报8', '举报7', '举报6', '举报5', '举报4'],
    ],
    [
      'an acceptance without a message still says it worked',
      () => stand.override('PUT', 'user/report_cancel', { json: { code: 200, msg: '' } }),
      '已取消举报',
      ['举报8', '举报6', '举报5', '举报4'],
    ],
  ])('"取消": %s', async (_, arrange, message, left) => {
    arrange()
    openScreen(<Reviewed />)
    await waitFor(() => expect(cards()).toHaveLength(5))
    fireEvent.click(within(card(7)).getByRole('button', { name: /取消/ }))
    await expectToast(message)
    expect(cardIds()).toEqual(left)
  })

  it('"取消" sends once while its request runs', async () => {
    // The delay keeps the first request open while the second click lands.
    stand.fault('PUT', 'user/report_cancel', { delay: 200 })
    openScreen(<Reviewed />)
    await waitFor(() => expect(cards()).toHaveLength(5))
    const button = within(card(7)).getByRole('button', { name: /取消/ })
    fireEvent.click(button)
    fireEvent.click(button)
    await expectToast('取消成功')
    expect(stand.sent('PUT', 'user/report_cancel')).toHaveLength(1)
  })

  it('in 被举报 offers "沟通" alone', async () => {
    openScreen(<Reported />)
    await waitFor(() => expect(cards()).toHaveLength(5))
    for (const shown of cards()) {
      // Each card is checked by itself, so one stray "取消" among the five would fail the case.
      expect(within(shown).getByRole('button', { name: /沟通/ })).toBeTruthy()
      expect(within(shown).queryByRole('button', { name: /取消/ })).toBeNull()
    }
  })
})

describe('"沟通"', () => {
  // The last two columns are the report clicked and its task: report 7 belongs to task 107, report
  // 11 to task 83. The tabs ask different paths for the task's details.
  it.each<[string, typeof Reviewed, string, number, string]>([
    ['a report he filed', Reviewed, 'product/review_task_detail', 7, '107'],
    ['a report against his task', Reported, 'product/reported_task_detail', 11, '83'],
  ])('opens the chat with the task of %s', async (_, List, path, reportId, taskId) => {
    const kit = openScreen(<List />)
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    fireEvent.click(within(card(reportId)).getByRole('button', { name: /沟通/ }))
    await screen.findByRole('button', { name: `来自任务${taskId}` }, { timeout: 5000 })
    // The list screen sits at depth 2, as the failing cases below show, so the chat on top makes
    // 3.
    expect(kit.depth()).toBe(3)
    // The route receives the task id as a number, while the query below carries it as text.
    expect(openedRoutes.at(-1)).toEqual(['/chat', expect.objectContaining({ id: Number(taskId) })])
    expect(stand.sent('GET', path).map(({ query }) => [query.product_id, query.report_id])).toEqual([
      [taskId, String(reportId)],
    ])
  })

  it('sends 0 for a row without a task, and shows the refusal', async () => {
    // A null from_id still leads to a request, with product_id 0, and the service's refusal is
    // what the user sees.
    pages('product/reviews', { first: page([report(4, { from_id: null })], 0) })
    openScreen(<Reviewed />)
    await waitFor(() => expect(cards()).toHaveLength(1))
    fireEvent.click(within(card(4)).getByRole('button', { name: /沟通/ }))
    await expectToast('举报不存在')
    expect(stand.sent('GET', 'product/review_task_detail')[0].query.product_id).toBe('0')
  })

  // Three different failures end in the same message: a success that carries no task, a refusal
  // with empty text, and an HTTP error. In each the depth stays at 2, so no chat was opened.
  it.each<[string, () => void]>([
    [
      'a success without a task',
      () => stand.override('GET', 'product/review_task_detail', { json: { code: 200, msg: '获取成功' } }),
    ],
    [
      'a refusal without a message',
      () => stand.override('GET', 'product/review_task_detail', { json: { code: 400, msg: '' } }),
    ],
    ['a failed request', () => stand.fault('GET', 'product/review_task_detail', { status: 500 })],
  ])('shows "服务器内部错误" for %s and opens nothing', async (_, arrange) => {
    arrange()
    const kit = openScreen(<Reviewed />)
    await waitFor(() => expect(cards()).toHaveLength(5))
    fireEvent.click(within(card(8)).getByRole('button', { name: /沟通/ }))
    await expectToast('服务器内部错误')
    expect(kit.depth()).toBe(2)
  })

  it('opens the login alone on HTTP 403', async () => {
    // Only the detail request is refused, so the list loads normally and it is the click that
    // leads to the login.
    stand.fault('GET', 'product/review_task_detail', { status: 403 })
    openScreen(<Reviewed />)
    await waitFor(() => expect(cards()).toHaveLength(5))
    fireEvent.click(within(card(8)).getByRole('button', { name: /沟通/ }))
    await expectLogin()
  })
})

describe('the page', () => {
  it('opens on 复审 and builds 被举报 once it is shown', async () => {
    openScreen(<ReviewedReported />)
    expect(screen.getByRole('heading', { name: '复审/被举报' })).toBeTruthy()
    expect(screen.getByRole('tab', { name: '复审' }).getAttribute('aria-selected')).toBe('true')
    await waitFor(() => expect(cards()).toHaveLength(5))
    // The second tab is not built before it is shown, so opening the page costs one list request
    // instead of two.
    expect(stand.sent('GET', 'product/reporteds')).toHaveLength(0)
    fireEvent.click(screen.getByRole('tab', { name: '被举报' }))
    await waitFor(() => expect(stand.sent('GET', 'product/reporteds')).toHaveLength(1))
    // Leaving 被举报 and coming back must not load either list again, which the two counts at the end
    // confirm.
    fireEvent.click(screen.getByRole('tab', { name: '复审' }))
    fireEvent.click(screen.getByRole('tab', { name: '被举报' }))
    // The empty async act lets pending effects and promises run, so that a stray request would be
    // logged before the counts are read.
    await act(async () => {})
    expect(stand.sent('GET', 'product/reporteds')).toHaveLength(1)
    expect(stand.sent('GET', 'product/reviews')).toHaveLength(1)
  })
})
