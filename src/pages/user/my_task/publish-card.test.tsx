/*
 * Renders a single card with a fixed current time and checks which buttons, text lines and height
 * follow from the task's fields. The tables walk through the statuses and the edges of the
 * deadline and recommendation times; the last cases cover how presses are passed on and what being
 * busy blocks. No service is involved: the card gets everything through its props, so a case
 * changes a field of the base task and reads the result.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { secondsText } from '@/model/date-text'
import * as product from '@/model/product/product'
import { PublishCard } from './publish-card'

/**
 * In seconds, like the task's times. Passing it in as a prop makes the edges exact: NOW + 1 is
 * still ahead and NOW is already over, whatever the real clock says.
 */
const NOW = 1_900_000_000

/** A listed task of the publisher; a case overrides what it is about. */
const task = (fields: Record<string, unknown> = {}): product.Data =>
  product.Data.fromJson({
    id: 301,
    title: '关注店铺',
    unit_price: '1.50',
    quantity: 20,
    deadline: NOW + 86400,
    status: 1,
    brand_name: '关注',
    sales: 3,
    audit: 2,
    ...fields,
  })

/**
 * Renders the card idle; a case about a running action has to render it by itself with busy set.
 */
function show(shown: product.Data, onPress: (item: product.PublisherItem) => void = () => {}) {
  render(<PublishCard task={shown} now={NOW} busy={false} onPress={onPress} />)
  return screen.getByRole('article')
}

/**
 * Uses the query form so that a card without buttons gives an empty list instead of an error, as
 * status 6 needs.
 */
const labels = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((button) => button.textContent)

describe('a card of 我的发布', () => {
  const RUNNING = ['审核', '已审核', '暂停', '追加', '上调', '下架', '刷新', '推荐', '置顶']
  // Each entry gives the fields, the buttons in their order on the card, and the number of button
  // lines. A deadline equal to NOW counts as passed and a missing one is treated the same: a
  // running task then keeps 3 of its 9 buttons. A missing status gives a frozen card, where type 0
  // offers the appeal and type 1 or null shows it as under way.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['running, a second before its deadline', { status: 1, deadline: NOW + 1 }, RUNNING, 3],
    ['running, its deadline this second', { status: 1, deadline: NOW }, ['审核', '已审核', '暂停'], 1],
    ['running, no deadline', { status: 1, deadline: null }, ['审核', '已审核', '暂停'], 1],
    [
      'paused, a second before its deadline',
      { status: 5, deadline: NOW + 1 },
      ['审核', '已审核', '下架', '追加', '上调', '开启'],
      2,
    ],
    ['paused, its deadline this second', { status: 5, deadline: NOW }, ['审核', '已审核', '下架'], 1],
    ['without a status, appeal possible', { status: null, type: 0 }, ['已冻结', '申诉'], 1],
    ['frozen, appeal under way', { status: 0, type: 1 }, ['已冻结', '受理中'], 1],
    ['frozen, no appeal state', { status: 0, type: null }, ['已冻结', '受理中'], 1],
    ['under review', { status: 2 }, ['审核中', '删除'], 1],
    ['ended', { status: 3 }, ['已审核', '删除', '重发', '已结束'], 1],
    ['not published', { status: 4 }, ['删除', '修改', '发布'], 1],
    ['in status 6', { status: 6 }, [], 0],
  ])('%s: its buttons and lines', (_, fields, buttons, lines) => {
    const card = show(task(fields))
    expect(labels(card)).toEqual(buttons)
    expect(card.dataset.lines).toBe(String(lines))
    // The height is 154 units plus 70 for each line of buttons: 364 for the three lines of a
    // running task, 154 for a card with none.
    expect(card.style.height).toBe(`calc(var(--u) * ${154 + 70 * lines})`)
  })

  it('shows its figures, an absent count of done places as 0, and the deadline', () => {
    const card = show(task({ sales: null }))
    expect(within(card).getByRole('heading').textContent).toBe('关注 301 关注店铺')
    for (const figure of ['单价： 1.50元', '总量： 20', '完成： 0', '待审核： 2']) {
      expect(within(card).getByText(figure)).toBeTruthy()
    }
    expect(within(card).getByText(`任务截止：${secondsText(NOW + 86400)}`)).toBeTruthy()
    // Catches any absent field that was put into the text as it is.
    expect(card.textContent).not.toContain('null')
  })

  // Each extra line adds 25 units. A recommendation ending exactly at NOW is over, and an empty
  // reason counts as none, so neither takes up room.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['a running recommendation', { recommend_time: NOW + 60 }, [`推荐截止：${secondsText(NOW + 60)}`], 25],
    ['a recommendation that has ended', { recommend_time: NOW }, [], 0],
    ['a rejection reason', { reason: '图片不清晰' }, ['驳回原因:  图片不清晰'], 25],
    ['an empty reason', { reason: '' }, [], 0],
    [
      'both',
      { recommend_time: NOW + 60, reason: '图片不清晰' },
      [`推荐截止：${secondsText(NOW + 60)}`, '驳回原因:  图片不清晰'],
      50,
    ],
  ])('%s: its lines below the deadline and their height', (_, fields, lines, extra) => {
    const card = show(task({ status: 2, ...fields }))
    const shown = Array.from(card.querySelectorAll('.qh-publish-card__rose'), (line) => line.textContent)
    expect(shown).toEqual(lines)
    // Status 2 has one line of buttons, so the base is 154 + 70 = 224; with both extra lines the
    // card comes to 274.
    expect(card.style.height).toBe(`calc(var(--u) * ${154 + 70 + extra})`)
  })

  it('hands a press to the list, labels included', async () => {
    const pressed = vi.fn<(item: product.PublisherItem) => void>()
    const card = show(task({ status: 2 }), pressed)
    await userEvent.click(within(card).getByRole('button', { name: '审核中' }))
    await userEvent.click(within(card).getByRole('button', { name: '删除' }))
    // A plain label reaches the handler too, with a null action, so whoever receives the press has
    // to expect an item that does nothing.
    expect(pressed.mock.calls.map(([item]) => item.action)).toEqual([null, 'delete'])
  })

  it('holds its action buttons while one of its actions runs; labels stay as they are', () => {
    render(<PublishCard task={task({ status: 2 })} now={NOW} busy onPress={() => {}} />)
    expect(screen.getByRole('button', { name: '删除' })).toHaveProperty('disabled', true)
    // The label has no action that could run twice, so busy leaves it enabled while 删除 is blocked.
    expect(screen.getByRole('button', { name: '审核中' })).toHaveProperty('disabled', false)
  })
})
