import { act, renderHook, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dismissTopDialog } from '@/common/dialogs'
import { CheckTokenDio } from '@/common/http'
import * as product from '@/model/product/product'
import { clearToasts, expectToast } from '@/test/stub-routes'
import { usePublish } from './use-publish'
import { runStandIn, SEED_TOKEN } from '@/test/stand-in'

const stand = runStandIn()

beforeEach(async () => {
  await clearToasts()
  CheckTokenDio.csrfToken = SEED_TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  while (dismissTopDialog()) {
    // every dialog a case left open
  }
})

const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `任务${id}`,
  unit_price: '1.00',
  quantity: 10,
  deadline: Math.floor(Date.now() / 1000) + 86400,
  status: 1,
  pause_counter: 0,
  ...fields,
})

/** "product/myreleases" answers the lists in turn, one per first page asked for. */
function releasesInTurn(...lists: unknown[][]): void {
  let asked = 0
  stand.override('GET', 'product/myreleases', () => {
    const data = lists[Math.min(asked, lists.length - 1)]
    asked += 1
    return { json: { code: 200, msg: '', data } }
  })
}

/** A reply the case lets go when it wants. */
function held() {
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  return { gate, release }
}

const item = (task: product.Data, label: string): product.PublisherItem => {
  const found = product.publisherActions(task, Math.floor(Date.now() / 1000)).find((i) => i.label === label)
  if (!found) throw new Error(`no ${label}`)
  return found
}

const summary = (items: readonly product.Data[]) =>
  items.map((t) => [t.id, t.title, t.status, t.pause_counter])

async function shown() {
  const hook = renderHook(() => usePublish())
  await waitFor(() => expect(hook.result.current.list.status).toBe('ready'))
  return hook
}

describe('usePublish', () => {
  it('applies a reply that arrives after a refresh to the row of its id in the new list only', async () => {
    releasesInTurn([row(1), row(2, { title: '旧' })], [row(3), row(2, { title: '新' }), row(4)])
    const reply = held()
    stand.override('PUT', 'product/pause', async () => {
      await reply.gate
      return { json: { code: 200, msg: '暂停成功' } }
    })
    const { result } = await shown()
    const second = result.current.list.items[1]

    act(() => result.current.press(second, item(second, '暂停')))
    await userEvent.dblClick(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(stand.sent('PUT', 'product/pause')).toHaveLength(1))
    expect(result.current.isBusy(2)).toBe(true)

    // Held meanwhile: a second press of the row's button asks nothing and sends nothing.
    act(() => result.current.press(second, item(second, '暂停')))
    expect(screen.queryByRole('dialog')).toBeNull()

    await act(() => result.current.list.refresh())
    expect(summary(result.current.list.items)).toEqual([
      [3, '任务3', 1, 0],
      [2, '新', 1, 0],
      [4, '任务4', 1, 0],
    ])

    reply.release()
    await expectToast('暂停成功')
    await waitFor(() =>
      expect(summary(result.current.list.items)).toEqual([
        [3, '任务3', 1, 0],
        [2, '新', 5, 1],
        [4, '任务4', 1, 0],
      ]),
    )
    expect(result.current.isBusy(2)).toBe(false)
    expect(stand.sent('PUT', 'product/pause')).toHaveLength(1)
  })

  it('changes nothing when the row has left the list by the time the reply arrives', async () => {
    releasesInTurn([row(1), row(2)], [row(1)])
    const reply = held()
    stand.override('POST', 'product/addNumber', async () => {
      await reply.gate
      return { json: { code: 200, msg: '追加成功' } }
    })
    const { result } = await shown()
    const second = result.current.list.items[1]
    act(() => result.current.press(second, item(second, '追加')))
    const dialog = await screen.findByRole('dialog')
    await userEvent.type(within(dialog).getByRole('textbox'), '5')
    await userEvent.dblClick(within(dialog).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(stand.sent('POST', 'product/addNumber')).toHaveLength(1))

    await act(() => result.current.list.refresh())
    reply.release()
    await expectToast('追加成功')
    expect(result.current.list.items.map((t) => [t.id, t.quantity])).toEqual([[1, 10]])
  })

  it('empties the list on an empty refresh', async () => {
    releasesInTurn([row(1), row(2)], [])
    const { result } = await shown()
    await act(() => result.current.list.refresh())
    expect(result.current.list).toMatchObject({ items: [], status: 'ready', hasMore: false })
  })
})
