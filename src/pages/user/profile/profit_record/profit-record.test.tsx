import { act, renderHook, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { runStandIn, type Reply } from '@/test/stand-in'
import { openScreen, listScreenCase } from '@/test/user-screens'
import { ProfitRecord, useProfitRecordList } from './profit-record'

/**
 * The request counts below, such as the single one expected at cursor 0, hold only if the log of
 * sent requests starts empty for each case.
 */
const stand = runStandIn()

const footer = listScreenCase()

/**
 * Undefined lists leave the key out of the reply altogether, which is a different case from an
 * empty array. The default point of 0 means no further page.
 */
const days = (lists: unknown[] | undefined, point = 0): Reply => ({
  json: { code: 200, msg: '获取成功', data: { point, ...(lists === undefined ? {} : { lists }) } },
})

/**
 * The header row is part of the result, so 20 days give 21 rows and index 1 is the first day.
 */
const tableRows = () =>
  Array.from(document.querySelectorAll('.qh-profit-table tr'), (row) =>
    Array.from(row.querySelectorAll('th, td'), (cell) => cell.textContent),
  )
const footerText = () => document.querySelector('.qh-profit-list .qh-paged-list-footer')?.textContent ?? ''

async function openRecord() {
  // Waiting for the heading does not mean that the days have arrived, so each case still waits for
  // its own rows.
  const kit = openScreen(<ProfitRecord />)
  await screen.findByRole('heading', { name: '我的收益' }, { timeout: 5000 })
  return kit
}

describe('the earnings record', () => {
  it('shows the days in four columns, and the next page by its cursor as the user pulls up', async () => {
    await openRecord()
    await waitFor(() => expect(tableRows()).toHaveLength(21))
    // The two amounts keep the service's text, while the total is written as short as possible:
    // 28.10 + 0.20 gives 28.3.
    expect(tableRows().slice(0, 3)).toEqual([
      ['日期', '任务币', '分红', '总计'],
      ['05-31', '28.10', '0.20', '28.3'],
      ['05-30', '27.10', '3.20', '30.3'],
    ])
    footer.pull()
    // The second page adds 8 days to the 21 rows.
    await waitFor(() => expect(tableRows()).toHaveLength(29), { timeout: 5000 })
    // The first request carries no cursor, the second the one that came with the first page.
    expect(stand.sent('GET', 'user/profit_records').map((r) => r.query.point_id)).toEqual([undefined, '9'])
    // The day without income.
    expect(tableRows()).toContainEqual(['05-06', '0.00', '0.00', '0'])
    footer.pull()
    await waitFor(() => expect(footerText()).toBe('No more data'))
    expect(stand.sent('GET', 'user/profit_records')).toHaveLength(2)
  })

  it.each([
    ['no date', [{ id: 1, rw_money: '1.50', fh_money: '2.00' }], ['--', '1.50', '2.00', '3.5']],
    [
      'amounts that sum to a whole',
      [{ id: 1, date: '2024-05-01', rw_money: '1.25', fh_money: '0.75' }],
      ['05-01', '1.25', '0.75', '2'],
    ],
  ])('a day with %s', async (_name, lists, row) => {
    stand.override('GET', 'user/profit_records', days(lists))
    await openRecord()
    await waitFor(() => expect(tableRows()[1]).toEqual(row))
  })

  it('shows the header row alone for a page without days', async () => {
    stand.override('GET', 'user/profit_records', days(undefined))
    await openRecord()
    await waitFor(() => expect(document.querySelector('.qh-profit-table')).not.toBeNull())
    expect(tableRows()).toEqual([['日期', '任务币', '分红', '总计']])
  })

  it.each([
    ['a 403, without the login', { status: 403 }],
    ['a refusal', { code: 500, msg: '当前服务忙' }],
  ] as const)('shows the failure view for %s, and "点击重试" asks again', async (_name, fault) => {
    // The last argument limits the fault to one request, so the retry below gets the usual 20
    // days.
    stand.fault('GET', 'user/profit_records', fault, 1)
    const kit = await openRecord()
    const retry = await screen.findByRole('button', { name: '点击重试' })
    expect(screen.queryByPlaceholderText('手机账号')).toBeNull()
    expect(document.querySelector('.adm-toast-main')).toBeNull()
    await kit.user.click(retry)
    await waitFor(() => expect(tableRows()).toHaveLength(21), { timeout: 5000 })
  })
})

describe('its pages', () => {
  const open = async () => {
    const hook = renderHook(() => useProfitRecordList())
    await waitFor(() => expect(hook.result.current.status).toBe('ready'))
    return hook
  }

  it('ends at cursor 0 without a request', async () => {
    stand.override('GET', 'user/profit_records', days([{ id: 1 }], 0))
    const hook = await open()
    await act(() => hook.result.current.loadMore())
    expect(hook.result.current.hasMore).toBe(false)
    expect(stand.sent('GET', 'user/profit_records')).toHaveLength(1)
  })

  it('ends on a next page without days, keeping the rows; a refresh opens the list again', async () => {
    // The second page has no days although its cursor is 3, so it is the missing rows that end the
    // list here, not the cursor.
    stand.override('GET', 'user/profit_records', (request) =>
      request.query.point_id === undefined ? days([{ id: 5 }], 5) : days([], 3),
    )
    const hook = await open()
    await act(() => hook.result.current.loadMore())
    expect(hook.result.current).toMatchObject({ items: [{ id: 5 }], hasMore: false })

    await act(() => hook.result.current.refresh())
    expect(hook.result.current.hasMore).toBe(true)
    await act(() => hook.result.current.loadMore())
    expect(stand.sent('GET', 'user/profit_records').map((r) => r.query.point_id)).toEqual([
      undefined,
      '5',
      undefined,
      '5',
    ])
  })

  it('fails a next page quietly, rows and cursor kept, and drops the rows for a failed refresh', async () => {
    const hook = await open()
    stand.fault('GET', 'user/profit_records', { status: 403 }, 1)
    // A rejection is swallowed because the case judges the list's state afterwards: rows and
    // hasMore survive, so the same page can be asked for again.
    await act(() => hook.result.current.loadMore().catch(() => undefined))
    expect(hook.result.current).toMatchObject({ more: 'failed', hasMore: true })
    expect(hook.result.current.items).toHaveLength(20)
    expect(document.querySelector('.adm-toast-main')).toBeNull()

    stand.fault('GET', 'user/profit_records', { status: 500 }, 1)
    // Unlike a failed next page, a failed refresh empties the rows, which makes room for the
    // failure view.
    await act(() => hook.result.current.refresh())
    expect(hook.result.current).toMatchObject({ status: 'failed', items: [] })
  })
})
