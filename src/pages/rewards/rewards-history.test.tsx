import { screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { renderScreen } from '@/test/stub-routes'
import { runStandIn } from '@/test/stand-in'
import { RewardsHistory } from './rewards-history'

const stand = runStandIn()

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * `over` is spread last, so even a null in it replaces the default. `record(3)` gives user 40003,
 * money 30, number 3 and the name 用户3.
 */
const record = (id: number, over: object = {}) => ({
  id,
  phase: 1,
  type: 0,
  rank: 1,
  user_id: 40000 + id,
  receive: 1,
  money: 10 * id,
  headimage: null,
  nickname: `用户${id}`,
  create_time: '2024-03-18 00:00:00',
  number: id,
  ...over,
})

/**
 * Called without arguments it answers with an empty list, which is the empty history case below.
 */
const answer = (...records: object[]) =>
  stand.override('GET', 'reward/history', { json: { code: 200, msg: '', record: records } })

/** Each section as its heading and its lines: first cell, name, money, number; grey lines marked. */
async function sections() {
  // Waiting for a table means this helper suits only loaded histories; the empty and failed states
  // have none.
  await screen.findAllByRole('table', undefined, { timeout: 5000 })
  // A `section` with an `aria-label` has the role region, hence one entry per week. `slice(1)`
  // drops the header row.
  return screen.getAllByRole('region').map((section) => ({
    heading: within(section).getByRole('heading').textContent,
    lines: within(section)
      .getAllByRole('row')
      .slice(1)
      .map((row) => {
        const cells = within(row).getAllByRole('cell')
        const grey = row.classList.contains('qh-history-row--grey') ? ' grey' : ''
        return [
          cells[0].textContent + grey,
          cells[1].querySelector('.qh-history-name')?.textContent,
          cells[1].querySelector('.qh-history-id')?.textContent,
          cells[2].textContent,
          cells[3].textContent,
        ].join(' | ')
      }),
  }))
}

/**
 * Keeps only the name, the second part of each joined line.
 */
const ids = (list: Awaited<ReturnType<typeof sections>>) =>
  list.map(({ heading, lines }) => [heading, lines.map((line) => line.split(' | ')[1])])

describe('RewardsHistory', () => {
  it.each([
    [
      [12, 12, 11, 11, 11],
      [
        ['  第12期', ['用户1', '用户2']],
        ['  第11期', ['用户3', '用户4', '用户5']],
      ],
    ],
    [
      [3, 4, 3],
      [
        ['  第3期', ['用户1', '用户3']],
        ['  第4期', ['用户2']],
      ],
    ],
  ])('groups phases %j by week in the order they first come', async (phases, groups) => {
    // Names follow the order of sending: phases 3, 4, 3 make 用户1, 用户2 and 用户3, and the third joins
    // the first under week 3.
    answer(...phases.map((phase, i) => record(i + 1, { phase })))
    renderScreen(<RewardsHistory type={0} />)
    expect(ids(await sections())).toEqual(groups)
  })

  it('gives the first three lines of a week their medals and greys every other line', async () => {
    answer(...[1, 2, 3, 4, 5].map((id) => record(id)))
    renderScreen(<RewardsHistory type={0} />)
    const [week] = await sections()
    expect(week.lines.map((line) => line.split(' | ')[0])).toEqual(['1', '2 grey', '3', '4 grey', '5'])
    expect(within(screen.getByRole('region')).getAllByLabelText(/^第[123]名$/)).toHaveLength(3)
  })

  it('shows absent values as 0, an absent name as nothing, and records without a week in one group', async () => {
    answer(
      record(1, { phase: null, money: null, number: null, user_id: null, nickname: null }),
      record(2, { phase: 9 }),
      record(3, { phase: null }),
    )
    renderScreen(<RewardsHistory type={0} />)
    const list = await sections()
    // Records 1 and 3 share the null phase, shown as '-', and their group leads because record 1
    // came first.
    expect(list.map((s) => s.heading)).toEqual(['  第-期', '  第9期'])
    expect(list[0].lines).toEqual(['1 |  | ID: 0 | 0 | 0', '2 grey | 用户3 | ID: 40003 | 30 | 3'])
  })

  it.each([0, 3])('asks for the history of board %j without login', async (type) => {
    renderScreen(<RewardsHistory type={type} />)
    await screen.findAllByRole('table')
    const [request] = stand.sent('GET', 'reward/history')
    // Query values arrive as strings, so the number is converted before comparing.
    expect(request.query.type).toBe(String(type))
  })

  it.each([
    ['an empty history', () => answer(), '暂无榜单数据'],
    [
      'a refusal',
      () => stand.fault('GET', 'reward/history', { code: 500, msg: '历史榜单整理中' }),
      '历史榜单整理中',
    ],
    [
      'a refusal without a message',
      () => stand.fault('GET', 'reward/history', { code: 500, msg: '' }),
      '榜单获取失败',
    ],
    ['an HTTP 403', () => stand.fault('GET', 'reward/history', { status: 403 }), '请检查当前网络'],
  ])('shows %s in the failed state', async (_, arrange, text) => {
    arrange()
    renderScreen(<RewardsHistory type={0} />)
    expect(await screen.findByText(text)).toBeTruthy()
    expect(screen.getByText('返回上级')).toBeTruthy()
  })

  // None of these is an integer of type number: '0' is text, 1.5 has a fraction.
  it.each([['0'], [undefined], [1.5]])('opened with %j shows no data and asks nothing', async (type) => {
    renderScreen(<RewardsHistory type={type} />)
    expect(await screen.findByText('暂无榜单数据')).toBeTruthy()
    expect(stand.sent('GET', 'reward/history')).toHaveLength(0)
  })
})
