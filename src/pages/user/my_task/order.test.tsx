import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAKER } from '../../../../service/my-tasks-seed'
import { dismissTopDialog } from '@/common/dialogs'
import { CheckTokenDio } from '@/common/http'
import { navigator as appNavigator } from '@/common/navigator'
import { NO_MORE_TEXT, RETRY_TEXT } from '@/common/paged-list'
import * as brand from '@/model/brand/brand'
import { footerCases } from '@/test/list-footer'
import { clearToasts, expectToast, openedRoute, renderScreen } from '@/test/stub-routes'
import { EMPTY_TEXTS, Order } from './order'
import { runStandIn } from '@/test/stand-in'

const stand = runStandIn()

beforeEach(async () => {
  await clearToasts()
  CheckTokenDio.csrfToken = TAKER.token ?? null
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const footer = footerCases()

// The app's navigator is shared by the cases, so it is brought back to a single route; act lets
// mounted components take the change. Dialogs are then closed from the top until none is left, or
// the next case could find a stale one.
afterEach(() => {
  act(() => void appNavigator.pushNamedAndRemoveUntil('/wxlogin', () => false))
  while (dismissTopDialog()) {
    // every dialog a case left open
  }
})

const BROWSE = brand.Data.fromJson({ id: 4, brand_name: '浏览', brand_img: '/seed/brand-browse.svg' })
/**
 * Holds category 4 alone, so any other id, or none, must fall back to the defaults.
 */
const brands = new Map([[4, BROWSE]])

/** An order row as the service sends it; a case overrides what it is about. */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `任务${id}`,
  unit_price: '2.50',
  brand_id: 4,
  complete_status: 0,
  ...fields,
})

const answerOrders = (data: unknown[]) =>
  stand.override('GET', 'product/myorders', { json: { code: 200, msg: '', data } })

const rows = () => screen.queryAllByRole('listitem')
/**
 * Throws when the row is missing, which the removal case relies on. The number is matched as a
 * beginning: 1 would also fit a row numbered 10, and the first match wins, so a case should pick
 * ids that cannot be confused.
 */
const rowOf = (id: number): HTMLElement => {
  const found = rows().find((shown) => shown.textContent?.includes(`编号：${id}`))
  if (!found) throw new Error(`no row ${id}`)
  return found
}
/**
 * OrderRow puts the task's button first and the state button second; these two helpers depend on
 * that order.
 */
const mainOf = (id: number) => within(rowOf(id)).getAllByRole('button')[0]
const stateOf = (id: number) => within(rowOf(id)).getAllByRole('button')[1]

async function open(index = 0) {
  const kit = renderScreen(<Order index={index} brandMap={brands} />)
  await waitFor(() => expect(rows().length).toBeGreaterThan(0))
  return kit
}

const asked = () =>
  stand.sent('GET', 'product/myorders').map(({ query }) => [query.type, query.page] as const)

describe("a tab of the taker's orders", () => {
  // The seed gives 10 rows, then 2, then none. The short second page does not end the list; the
  // empty third one does, hence three requests for 12 rows.
  it('asks for its type from page 1, then page 2, and ends at an empty page', async () => {
    await open(0)
    expect(rows()).toHaveLength(10)
    footer.show()
    await waitFor(() => expect(rows()).toHaveLength(12))
    footer.show()
    expect(await screen.findByText(NO_MORE_TEXT)).toBeTruthy()
    expect(asked()).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['0', '3'],
    ])
  })

  it('toasts the text of a next page that failed, and loads it on a tap of the retry', async () => {
    const { user } = await open(0)
    // Set after page 1 has arrived, so the failure hits page 2. The retry asks for page 2 again,
    // as a failed page does not move the list forward, and the 10 rows already shown grow to 12.
    stand.fault('GET', 'product/myorders', { status: 502 }, 1)
    footer.show()
    await expectToast('Http status error [502]')
    await user.click(await screen.findByRole('button', { name: RETRY_TEXT }))
    await waitFor(() => expect(rows()).toHaveLength(12))
    expect(asked()).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['0', '2'],
    ])
  })

  // The position of a text in EMPTY_TEXTS is both the tab's index and the type sent, so tab 3 must
  // ask for ['3', '1'] and show the fourth text.
  it.each(EMPTY_TEXTS.map((text, index) => [index, text] as const))(
    'tab %i without orders says "%s", without a way back',
    async (index, text) => {
      answerOrders([])
      renderScreen(<Order index={index} brandMap={brands} />)
      expect(await screen.findByText(text)).toBeTruthy()
      expect(screen.queryByText(/返回上级/)).toBeNull()
      expect(asked()).toEqual([[String(index), '1']])
    },
  )

  it('shows a reply whose code is not 200 as a failure, not as an empty tab', async () => {
    // The refusal is in the body's code, not in the HTTP status. Taken for an empty page, it would
    // tell the user that he has no orders, so the message and a retry are expected instead.
    stand.override('GET', 'product/myorders', { json: { code: 500, msg: '当前服务忙' } })
    renderScreen(<Order index={0} brandMap={brands} />)
    expect(await screen.findByRole('button', { name: '点击重试' })).toBeTruthy()
    expect(screen.getByText('当前服务忙', { exact: false })).toBeTruthy()
    expect(screen.queryByText(EMPTY_TEXTS[0])).toBeNull()
  })

  it('opens the login at once on HTTP 403, with its toast', async () => {
    stand.fault('GET', 'product/myorders', { status: 403 })
    // Uses the app's own navigator with a route below. A snapshot of one entry means that nothing
    // is stacked any more, so the user cannot go back to the refused list.
    renderScreen(<Order index={2} brandMap={brands} />, { appNavigator: true, below: <p>下层</p> })
    await expectToast('TOKEN已过期，请重新登录')
    await waitFor(() => expect(appNavigator.getSnapshot()).toHaveLength(1))
  })

  it('names each row\'s category from the map, or "关注" with the default picture', async () => {
    // Three lookups: 4 is in the map, 99 is not, and null is looked up as 0, which is not in it
    // either.
    answerOrders([row(1), row(2, { brand_id: 99 }), row(3, { brand_id: null })])
    await open()
    expect(within(rowOf(1)).getByText('浏览')).toBeTruthy()
    expect(rowOf(1).querySelector('img')?.getAttribute('src')).toMatch(/\/oss\/seed\/brand-browse\.svg$/)
    for (const id of [2, 3]) {
      expect(within(rowOf(id)).getByText('关注')).toBeTruthy()
      expect(rowOf(id).querySelector('img')?.getAttribute('src')).toMatch(/\/oss\/pemo\/icon\/dan_5\.png$/)
    }
    expect(within(rowOf(1)).getByText('2.50 元/单')).toBeTruthy()
  })

  // The label is still a button, but without canVerify its click just writes a log line, so no
  // route may appear.
  it.each<[string, number | null, string]>([
    ['rejected', -1, '不合格'],
    ['under review', 1, '待审核'],
    ['done', 2, '已完成'],
  ])('a %s order (%s) shows the label "%s", which opens nothing', async (_, state, label) => {
    answerOrders([row(1, { complete_status: state })])
    await open()
    fireEvent.click(stateOf(1))
    expect(stateOf(1).textContent).toBe(label)
    expect(screen.queryByTestId('route')).toBeNull()
  })

  it.each<[string, number | null]>([
    ['0', 0],
    ['absent', null],
  ])('an order with state %s offers "验证", which opens the proof screen with the task', async (_, state) => {
    answerOrders([row(7, { complete_status: state, diagram: [{ url: '/s.svg', instructions: '打开' }] })])
    await open()
    fireEvent.click(within(rowOf(7)).getByRole('button', { name: '验证' }))
    // The opened route reads as the path, a space and the argument as JSON; the text after the
    // space is parsed back to compare its fields.
    const opened = (await openedRoute()) ?? ''
    expect(opened.startsWith('/task_verify ')).toBe(true)
    const argument: unknown = JSON.parse(opened.slice('/task_verify '.length))
    // The name 浏览 was not in the reply, which has just brand_id 4. It shows that the proof screen
    // gets the row after it was given its category.
    expect(argument).toMatchObject({
      id: 7,
      title: '任务7',
      brand_name: '浏览',
      diagram: [{ url: '/s.svg', instructions: '打开' }],
    })
    // The state belongs to the order, not to the task, and toTaskDetail leaves it out.
    expect(argument).not.toHaveProperty('complete_status')
  })

  it('a tap on a row opens its task', async () => {
    await open()
    fireEvent.click(mainOf(130))
    expect(await openedRoute()).toBe('/task_detail 130')
  })

  it('a long press hides the row after asking, and sends nothing', async () => {
    await open()
    // The pointer stays down until the dialog appears, since an early release would end the press
    // before it counts as long.
    fireEvent.pointerDown(mainOf(129))
    const dialog = await screen.findByRole('dialog')
    fireEvent.pointerUp(mainOf(129))
    expect(within(dialog).getByText('是否删除该条记录？')).toBeTruthy()
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    // rowOf is wrapped in a function so that its throw is the expected result; waitFor repeats the
    // check until the row is gone.
    await waitFor(() => expect(() => rowOf(129)).toThrow())
    // One of the first page's 10 rows is hidden and no other takes its place.
    expect(rows()).toHaveLength(9)
    // Releasing the long press must not count as a tap as well, which would have opened the task.
    expect(screen.queryByTestId('route')).toBeNull()
    // Hiding a row is local to the list, so the service should have seen nothing but reads.
    expect(stand.received.filter(({ method }) => method !== 'GET')).toHaveLength(0)
  })
})
