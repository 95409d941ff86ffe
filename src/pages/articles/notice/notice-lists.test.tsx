import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react'
import type { ComponentType } from 'react'
import { describe, expect, it } from 'vitest'
import type { ServiceRequest } from '../../../../service/core'
import { navigator } from '@/common/navigator'
import { RETRY_TEXT, usePagedList } from '@/common/paged-list'
import { expectToast, openScreen, listScreenCase } from '@/test/user-screens'
import { runStandIn } from '@/test/stand-in'
import { noticeListOptions, type NoticeKind } from './notice-list'
import {
  FEEDBACK,
  Feedback,
  NOTIFY,
  Notify,
  PROFIT,
  Profit,
  REPORT,
  Report,
  TASK,
  Task,
} from './notice-lists'

const stand = runStandIn()

const footer = listScreenCase()

const now = () => Math.floor(Date.now() / 1000)

type Row = Record<string, unknown>

interface ListCase {
  name: string
  List: ComponentType
  kind: NoticeKind<{ id: number | null }>
  path: string
  /** One notice of the list as the service sends it; a case overrides what it is about. */
  row: (id: number, fields?: Row) => Row
  /** What its card shows of it. */
  text: (id: number) => string
}

/**
 * The order matters: the groups below take their entries from this array by position.
 */
const LISTS: readonly ListCase[] = [
  {
    name: 'Task',
    List: Task,
    kind: TASK,
    path: 'notice/task',
    // `from_id` is kept 100 above the id, so a card that showed the row's own id instead would not
    // match: notice 7 reads 107.
    row: (id, fields) => ({ id, from_id: 100 + id, status: 1, is_look: 1, content: `内容${id}`, ...fields }),
    text: (id) => `任务编号：${100 + id}`,
  },
  {
    name: 'Profit',
    List: Profit,
    kind: PROFIT,
    path: 'notice/profit',
    row: (id, fields) => ({ id, content: `收益${id}`, money: '1.00', is_look: 1, ...fields }),
    text: (id) => `收益${id}`,
  },
  {
    name: 'Report',
    List: Report,
    kind: REPORT,
    path: 'notice/report',
    row: (id, fields) => ({ id, from_id: 100 + id, status: 0, type: 0, create_time: now(), ...fields }),
    text: (id) => `举报任务：${100 + id}`,
  },
  {
    name: 'Notify',
    List: Notify,
    kind: NOTIFY,
    path: 'notifys',
    row: (id, fields) => ({ id, content: `通知${id}`, is_look: 1, create_time: now(), ...fields }),
    text: (id) => `通知${id}`,
  },
  {
    name: 'Feedback',
    List: Feedback,
    kind: FEEDBACK,
    path: 'user/feedback',
    row: (id, fields) => ({ id, suggestion: `建议${id}`, status: 1, create_time: now(), ...fields }),
    text: (id) => `编号：${id}`,
  },
]

/**
 * `point` is the cursor of the following page: 2 makes the list ask for the next one with
 * `point=2`, 0 ends the list.
 */
const page = (lists: Row[], point?: number) => ({
  json: { code: 200, msg: '获取成功', data: point === undefined ? { lists } : { point, lists } },
})

/** Answers a list's pages by the "point" asked for ("first" for none). */
function pages(path: string, byPoint: Record<string, ReturnType<typeof page>>) {
  // A "point" that was not arranged is answered with a refusal, so a wrong cursor cannot pass for
  // an empty page.
  stand.override('GET', path, (req: ServiceRequest) => {
    const point = req.query.point
    return byPoint[typeof point === 'string' ? point : 'first'] ?? { json: { code: 500, msg: 'no page' } }
  })
}

/**
 * The cursors sent, in order; null stands for a request without one, which asks for the first
 * page.
 */
const pointsAsked = (path: string) =>
  stand.sent('GET', path).map(({ query }) => (typeof query.point === 'string' ? query.point : null))

/**
 * Feedback cards have no card title, so their number line is read instead.
 */
const shown = () =>
  Array.from(
    document.querySelectorAll('.qh-msg-card__title, .qh-feedback__number'),
    (text) => text.textContent,
  )

/** Two pages: notices 3 and 2, then notice 1 and the end. */
const twoPages = ({ path, row }: ListCase) =>
  pages(path, { first: page([row(3), row(2)], 2), '2': page([row(1)], 0) })

describe.each(LISTS)('the $name list', (list) => {
  const { List, path, text } = list

  it('appends the next page to the first', async () => {
    twoPages(list)
    openScreen(<List />)
    await waitFor(() => expect(shown()).toEqual([text(3), text(2)]))
    footer.show()
    await waitFor(() => expect(shown()).toEqual([text(3), text(2), text(1)]), { timeout: 3000 })
    expect(pointsAsked(path)).toEqual([null, '2'])
  })

  it('asks for nothing more after a page whose "point" is 0', async () => {
    pages(path, { first: page([list.row(3)], 0) })
    openScreen(<List />)
    await waitFor(() => expect(shown()).toEqual([text(3)]))
    footer.show()
    footer.wheel()
    // The one null is the load on opening; showing the footer and turning the wheel added none.
    expect(pointsAsked(path)).toEqual([null])
  })

  it('shows the first page alone after a pull-down over two pages, and may page on again', async () => {
    twoPages(list)
    // The list's paging on its own: jsdom cannot drag the pull-to-refresh.
    const { result } = renderHook(() => usePagedList(noticeListOptions(list.kind)))
    await waitFor(() => expect(result.current.items).toHaveLength(2))
    await act(() => result.current.loadMore())
    expect(result.current.items).toHaveLength(3)
    expect(result.current.hasMore).toBe(false)
    await act(() => result.current.refresh())
    expect(result.current.items.map((row) => row.id)).toEqual([3, 2])
    // The first page brought its cursor 2 back, so the end reached before no longer counts.
    expect(result.current.hasMore).toBe(true)
    expect(pointsAsked(path)).toEqual([null, '2', null])
  })

  it('offers a retry after a failed next page, which asks for the same page again', async () => {
    twoPages(list)
    openScreen(<List />)
    await waitFor(() => expect(shown()).toHaveLength(2))
    // The last argument limits the fault to one request, so the retry gets the arranged page.
    stand.fault('GET', path, { status: 500 }, 1)
    footer.show()
    const retry = await screen.findByRole('button', { name: RETRY_TEXT }, { timeout: 3000 })
    await expectToast('Http status error [500]')
    fireEvent.click(retry)
    await waitFor(() => expect(shown()).toEqual([text(3), text(2), text(1)]), { timeout: 3000 })
    // The failed load left the cursor where it was: '2' is asked for twice, and notice 1 is
    // appended once.
    expect(pointsAsked(path)).toEqual([null, '2', '2'])
  })
})

describe('the cards', () => {
  const [TASKS, PROFITS, REPORTS, NOTIFYS] = LISTS

  it.each<[string, ListCase, Row, string, string, boolean]>([
    ['a rejected task', TASKS, { status: 2 }, '驳回任务编号：107', 'rgb(255, 87, 34)', true],
    ['a task in a state of its own', TASKS, { status: 9 }, '未知状态任务编号：107', 'rgb(244, 67, 54)', true],
    ['a task without number', TASKS, { from_id: null }, '通过任务编号：', 'rgb(76, 175, 80)', true],
    ['money spent', PROFITS, { money: '-12.50' }, '支出收益7-12.50元', 'rgb(255, 87, 34)', true],
    ['no money at all', PROFITS, { money: '0' }, '获得收益70元', 'rgb(76, 175, 80)', true],
    ['money not said', PROFITS, { money: null, content: null }, '获得元', 'rgb(76, 175, 80)', true],
    [
      'a report without outcome or side',
      REPORTS,
      { status: null, type: null, create_time: null },
      '时间未知失败举报任务：107',
      'rgb(255, 87, 34)',
      true,
    ],
    [
      'a report against his task',
      REPORTS,
      { type: 1, status: 1 },
      'just now成功被举报任务：107',
      'rgb(95, 184, 120)',
      true,
    ],
    ['an unread notice', NOTIFYS, { is_look: 0 }, '通知7just now', 'rgb(255, 87, 34)', true],
    [
      'a notice read or never marked',
      NOTIFYS,
      { is_look: null },
      '通知7just now',
      'rgb(95, 184, 120)',
      false,
    ],
  ])('%s', async (_, list, fields, text, colour, tappable) => {
    pages(list.path, { first: page([list.row(7, fields)], 0) })
    openScreen(<list.List />)
    const card = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.qh-msg-card')
      expect(found).not.toBeNull()
      return found as HTMLElement
    })
    // The texts of the card's parts run together without separators, from leading to trailing:
    // '获得收益70元' is '获得', the content '收益7' and '0元'.
    expect(card.textContent).toBe(text)
    // The DOM gives a hex background back as rgb: #FF5722 reads rgb(255, 87, 34).
    expect(card.style.background).toBe(colour)
    // `NoticeCard` is a button only when it has a reaction to a tap, and a plain `div` otherwise.
    expect(card.tagName === 'BUTTON').toBe(tappable)
  })

  it('folds a reply behind its button until the button is pressed; no reply, no button', async () => {
    const [, , , , FEEDBACKS] = LISTS
    pages(FEEDBACKS.path, {
      first: page([FEEDBACKS.row(2, { reply: '已采纳', status: 0 }), FEEDBACKS.row(1, { reply: null })], 0),
    })
    openScreen(<Feedback />)
    const unfold = await screen.findByRole('button', { name: '查看回复' })
    expect(screen.getAllByRole('button', { name: '查看回复' })).toHaveLength(1)
    const reply = screen.getByText('已采纳')
    expect(reply.getAttribute('aria-hidden')).toBe('true')
    fireEvent.click(unfold)
    expect(reply.getAttribute('aria-hidden')).toBe('false')
    // The role query passes over elements hidden by `aria-hidden`; the button itself is still in
    // the page.
    expect(screen.queryByRole('button', { name: '查看回复' })).toBeNull()
    expect(document.querySelector('.qh-feedback')?.textContent).not.toContain('null')
  })
})

describe('read marks', () => {
  const [TASKS, PROFITS, , NOTIFYS] = LISTS
  // Throws for a card drawn as a `div`, so a case that taps a card without a reaction fails here
  // instead of clicking into nothing.
  const tap = (text: string) => {
    const card = screen.getByText(text).closest('button')
    if (card === null) throw new Error(`${text} does not react to a tap`)
    fireEvent.click(card)
  }
  const marks = (path: string) => stand.sent('PUT', path)
  const detailOpen = () => screen.findByRole('heading', { name: '消息详情' })
  const serve = (list: ListCase, fields: Row) => pages(list.path, { first: page([list.row(7, fields)], 0) })

  // `is_look: null` counts as unread for a task notice and sends a mark, unlike a system notice,
  // which takes null as read and does not react.
  it.each<[string, ListCase, Row, string, number]>([
    ['an unread task notice', TASKS, { is_look: 0 }, 'notice/task/look', 1],
    ['a task notice never marked', TASKS, { is_look: null }, 'notice/task/look', 1],
    ['a read task notice', TASKS, { is_look: 1 }, 'notice/task/look', 0],
    ['an unread money notice', PROFITS, { is_look: 0 }, 'notice/profit/look', 1],
    ['a read money notice', PROFITS, { is_look: 1 }, 'notice/profit/look', 0],
  ])('%s opens its detail, after its read mark where it needs one', async (_, list, fields, look, sent) => {
    serve(list, fields)
    openScreen(<list.List />)
    await waitFor(() => expect(shown()).toEqual([list.text(7)]))
    tap(list.text(7))
    await detailOpen()
    // One entry per expected mark, with the id in the query and an empty form; a `sent` of 0 makes
    // the list empty, so a mark for a read notice fails the case.
    expect(marks(look).map(({ query, form }) => [query, form])).toEqual(
      Array.from({ length: sent }, () => [{ id: '7' }, '']),
    )
  })

  it('opens a task notice at once once its mark went through', async () => {
    serve(TASKS, { is_look: 0 })
    const { depth } = openScreen(<Task />)
    await waitFor(() => expect(shown()).toHaveLength(1))
    tap(TASKS.text(7))
    await detailOpen()
    // Back on the list the row now carries `is_look: 1`, put there by `markRead` when the service
    // agreed, so the second tap skips the mark.
    act(() => navigator.pop())
    tap(TASKS.text(7))
    await detailOpen()
    expect(marks('notice/task/look')).toHaveLength(1)
    // The list alone is depth 2 and its detail 3; the pop took one away before the second opening.
    expect(depth()).toBe(3)
  })

  it('sends one mark and opens one page for a double tap', async () => {
    serve(TASKS, { is_look: 0 })
    // The delay keeps the first mark under way while the second tap arrives, which the row's lock
    // then drops.
    stand.fault('PUT', 'notice/task/look', { delay: 200 })
    const { depth } = openScreen(<Task />)
    await waitFor(() => expect(shown()).toHaveLength(1))
    tap(TASKS.text(7))
    tap(TASKS.text(7))
    await detailOpen()
    expect(marks('notice/task/look')).toHaveLength(1)
    expect(depth()).toBe(3)
  })

  // A refusal is still an answer: `markRead` shows its message and gives true, so the page opens
  // as after an accepted mark.
  it('opens a task notice whose mark the service refused, and says why', async () => {
    serve(TASKS, { is_look: 0 })
    stand.fault('PUT', 'notice/task/look', { code: 400, msg: '消息不存在' })
    openScreen(<Task />)
    await waitFor(() => expect(shown()).toHaveLength(1))
    tap(TASKS.text(7))
    await detailOpen()
    await expectToast('消息不存在')
  })

  it.each([500, 403])(
    'opens nothing when the mark meets HTTP %i, and leaves the notice unread',
    async (status) => {
      serve(TASKS, { is_look: 0 })
      stand.fault('PUT', 'notice/task/look', { status }, 1)
      const { depth } = openScreen(<Task />)
      await waitFor(() => expect(shown()).toHaveLength(1))
      tap(TASKS.text(7))
      await waitFor(() => expect(marks('notice/task/look')).toHaveLength(1))
      // The row reacts again once the failed mark is handled.
      await waitFor(() =>
        expect(screen.getByText(TASKS.text(7)).closest('button')?.getAttribute('aria-busy')).toBe('false'),
      )
      expect(depth()).toBe(2)
      // Nor does a mark answered with 403 bring up the expired-login message; the login is renewed
      // by the list's own loads.
      expect(screen.queryByText('TOKEN已过期，请重新登录')).toBeNull()
      // The lock is released and the row still unread, so this tap sends a second mark, and only
      // now does the detail open.
      tap(TASKS.text(7))
      await detailOpen()
      expect(marks('notice/task/look')).toHaveLength(2)
    },
  )

  it.each<[string, () => void, string, boolean]>([
    [
      'accepted: read from then on',
      () => stand.override('PUT', 'notify/look', { json: { code: 200, msg: '已读' } }),
      'rgb(95, 184, 120)',
      false,
    ],
    [
      'refused: still unread, and tappable again',
      () => stand.fault('PUT', 'notify/look', { code: 400, msg: '消息不存在' }),
      'rgb(255, 87, 34)',
      true,
    ],
  ])('marks an unread system notice, opening nothing; %s', async (_, arrange, colour, tappable) => {
    serve(NOTIFYS, { is_look: 0 })
    arrange()
    const { depth } = openScreen(<Notify />)
    await waitFor(() => expect(shown()).toHaveLength(1))
    tap(NOTIFYS.text(7))
    await waitFor(() => expect(marks('notify/look')).toHaveLength(1))
    // Colour and tag both follow the read state: an accepted mark turns the card green and into a
    // `div`, a refused one leaves it an orange button.
    await waitFor(() => {
      const card = screen.getByText(NOTIFYS.text(7)).closest<HTMLElement>('.qh-msg-card')
      expect(card?.style.background).toBe(colour)
      expect(card?.tagName === 'BUTTON').toBe(tappable)
    })
    expect(depth()).toBe(2)
  })
})
