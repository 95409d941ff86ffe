import { act, renderHook, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dismissTopDialog } from '@/common/dialogs'
import { CheckTokenDio } from '@/common/http'
import * as product from '@/model/product/product'
import { PUBLISHER } from '../../../../service/my-tasks-seed'
import { tasks } from '../../../../service/tasks'
import { gate } from '@/test/gate'
import { clearToasts, expectToast } from '@/test/stub-routes'
import { usePublish } from './use-publish'
import { holdReply, runStandIn, SEED_TOKEN } from '@/test/stand-in'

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
  it('changes the row of a refresh sent before the action, though its answer came first', async () => {
    const refreshReply = gate()
    let asked = 0
    stand.override('GET', 'product/myreleases', async () => {
      asked += 1
      if (asked === 1) return { json: { code: 200, data: [row(1), row(2, { title: '旧' })] } }
      await refreshReply.wait
      return { json: { code: 200, data: [row(2, { title: '新' })] } }
    })
    const pauseReply = gate()
    stand.override('PUT', 'product/pause', async () => {
      await pauseReply.wait
      return { json: { code: 200, msg: '暂停成功' } }
    })
    const { result } = await shown()
    let refreshing: Promise<boolean> = Promise.resolve(false)
    act(() => {
      refreshing = result.current.list.refresh()
    })
    await waitFor(() => expect(asked).toBe(2))
    const second = result.current.list.items[1]
    act(() => result.current.press(second, item(second, '暂停')))
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(stand.sent('PUT', 'product/pause')).toHaveLength(1))

    refreshReply.open()
    await act(() => refreshing)
    expect(summary(result.current.list.items)).toEqual([[2, '新', 1, 0]])
    pauseReply.open()
    await expectToast('暂停成功')
    await waitFor(() => expect(summary(result.current.list.items)).toEqual([[2, '新', 5, 1]]))
  })

  it('changes nothing when the row has left the list by the time the reply arrives', async () => {
    releasesInTurn([row(1), row(2)], [row(1)])
    const reply = gate()
    stand.override('POST', 'product/addNumber', async () => {
      await reply.wait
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
    reply.open()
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

describe('a pull-down that lands while an action is answered, against the service', () => {
  beforeEach(() => {
    stand.service.context.sessions.set('seed-token-publisher', PUBLISHER)
    CheckTokenDio.csrfToken = 'seed-token-publisher'
  })

  const confirmOnTop = async () =>
    userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }))
  const typeOnTop = async (text: string) => {
    const dialog = await screen.findByRole('dialog')
    await userEvent.type(within(dialog).getByRole('textbox'), text)
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
  }
  const figures = (task: Pick<product.Data, 'status' | 'pause_counter' | 'quantity' | 'unit_price'>) => [
    task.status,
    task.pause_counter,
    task.quantity,
    task.unit_price,
  ]

  it.each<[label: string, id: number, path: [string, string], answer: () => Promise<void>, done: string]>([
    ['暂停', 155, ['PUT', 'product/pause'], confirmOnTop, '暂停成功'],
    ['追加', 97, ['POST', 'product/addNumber'], () => typeOnTop('5'), '追加成功'],
    [
      '上调',
      97,
      ['POST', 'product/addPrice'],
      async () => {
        await confirmOnTop()
        await typeOnTop('0.5')
      },
      '加价成功',
    ],
  ])(
    '"%s": the refreshed row keeps the service\'s figures',
    async (label, id, [method, path], answer, done) => {
      const service = tasks(stand.service.context).byId(id)
      if (!service) throw new Error(`no task ${id}`)
      const before = figures(service)
      const reply = holdReply(stand, method, path)
      const { result } = await shown()
      const task = result.current.list.items.find((shownTask) => shownTask.id === id)
      if (!task) throw new Error(`task ${id} not shown`)

      act(() => result.current.press(task, item(task, label)))
      await answer()
      await waitFor(() => expect(stand.sent(method, path)).toHaveLength(1))
      // Held meanwhile: a second press of the row's button asks nothing.
      act(() => result.current.press(task, item(task, label)))
      expect(screen.queryByRole('dialog')).toBeNull()
      await act(() => result.current.list.refresh())
      reply.release()
      await expectToast(done)
      await waitFor(() => expect(result.current.isBusy(id)).toBe(false))

      expect(figures(service)).not.toEqual(before)
      const after = result.current.list.items.find((shownTask) => shownTask.id === id)
      expect(after && figures(after)).toEqual(figures(service))
    },
  )
})
