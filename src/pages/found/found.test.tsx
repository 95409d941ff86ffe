import { act, renderHook, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { OFFER_TYPES, PAGE_SIZE } from '../../../service/routes/found'
import { navigator } from '@/common/navigator'
import { lendPointerCapture } from '@/test/pointer-capture'
import { signedIn } from '@/test/signed-in'
import { openedRoute, renderScreen } from '@/test/stub-routes'
import { gate } from '@/test/gate'
import { runStandIn, type Reply } from '@/test/stand-in'
import { Found } from './found'
import { TYPE_ITEMS } from './found-query'
import { useFound } from './use-found'

const stand = runStandIn()

lendPointerCapture()

beforeEach(signedIn)

/** The queries of the wall as the service received them, in their order, without the client's "timestamp". */
const wallQueries = () =>
  stand.sent('GET', 'tp/offerWowList').map(({ query }) => {
    const { timestamp: _timestamp, ...rest } = query
    // Pairs instead of an object, so that comparing two queries also compares the order of their
    // parameters.
    return Object.entries(rest)
  })

/**
 * A complete offer whose texts carry its id, so a row or item can be traced to the record it came
 * from; `over` replaces single fields, for example with null.
 */
const offer = (id: number, over: object = {}) => ({
  detail_url: `https://wall.example/o/${id}`,
  task_logo: `https://wall.example/logo/${id}.png`,
  task_title: `问卷${id}`,
  pro_detail: `说明${id}`,
  task_integral: '1.50',
  task_id: String(id),
  ...over,
})

const answerWall = (reply: object) =>
  stand.override('GET', 'tp/offerWowList', { json: reply } satisfies Reply)

/**
 * Mounts the hook and returns once the opening load has ended, whether it succeeded or failed; a
 * test that depends on the outcome has to check the status itself.
 */
async function openWall() {
  const hook = renderHook(() => useFound())
  await waitFor(() => expect(hook.result.current.list.status).not.toBe('loading'), { timeout: 5000 })
  return hook
}

type Hook = Awaited<ReturnType<typeof openWall>>

/** Waits until no load is under way. */
const settled = (hook: Hook) =>
  waitFor(() => {
    expect(hook.result.current.list.busy).toBe(false)
    expect(hook.result.current.list.status).not.toBe('loading')
  })

describe('the wall queries', () => {
  // The steps run on one hook and build on each other, so their order matters: the type 21 chosen
  // early is still sent by the refresh and by the sort "最高奖励", and that sort's 2 is still sent
  // when the type goes back to 0.
  it('sends, for each occasion, its own query in its order', async () => {
    const hook = await openWall()
    const steps: [string, () => Promise<unknown> | void, [string, string][]][] = [
      [
        'the next page',
        () => hook.result.current.list.loadMore(),
        [
          ['pageView', '2'],
          ['device_key', ''],
          ['os_type', '3'],
        ],
      ],
      [
        'the type "看片"',
        () => hook.result.current.chooseType(1),
        [
          ['pageView', '1'],
          ['device_key', ''],
          ['os_type', '3'],
          ['effect_type_id', '21'],
        ],
      ],
      [
        'its next page',
        () => hook.result.current.list.loadMore(),
        [
          ['pageView', '2'],
          ['device_key', ''],
          ['os_type', '3'],
          ['effect_type_id', '21'],
        ],
      ],
      [
        'a pull-to-refresh, which keeps the type',
        () => hook.result.current.list.refresh(),
        [
          ['pageView', '1'],
          ['device_key', ''],
          ['os_type', '3'],
          ['effect_type_id', '21'],
        ],
      ],
      [
        'the sort "最高奖励"',
        () => hook.result.current.chooseSort(2),
        [
          ['pageView', '1'],
          ['device_key', ''],
          ['os_type', '3'],
          ['effect_type_id', '21'],
          ['sort_type', '2'],
        ],
      ],
      [
        'the type "所有任务"',
        () => hook.result.current.chooseType(0),
        [
          ['pageView', '1'],
          ['device_key', ''],
          ['os_type', '3'],
          ['sort_type', '2'],
        ],
      ],
      [
        'the sort "最新任务" of every type',
        () => hook.result.current.chooseSort(1),
        [
          ['pageView', '1'],
          ['device_key', ''],
          ['os_type', '3'],
          ['effect_type_id', '0'],
          ['sort_type', '1'],
        ],
      ],
      [
        'the sort "智能排序"',
        () => hook.result.current.chooseSort(0),
        [
          ['pageView', '1'],
          ['device_key', ''],
          ['os_type', '3'],
          ['effect_type_id', '0'],
        ],
      ],
    ]
    // The opening query of a browser has no device_key at all, whereas the later ones carry it
    // with an empty value.
    expect(wallQueries()).toEqual([
      [
        ['pageView', '1'],
        ['os_type', '3'],
      ],
    ])
    for (const [occasion, step, query] of steps) {
      const before = wallQueries().length
      // Some steps return a promise and the menu choices return nothing; awaiting inside act
      // covers both and lets the state updates they cause be applied.
      await act(async () => void (await step()))
      // The count is taken before the step, so this shows that a new request arrived and the next
      // line cannot read the previous step's query by mistake.
      await waitFor(() => expect(wallQueries().length, occasion).toBe(before + 1))
      expect(wallQueries().at(-1), occasion).toEqual(query)
      // The next step must start from an idle list, or its request could meet a load that is still
      // running.
      await settled(hook)
    }
  })

  it('asks with the device’s own identity after a failed first load', async () => {
    // Only the first request fails, so the sort chosen afterwards is answered normally.
    stand.fault('GET', 'tp/offerWowList', { status: 500 }, 1)
    const hook = await openWall()
    expect(hook.result.current.list.status).toBe('failed')
    act(() => hook.result.current.chooseSort(1))
    await waitFor(() => expect(wallQueries()).toHaveLength(2))
    // No first page has been had yet, so there is no identity kept from one; the query must still
    // carry os_type and device_key. Type 0 is sent because the occasion is a sort.
    expect(wallQueries()[1]).toEqual([
      ['pageView', '1'],
      ['device_key', ''],
      ['os_type', '3'],
      ['effect_type_id', '0'],
      ['sort_type', '1'],
    ])
  })

  it.each<[string, (hook: Hook) => void, [string, string][]]>([
    [
      'the type',
      (hook) => hook.result.current.chooseType(0),
      [
        ['pageView', '1'],
        ['device_key', ''],
        ['os_type', '3'],
      ],
    ],
    [
      'the sort',
      (hook) => hook.result.current.chooseSort(0),
      [
        ['pageView', '1'],
        ['device_key', ''],
        ['os_type', '3'],
        ['effect_type_id', '0'],
      ],
    ],
  ])('asks for the first page again when %s already chosen is chosen', async (_, choose, query) => {
    const hook = await openWall()
    // The opening load is request 1, so the choices are requests 2 and 3. Round 3 is the real
    // repeat: occasion, type and sort equal those of round 2, and only the counter of choices
    // differs, which is what must bring about a new load.
    for (const round of [2, 3]) {
      act(() => choose(hook))
      await waitFor(() => expect(wallQueries()).toHaveLength(round))
      expect(wallQueries().at(-1)).toEqual(query)
      await settled(hook)
    }
  })

  it.each([
    [undefined, [1]],
    ['0', [1]],
    ['x', [1]],
    ['3', [1, 2, 3]],
  ])('with totalPage %j asks for the pages %j', async (totalPage, pages) => {
    // Each page holds one offer whose id is the page number, so the ids in the list show which
    // pages were added and in what order.
    stand.override('GET', 'tp/offerWowList', (req) => ({
      json: { response_code: '1', totalPage, viewRecords: [offer(Number(req.query.pageView))] },
    }))
    const hook = await openWall()
    // The hook's current result is read anew on each turn; a list kept in a variable would go on
    // showing the old hasMore. A missing, zero or unreadable totalPage has to end this after page
    // 1, while '3' allows two more loads.
    while (hook.result.current.list.hasMore) {
      await act(() => hook.result.current.list.loadMore())
    }
    expect(wallQueries().map((query) => Object.fromEntries(query).pageView)).toEqual(pages.map(String))
    expect(hook.result.current.list.items.map((o) => o.task_id)).toEqual(pages.map(String))
  })

  it.each([
    [
      'a page of the wall',
      { response_code: '1', totalPage: '1', viewRecords: [offer(1), null, offer(2)] },
      null,
    ],
    ['a page without offers', { response_code: '1' }, null],
    [
      'a refusal of the service',
      { code: 500, msg: '服务维护中', response_code: '1', viewRecords: [offer(1)] },
      '服务维护中',
    ],
    ['a failure of the wall', { response_code: '0', response_msg: '暂无任务' }, '暂无任务'],
    ['a failure of the wall without message', { response_code: '-1' }, '服务器数据拉取失败'],
  ])('reads %s', async (_, reply, failure) => {
    // The reply is set before the hook mounts, so it already answers the opening load.
    answerWall(reply)
    const hook = await openWall()
    const { status, message, items } = hook.result.current.list
    if (failure === null) {
      expect(status).toBe('ready')
      // A null among the records is dropped, so offer 1, null, offer 2 gives two items, and a
      // reply without viewRecords counts as an empty page, not a failure. In the refusal case the
      // code 500 outweighs a response_code of '1' and the offers sent along with it.
      expect(items.map((o) => o.task_id)).toEqual('viewRecords' in reply ? ['1', '2'] : [])
    } else expect([status, message]).toEqual(['failed', failure])
  })
})

describe('Found', () => {
  // Throws while there is no row, which inside waitFor simply means trying again.
  const rows = () => screen.getAllByRole('article')

  it('shows the offers, an absent text as nothing, and opens an offer', async () => {
    answerWall({
      response_code: '1',
      totalPage: '1',
      viewRecords: [
        offer(1),
        offer(2, { task_title: null, pro_detail: null, task_integral: null, detail_url: null }),
      ],
    })
    const kit = renderScreen(<Found />)
    await waitFor(() => expect(rows()).toHaveLength(2))
    // A row's text is its title, detail, reward and button label run together: 问卷1, 说明1, 1.50,
    // 马上参与. With the first three null only the label is left, and no "null" is printed.
    expect(rows().map((row) => row.textContent)).toEqual(['问卷1说明11.50马上参与', '马上参与'])
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toBe('https://wall.example/logo/1.png')
    await kit.user.click(within(rows()[0]).getByRole('button', { name: '马上参与' }))
    expect(await openedRoute()).toBe('/found_detail "https://wall.example/o/1"')
  })

  it('a type from the menu shows that type only, and keeps its title in the header', async () => {
    const kit = renderScreen(<Found />)
    await waitFor(() => expect(rows()).toHaveLength(PAGE_SIZE))
    await chooseType(kit, '看片')
    // The rows of the opening list stay until the new load is in, so the check has to be repeated
    // until each row's text starts with the title of type 21.
    await waitFor(() =>
      expect(rows().every((row) => row.textContent?.startsWith(OFFER_TYPES[21]))).toBe(true),
    )
    expect(screen.getByText('看片', { selector: '.adm-dropdown-item-title-text' })).toBeTruthy()
  })

  /** Opens the type menu and taps `name` once the panel takes taps. */
  async function chooseType(kit: ReturnType<typeof renderScreen>, name: string) {
    // The menu is found by the title of the first type, so this helper works only while no other
    // type has been chosen.
    await kit.user.click(screen.getByText(TYPE_ITEMS[0].title, { selector: '.adm-dropdown-item-title-text' }))
    const option = await screen.findByRole('option', { name })
    // The panel takes taps once it has slid open.
    await waitFor(() =>
      expect(option.closest<HTMLElement>('.adm-popup-body')?.style.pointerEvents).not.toBe('none'),
    )
    await kit.user.click(option)
  }

  const titles = () => rows().map((row) => row.getAttribute('aria-label'))
  // The wrapper that Found puts around its loading and its empty view; null means that neither is
  // on screen.
  const stateView = () => document.querySelector('.qh-found-state')

  it.each<[string, Reply, string]>([
    ['a transport error', { status: 500 }, '服务器超时'],
    ['a refusal of the service', { json: { code: 500, msg: '服务维护中' } }, '服务维护中'],
    ['a failure of the wall', { json: { response_code: '0', response_msg: '暂无任务' } }, '暂无任务'],
  ])('a menu load keeps the offers shown while it runs, and after %s', async (_, answer, message) => {
    const kit = renderScreen(<Found />)
    await waitFor(() => expect(rows()).toHaveLength(PAGE_SIZE))
    const shown = titles()
    const held = gate()
    stand.override('GET', 'tp/offerWowList', async () => {
      await held.wait
      return answer
    })
    await chooseType(kit, '看片')
    await waitFor(() => expect(wallQueries()).toHaveLength(2))
    // The second query has reached the service and waits at the gate: the old rows must still
    // stand, with no loading view in their place.
    expect([titles(), stateView()]).toEqual([shown, null])
    held.open()
    expect(await screen.findByText(message)).toBeTruthy()
    expect([titles(), stateView()]).toEqual([shown, null])
    // The header follows the choice, not the outcome: it names the chosen type although its load
    // failed and the rows are still those of the opening list.
    expect(screen.getByText('看片', { selector: '.adm-dropdown-item-title-text' })).toBeTruthy()
  })

  it('shows "暂未发现调查任务" for an empty wall, and a first failure until a load succeeds', async () => {
    stand.fault('GET', 'tp/offerWowList', { status: 500 }, 1)
    const kit = renderScreen(<Found />)
    expect(await screen.findByText('Http status error [500]')).toBeTruthy()
    // Set after the failure has been shown, so the retry is the request that receives the empty
    // page.
    answerWall({ response_code: '1', viewRecords: [] })
    await kit.user.click(screen.getByRole('button', { name: '点击重试' }))
    // The retry waits as a pull-down does.
    expect(await screen.findByText('暂未发现调查任务', undefined, { timeout: 5000 })).toBeTruthy()
  })

  it('opens the login when the service no longer accepts the token', async () => {
    stand.fault('GET', 'tp/offerWowList', { status: 403 })
    renderScreen(<Found />, { appNavigator: true, below: <p>below</p> })
    expect(await openedRoute()).toBe('/wxlogin')
    // A single entry is left on the navigator, so the login does not lie on top of the screens
    // that were open before it.
    expect(navigator.getSnapshot()).toHaveLength(1)
  })
})
