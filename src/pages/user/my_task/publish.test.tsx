import { act, screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PUBLISHER } from '../../../../service/my-tasks-seed'
import { tasks, type SeedTask } from '../../../../service/tasks'
import { dismissTopDialog } from '@/common/dialogs'
import { CheckTokenDio } from '@/common/http'
import { navigator as appNavigator } from '@/common/navigator'
import { NO_MORE_TEXT, RETRY_TEXT } from '@/common/paged-list'
import { secondsText } from '@/model/date-text'
import { footerCases } from '@/test/list-footer'
import { clearToasts, expectToast, openedRoute, renderScreen } from '@/test/stub-routes'
import { Publish } from './publish'
import { runStandIn } from '@/test/stand-in'

const stand = runStandIn()
const TOKEN = 'seed-token-publisher'

beforeEach(async () => {
  await clearToasts()
  stand.service.context.sessions.set(TOKEN, PUBLISHER)
  CheckTokenDio.csrfToken = TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const footer = footerCases()

afterEach(() => {
  act(() => void appNavigator.pushNamedAndRemoveUntil('/wxlogin', () => false))
  while (dismissTopDialog()) {
    // every dialog a case left open
  }
  vi.useRealTimers()
})

const seeded = (id: number): SeedTask => {
  const task = tasks(stand.service.context).byId(id)
  if (!task) throw new Error(`no task ${id}`)
  return task
}

/** A listed task as the service sends it; a case overrides what it is about. */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `任务${id}`,
  unit_price: '1.00',
  quantity: 10,
  deadline: Math.floor(Date.now() / 1000) + 86400,
  status: 4,
  brand_name: '关注',
  sales: 0,
  audit: 0,
  ...fields,
})

const cards = () => screen.queryAllByRole('article')
const cardOf = (id: number): HTMLElement => {
  const card = cards().find(
    (shown) => shown.querySelector('.qh-publish-card__id')?.textContent === String(id),
  )
  if (!card) throw new Error(`no card ${id}`)
  return card
}
const button = (id: number, label: string) => within(cardOf(id)).getByRole('button', { name: label })
const dialog = () => screen.findByRole('dialog')

async function open(options: { appNavigator?: boolean } = {}) {
  // On the app's navigator, which the re-login after a 403 works on, above whatever it holds.
  const kit = renderScreen(
    <Publish />,
    options.appNavigator ? { appNavigator: true, below: <p>下层</p> } : {},
  )
  await waitFor(() => expect(cards().length).toBeGreaterThan(0))
  return kit
}

/** The login has become the only route, and the list is gone. */
async function expectLogin(): Promise<void> {
  await expectToast('TOKEN已过期，请重新登录')
  await waitFor(() => expect(cards()).toHaveLength(0))
  expect(appNavigator.getSnapshot()).toHaveLength(1)
}

/** The page numbers "product/myreleases" was asked for; null for a request without one. */
const pagesAsked = () => stand.sent('GET', 'product/myreleases').map(({ query }) => query.page ?? null)
const bodies = (method: string, path: string) =>
  stand.sent(method, path).map(({ body, query }) => ({ ...query, ...body }))

/** Answers "确定" of the dialog on top, with a double tap: only one answer may count. */
async function confirmTwice(user: UserEvent): Promise<void> {
  await user.dblClick(within(await dialog()).getByRole('button', { name: '确定' }))
}

async function typeAndConfirm(user: UserEvent, text: string): Promise<void> {
  const shown = await dialog()
  await user.type(within(shown).getByRole('textbox'), text)
  await user.dblClick(within(shown).getByRole('button', { name: '确定' }))
}

describe('the pages of 我的发布', () => {
  it('asks without a page, then 2, then 3, whose empty page ends the list', async () => {
    const pages: Record<string, unknown[]> = {
      none: [row(31), row(32)],
      '2': [row(33)],
      '3': [],
    }
    stand.override('GET', 'product/myreleases', (req) => ({
      json: { code: 200, msg: '', data: pages[String(req.query.page ?? 'none')] ?? [] },
    }))
    await open()
    footer.show()
    await waitFor(() => expect(pagesAsked()).toEqual([null, '2']))
    await waitFor(() => expect(cards()).toHaveLength(3))
    footer.show()
    expect(await screen.findByText(NO_MORE_TEXT)).toBeTruthy()
    expect(pagesAsked()).toEqual([null, '2', '3'])
    expect(cards().map((card) => card.querySelector('.qh-publish-card__id')?.textContent)).toEqual([
      '31',
      '32',
      '33',
    ])
  })

  it('says so when the user published nothing, without a way back', async () => {
    stand.override('GET', 'product/myreleases', { json: { code: 200, msg: '', data: [] } })
    renderScreen(<Publish />)
    expect(await screen.findByText('您还未发布任务')).toBeTruthy()
    expect(screen.queryByText(/返回上级/)).toBeNull()
  })

  it.each<[string, () => void, string]>([
    [
      'a reply whose code is not 200',
      () => stand.override('GET', 'product/myreleases', { json: { code: 500, msg: '当前服务忙' } }),
      '当前服务忙',
    ],
    ['a failed request', () => stand.fault('GET', 'product/myreleases', { status: 502 }), ''],
  ])('shows %s as a failure with a retry, not as an empty list', async (_, arrange, message) => {
    arrange()
    renderScreen(<Publish />)
    expect(await screen.findByRole('button', { name: '点击重试' })).toBeTruthy()
    if (message !== '') expect(screen.getByText(message, { exact: false })).toBeTruthy()
    expect(screen.queryByText('您还未发布任务')).toBeNull()
  })

  it('toasts the text of a next page that failed, or opens the login on HTTP 403', async () => {
    const kit = await open({ appNavigator: true })
    stand.fault('GET', 'product/myreleases', { status: 502 }, 1)
    footer.show()
    await expectToast('Http status error [502]')
    stand.fault('GET', 'product/myreleases', { status: 403 }, 1)
    await kit.user.click(await screen.findByRole('button', { name: RETRY_TEXT }))
    await expectLogin()
    expect(pagesAsked()).toEqual([null, '2', '2'])
  })

  it('opens the login at once on HTTP 403, with its toast', async () => {
    stand.fault('GET', 'product/myreleases', { status: 403 })
    renderScreen(<Publish />, { appNavigator: true, below: <p>下层</p> })
    await expectToast('TOKEN已过期，请重新登录')
    await waitFor(() => expect(appNavigator.getSnapshot()).toHaveLength(1))
  })
})

describe('the local changes', () => {
  // The clock stands still from here, so the times the card shows and the times expected agree.
  let now = 0
  beforeEach(() => {
    now = Math.floor(Date.now() / 1000)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now * 1000)
  })

  interface Change {
    name: string
    arrange: () => void
    id: number
    act: (user: UserEvent, id: number) => Promise<void>
    request: [method: string, path: string]
    sent: Record<string, string>
    shown: () => string
  }
  const append = (count: string) => async (user: UserEvent, id: number) => {
    await user.click(button(id, '追加'))
    await typeAndConfirm(user, count)
  }
  const raise = (amount: string) => async (user: UserEvent, id: number) => {
    await user.click(button(id, '上调'))
    await confirmTwice(user)
    await typeAndConfirm(user, amount)
  }
  const recommend = (hours: string) => async (user: UserEvent, id: number) => {
    await user.click(button(id, '推荐'))
    await typeAndConfirm(user, hours)
    expect(within(await dialog()).getByText('本次推荐免费，确定推荐吗？')).toBeTruthy()
    await confirmTwice(user)
  }
  const priced = (price: string) => () => {
    seeded(97).unit_price = price
  }
  const recommendedUntil = (end: (now: number) => number) => () => {
    seeded(155).recommend_time = end(now)
  }
  const HOUR = 3600

  it.each<Change>([
    {
      name: '"追加" 5 on 10 places gives 15',
      arrange: () => {
        seeded(97).quantity = 10
      },
      id: 97,
      act: append('5'),
      request: ['POST', 'product/addNumber'],
      sent: { product_id: '97', number: '5' },
      shown: () => '总量： 15',
    },
    ...(
      [
        ['1.50', '0.5', '0.5', '2'],
        ['1.5', '0.25', '0.25', '1.75'],
        ['9.5', '0.5', '0.5', '10'],
        ['1.5', '2', '2.0', '3.5'],
      ] as const
    ).map(([price, typed, sent, shown]): Change => ({
      name: `"上调" ${price} by ${typed} gives ${shown}`,
      arrange: priced(price),
      id: 97,
      act: raise(typed),
      request: ['POST', 'product/addPrice'],
      sent: { product_id: '97', price: sent },
      shown: () => `单价： ${shown}元`,
    })),
    ...(
      [
        ['2 h ahead', (t: number) => t + 2 * HOUR, 5],
        ['in the past', (t: number) => t - HOUR, 3],
        ['none', () => 0, 3],
      ] as const
    ).map(([when, end, hours]): Change => ({
      name: `"推荐" 3 h on a recommendation ending ${when} ends ${hours} h from now`,
      arrange: recommendedUntil(end),
      id: 155,
      act: recommend('3'),
      request: ['PUT', 'product/setRecommend'],
      sent: { product_id: '155', number: '3' },
      shown: () => `推荐截止：${secondsText(now + hours * HOUR)}`,
    })),
  ])('$name', async ({ arrange, id, act, request, sent, shown }) => {
    arrange()
    const { user } = await open()
    await act(user, id)
    await waitFor(() => expect(within(cardOf(id)).getByText(shown())).toBeTruthy())
    expect(bodies(...request)).toEqual([expect.objectContaining(sent)])
    // Shown from the reply, not from a new page.
    expect(pagesAsked()).toEqual([null])
  })
})

describe('the actions of a card', () => {
  it('pauses a running task after the free text, then offers the paused buttons', async () => {
    const { user } = await open()
    await user.click(button(155, '暂停'))
    expect(
      within(await dialog()).getByText('每个任务免费暂停2次，本次暂停免费，您确定要暂停吗？'),
    ).toBeTruthy()
    await confirmTwice(user)
    await expectToast('暂停成功')
    await waitFor(() =>
      expect(
        within(cardOf(155))
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['审核', '已审核', '下架', '追加', '上调', '开启']),
    )
    expect(stand.sent('PUT', 'product/pause')).toHaveLength(1)
    expect(seeded(155)).toMatchObject({ status: 5, pause_counter: 3 })
  })

  it('"下架" of a running task only asks for a pause', async () => {
    const { user } = await open()
    await user.click(button(155, '下架'))
    await expectToast('下架前请先暂停任务')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(stand.sent('PUT', 'product/soldOut')).toHaveLength(0)
  })

  it('deletes a task under review from the list', async () => {
    const { user } = await open()
    await user.click(button(94, '删除'))
    expect(within(await dialog()).getByText('确定删除该任务吗？')).toBeTruthy()
    await confirmTwice(user)
    await expectToast('删除成功')
    await waitFor(() => expect(() => cardOf(94)).toThrow())
    expect(bodies('DELETE', 'product/softDelete')).toEqual([expect.objectContaining({ product_id: '94' })])
  })

  it('takes a paused task down with its id in the query', async () => {
    const { user } = await open()
    await user.click(button(97, '下架'))
    await confirmTwice(user)
    await expectToast('下架成功')
    await waitFor(() => expect(within(cardOf(97)).getByRole('button', { name: '重发' })).toBeTruthy())
    expect(stand.sent('PUT', 'product/soldOut').map(({ query }) => query.product_id)).toEqual(['97'])
  })

  it('shows "操作成功" for a success without a text, and changes the row', async () => {
    stand.override('PUT', 'product/open', { json: { code: 200 } })
    const { user } = await open()
    await user.click(button(97, '开启'))
    expect(within(await dialog()).getByText('确定要开启任务吗？')).toBeTruthy()
    await confirmTwice(user)
    await expectToast('操作成功')
    await waitFor(() => expect(within(cardOf(97)).getByRole('button', { name: '刷新' })).toBeTruthy())
  })

  it('shows a refusal and leaves the row, even one with code 403', async () => {
    stand.fault('PUT', 'product/pause', { code: 403, msg: '任务已被冻结' })
    const { user, navigator } = await open()
    await user.click(button(155, '暂停'))
    await confirmTwice(user)
    await expectToast('任务已被冻结')
    expect(within(cardOf(155)).getByRole('button', { name: '暂停' })).toBeTruthy()
    expect(navigator.getSnapshot()).toHaveLength(1)
  })

  it.each<[string, string]>([
    ['暂停', 'product/pause'],
    ['刷新', 'product/refresh'],
  ])('"%s" meeting HTTP 403 opens the login at once, with its toast', async (label, path) => {
    stand.fault('PUT', path, { status: 403 })
    const { user } = await open({ appNavigator: true })
    await user.click(button(155, label))
    await confirmTwice(user)
    await expectLogin()
  })

  it('sends nothing for a task without an id', async () => {
    stand.override('GET', 'product/myreleases', {
      json: { code: 200, msg: '', data: [row(31), { ...row(0), id: null, title: '无编号' }] },
    })
    const { user } = await open()
    const card = cards().find((shown) => shown.textContent?.includes('无编号'))
    if (!card) throw new Error('no card')
    await user.click(within(card).getByRole('button', { name: '发布' }))
    await confirmTwice(user)
    await expectToast('参数有误')
    expect(stand.sent('PUT', 'product/shelves')).toHaveLength(0)
  })

  it.each<[string, number, string]>([
    ['修改', 96, '/update_tasks'],
    ['重发', 95, '/retransmission'],
    ['审核', 97, '/examine'],
    ['已审核', 95, '/audited'],
    ['申诉', 91, '/appeal'],
  ])('"%s" opens its screen with the task', async (label, id, route) => {
    const { user } = await open()
    await user.click(button(id, label))
    const opened = await openedRoute()
    expect(opened).toMatch(new RegExp(`^${route} `))
    expect(JSON.parse(opened?.slice(route.length + 1) ?? '')).toMatchObject({ id, title: seeded(id).title })
  })

  it('places a task on top for the hours typed, and changes nothing in the row', async () => {
    const { user } = await open()
    const before = cardOf(155).textContent
    await user.click(button(155, '置顶'))
    const shown = await dialog()
    expect(within(shown).getByText(/注：置顶功能收费标准为15元\/小时/)).toBeTruthy()
    await typeAndConfirm(user, '2')
    await expectToast('置顶成功')
    expect(bodies('PUT', 'product/setTop')).toEqual([
      expect.objectContaining({ product_id: '155', number: '2' }),
    ])
    expect(cardOf(155).textContent).toBe(before)
  })

  it.each<[string, string, string]>([
    ['追加', '99999999999999999999', '请输入追加数量'],
    ['置顶', '99999999999999999999', '请输入置顶时长'],
  ])(
    '"%s" refuses a count beyond the exact range with its empty-field message',
    async (label, typed, message) => {
      const { user } = await open()
      await user.click(button(155, label))
      const shown = await dialog()
      await user.type(within(shown).getByRole('textbox'), typed)
      await user.click(within(shown).getByRole('button', { name: '确定' }))
      await expectToast(message)
      expect(screen.getByRole('dialog')).toBe(shown)
      expect(stand.received.filter(({ method }) => method !== 'GET')).toHaveLength(0)
    },
  )

  it('"推荐" asks the free hours once while the question runs, and tells the cost beyond them', async () => {
    stand.fault('GET', 'product/checkRecommendCount', { delay: 300 })
    const { user } = await open()
    await user.dblClick(button(155, '推荐'))
    await typeAndConfirm(user, '5')
    expect(within(await dialog()).getByText('本次推荐需要 10任务币，确定推荐吗？')).toBeTruthy()
    expect(stand.sent('GET', 'product/checkRecommendCount')).toHaveLength(1)
    await user.click(within(await dialog()).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(stand.sent('PUT', 'product/setRecommend')).toHaveLength(0)
  })

  it('"推荐" opens nothing when the free-hours question is refused', async () => {
    stand.fault('GET', 'product/checkRecommendCount', { code: 500, msg: '' })
    const { user } = await open()
    await user.click(button(155, '推荐'))
    await expectToast('当前网络忙...')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it("keeps each field's text for the next opening, for any task", async () => {
    const { user } = await open()
    await user.click(button(155, '追加'))
    await user.type(within(await dialog()).getByRole('textbox'), '7')
    await user.click(within(await dialog()).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    await user.click(button(97, '追加'))
    expect(within(await dialog()).getByRole('textbox')).toHaveProperty('value', '7')
  })
})
