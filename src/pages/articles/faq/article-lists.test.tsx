import { fireEvent, screen, waitFor } from '@testing-library/react'
import type { ComponentType } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigator } from '@/common/navigator'
import { preferences } from '@/common/preferences'
import { leaveScreens, openScreen, signedIn } from '@/test/user-screens'
import { runStandIn } from '@/test/stand-in'
import { FrequentlyAskedQuestionsList, UsingHelpList } from './article-lists'

const stand = runStandIn()

// An earlier case may have cached a list, and a valid cache would be shown instead of the reply
// arranged here.
beforeEach(async () => {
  await signedIn()
  await preferences.clear()
})
afterEach(leaveScreens)

interface ListCase {
  name: string
  List: ComponentType
  path: string
  /** The reply's key of the list. */
  key: string
  /**
   * The preferences key the loaded list is stored under, read back by `cached`.
   */
  cache: string
  /** A row of the list as the service sends it. */
  row: (id: number, title: string) => Record<string, unknown>
}

const FAQ: ListCase = {
  name: 'FAQ',
  List: FrequentlyAskedQuestionsList,
  path: 'articles',
  key: 'article',
  cache: 'articles',
  row: (id, title) => ({ id, title, content: `答${id}`, create_time: '2024-03-01 10:00:00' }),
}
const HELP: ListCase = {
  name: 'help',
  List: UsingHelpList,
  path: 'article/useHelps',
  key: 'data',
  cache: 'help',
  row: (id, title) => ({ id, title, content: `# ${title}`, create_time: 1709258400, status: 1 }),
}

/**
 * Puts `list` under the case's own key: the same call sends `article: [...]` for the FAQ and
 * `data: [...]` for the helps.
 */
const answer = ({ path, key }: ListCase, json: Record<string, unknown>, list?: unknown[]) =>
  stand.override('GET', path, { json: list === undefined ? json : { ...json, [key]: list } }, { auth: false })

const rows = () => Array.from(document.querySelectorAll('.qh-articles__row'), (row) => row.textContent)
const cached = (list: ListCase) => preferences.getString(list.cache)

describe.each([
  [FAQ, '暂未提供说明文档', '请检查当前网络'],
  [HELP, '请检查网络', '请检查网络'],
])('the $name list', (list, refusedText, failedText) => {
  it('takes a refusal that brings a list as a failure with its message, and caches nothing', async () => {
    answer(list, { code: 500, msg: '当前服务忙' }, [list.row(1, '问题')])
    openScreen(<list.List />)
    expect(await screen.findByText('当前服务忙', { exact: false })).toBeTruthy()
    expect(rows()).toEqual([])
    expect(await cached(list)).toBeNull()
  })

  it.each<[string, () => void, string]>([
    [
      'a refusal without message',
      () => answer(list, { code: 500, msg: '' }, [list.row(1, '问题')]),
      refusedText,
    ],
    ['a request that failed', () => stand.fault('GET', list.path, { status: 502 }), failedText],
    ['a reply that is no list', () => answer(list, { code: 200, msg: '' }, ['问题']), failedText],
  ])('shows %s as its failed state', async (_, arrange, text) => {
    arrange()
    openScreen(<list.List />)
    expect(await screen.findByText(text, { exact: false })).toBeTruthy()
    expect(screen.getByRole('link', { name: '返回上级' })).toBeTruthy()
  })
})

describe('rows', () => {
  // The ids 7, 3, 9 tell the two ways of numbering apart: the FAQ counts positions and gives 1, 2,
  // 3, while the helps show the ids themselves. The last row has no title, so only its number and
  // the mark after it remain.
  it.each<[ListCase, string[]]>([
    [FAQ, ['1、任务币是什么？', '2、如何提现？', '3、']],
    [HELP, ['7、任务币是什么？', '3、如何提现？', '9、']],
  ])('are numbered as the $name list numbers them', async (list, texts) => {
    answer(list, { code: 200, msg: '' }, [
      list.row(7, '任务币是什么？'),
      list.row(3, '如何提现？'),
      { id: 9 },
    ])
    openScreen(<list.List />)
    await waitFor(() => expect(rows()).toEqual(texts))
    expect(JSON.parse((await cached(list)) ?? '[]')).toHaveLength(3)
  })

  it('of an empty FAQ give "暂未提供说明文档", of empty helps an empty card; neither is cached', async () => {
    answer(FAQ, { code: 200, msg: '' }, [])
    answer(HELP, { code: 200, msg: '' }, [])
    openScreen(<FrequentlyAskedQuestionsList />)
    expect(await screen.findByText('暂未提供说明文档', { exact: false })).toBeTruthy()
    // The FAQ's text has to be gone first, or the later check that it is absent would find the
    // first screen's.
    leaveScreens()
    openScreen(<UsingHelpList />)
    // Rows are also missing while the list loads, so the card frame is awaited before their
    // absence is checked.
    await waitFor(() => expect(document.querySelector('.qh-articles__rows--card')).not.toBeNull())
    expect(rows()).toEqual([])
    expect(screen.queryByText('暂未提供说明文档', { exact: false })).toBeNull()
    expect([await cached(FAQ), await cached(HELP)]).toEqual([null, null])
  })

  it.each<[ListCase, string, string, string]>([
    [FAQ, '1、任务币是什么？', '任务币是什么？', 'turnAndGrow'],
    [HELP, '1、如何接单', '如何接单', 'slide'],
  ])('open their article: $name', async (list, row, title, transition) => {
    openScreen(<list.List />)
    fireEvent.click(await screen.findByText(row))
    // A FAQ article repeats its title above the answer; the selector accepts only the one in the
    // bar.
    const bar = await screen.findByText(title, { selector: '.qh-app-bar h1, .qh-app-bar h1 *' })
    expect(bar).toBeTruthy()
    expect(navigator.getSnapshot().at(-1)?.transition).toBe(transition)
  })
})
