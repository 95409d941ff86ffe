import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { expectLogin, expectToast, openScreen, listScreenCase } from '@/test/user-screens'
import { runStandIn, type Reply } from '@/test/stand-in'
import { Fans } from './fans'
import { AllFans, AttentionFans, FANS_TAB, useFansList } from './fans-list'

const stand = runStandIn()

const footer = listScreenCase()

/** The count line of the tab on show. */
const countLine = () =>
  Array.from(document.querySelectorAll('.qh-fans-card__count'))
    .filter((line) => line.closest('[aria-hidden="true"]') === null)
    .map((line) => line.textContent)
    .join()

/**
 * Hidden tabs are not left out here, so this suits the cases that open a single tab.
 */
const rowTexts = () => Array.from(document.querySelectorAll('.qh-fans-row'), (row) => row.textContent)
/**
 * A tab that was left stays in the document under an aria-hidden ancestor. Without the filter, the
 * rows of both tabs would be counted together once the second is built.
 */
const visibleRows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.qh-fans-row')).filter(
    (row) => row.closest('[aria-hidden="true"]') === null,
  )

/** A page of the fans list, its owner and count as given. */
const fansReply = (fields: Record<string, unknown>): Reply => ({
  json: {
    code: 200,
    msg: '获取成功',
    fans: { count: 3, point: 0, user: { uid: 10001, nickname: '青禾用户' }, fan: [], ...fields },
  },
})

describe('粉丝关注', () => {
  it('shows the fans first, builds "关注" on its first show, and keeps both with their rows', async () => {
    openScreen(<Fans />)
    await waitFor(() => expect(visibleRows()).toHaveLength(20))
    expect(visibleRows()[0].textContent).toContain('粉丝45')
    expect(countLine()).toBe('粉丝：  45人')
    // The second tab must not ask for anything before it is first shown.
    expect(stand.sent('GET', 'user/initFollows')).toHaveLength(0)

    fireEvent.click(screen.getByRole('tab', { name: '关注' }))
    // No row is visible until the follows come in; the optional chain turns that gap into a failed
    // expectation, which waitFor tries again.
    await waitFor(() => expect(visibleRows()[0]?.textContent).toContain('店铺25'))
    expect(countLine()).toBe('关注：  25人')

    fireEvent.click(screen.getByRole('tab', { name: '粉丝' }))
    // There is no wait on purpose: the kept rows have to be there right after the tap, which a
    // reload could not manage.
    expect(visibleRows()[0].textContent).toContain('粉丝45')
    expect(stand.sent('GET', 'user/initFans')).toHaveLength(1)
    expect(stand.sent('GET', 'user/initFollows')).toHaveLength(1)
  })

  // The id line tells which account a row leads to: 30045 for the fan, 31025 for the followed
  // shop.
  it.each<[string, typeof AllFans, string, string]>([
    ['a fan opens the fan’s shop', AllFans, '粉丝45', 'ID： 30045'],
    ['a follow opens the followed shop', AttentionFans, '店铺25', 'ID： 31025'],
  ])('%s', async (_, Tab, name, idLine) => {
    openScreen(<Tab />)
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(name) }))
    expect(await screen.findByText(idLine, undefined, { timeout: 5000 })).toBeTruthy()
    expect(await screen.findByRole('heading', { name: '店铺信息' })).toBeTruthy()
  })

  it('shows the owner and a row’s fallbacks', async () => {
    stand.override(
      'GET',
      'user/initFans',
      fansReply({
        fan: [{ id: 1, follower: 30007, store: 10001, nickname: null, create_time: null, headimage: null }],
      }),
    )
    openScreen(<AllFans />)
    // The text names follower 30007, not the row's own id 1 or the store 10001; a null nickname
    // reads 匿名 and a null time 未知.
    await waitFor(() => expect(rowTexts()).toEqual(['匿名ID: 30007未知']))
    expect(screen.getByText('青禾用户')).toBeTruthy()
    expect(screen.getByText('ID：10001')).toBeTruthy()
    // One row came with a count of 3, so the line shows the service's count and not the number of
    // rows.
    expect(countLine()).toBe('粉丝：  3人')
  })

  it.each<[string, typeof AllFans, string]>([
    ['"粉丝"', AllFans, '你还没有粉丝！'],
    ['"关注"', AttentionFans, '你还没关注店铺！'],
  ])('says %s is empty', async (_, Tab, text) => {
    // Both replies are set whichever tab the case opens. The follows also come with a null user,
    // which must not keep the empty text from showing.
    stand.override('GET', 'user/initFans', fansReply({ count: 0 }))
    stand.override('GET', 'user/initFollows', {
      json: { code: 200, follows: { count: 0, point: 0, user: null, follow: [] } },
    })
    openScreen(<Tab />)
    expect(await screen.findByText(text)).toBeTruthy()
  })

  // The arrange step is a function so that it runs inside its own case; the table itself is built
  // while the tests are being collected.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => stand.override('GET', 'user/initFans', { json: { code: 500, msg: '当前服务忙' } }),
      '当前服务忙',
    ],
    [
      'a failed request',
      () => stand.fault('GET', 'user/initFans', { status: 502 }),
      'Http status error [502]',
    ],
    [
      'a reply that is no page',
      () => stand.fault('GET', 'user/initFans', { text: '[]' }),
      'expected a JSON object',
    ],
  ])('shows %s of the first page with its message and a retry', async (_, arrange, message) => {
    arrange()
    openScreen(<AllFans />)
    expect(await screen.findByRole('button', { name: '点击重试' })).toBeTruthy()
    expect(screen.getByText(message, { exact: false })).toBeTruthy()
    expect(countLine()).toBe('粉丝：  0人')
  })

  it('opens the login alone on HTTP 403', async () => {
    stand.fault('GET', 'user/initFans', { status: 403 })
    openScreen(<AllFans />)
    await expectLogin()
  })

  it('toasts "我也是有底线的！" once when pulled up at the end of a short list', async () => {
    stand.override('GET', 'user/initFans', fansReply({ fan: [{ id: 1, follower: 30001 }] }))
    openScreen(<AllFans />)
    await waitFor(() => expect(rowTexts()).toHaveLength(1))
    expect(screen.getByText('我也是有底线的')).toBeTruthy()
    footer.wheel(document.querySelector('.qh-fans-list') ?? undefined)
    await expectToast('我也是有底线的！')
    // The end is known from the first reply alone, so the pull must toast without asking for more.
    expect(stand.sent('GET', 'user/moreFans')).toHaveLength(0)
  })

  it('keeps the first page’s owner through a refresh, which brings the rows and the count', async () => {
    const { result } = renderHook(() => useFansList(FANS_TAB))
    await waitFor(() => expect(result.current.owner?.nickname).toBe('青禾用户'))
    // Set after the first load, so that the refresh alone meets it: another owner, a count of 7
    // and a single row.
    stand.override(
      'GET',
      'user/initFans',
      fansReply({ count: 7, user: { uid: 1, nickname: '别人' }, fan: [{ id: 9 }] }),
    )
    await act(() => result.current.list.refresh())
    expect(result.current.list.items).toHaveLength(1)
    expect(result.current.list.head?.count).toBe(7)
    expect(result.current.owner?.nickname).toBe('青禾用户')
  })
})
