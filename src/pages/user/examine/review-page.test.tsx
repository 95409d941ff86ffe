import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PUBLISHER } from '../../../../service/my-tasks-seed'
import { REVIEW_TASK } from '../../../../service/review-seed'
import { navigator as appNavigator, NavigatorView, useNavigator } from '@/common/navigator'
import * as product from '@/model/product/product'
import { expectToast } from '@/test/stub-routes'
import { leaveScreens, signedInAs } from '@/test/user-screens'
import { Audited } from '@/pages/user/audited/audited'
import { runStandIn } from '@/test/stand-in'
import { Examine } from './examine'
import { floatButtons } from './review-page'

/**
 * Created with `vi.hoisted` because the mock's factory is lifted above ordinary constants. The
 * mock looks up `answer` at each save, so a case can replace it after the page has been imported.
 */
const saved = vi.hoisted(() => ({ answer: (): Promise<boolean> => Promise.resolve(true) }))
// A browser has no gallery: the save's answer is the platform's, set by each case.
vi.mock('@/common/save-picture', () => ({ savePicture: () => saved.answer() }))

const stand = runStandIn()
const TOKEN = 'seed-token-review'

beforeEach(() => signedInAs({ stand, userId: PUBLISHER, token: TOKEN }))
afterEach(leaveScreens)

/**
 * `audit` and `sales` differ, so the card's text shows which of the two counts a page took.
 */
const task = (fields: Record<string, unknown> = {}) =>
  product.Data.fromJson({ id: REVIEW_TASK, title: '投票试玩任务55', audit: 3, sales: 6, ...fields })

/** The reject form as far as the review page sees it: it closes with "SUCCESS" or with nothing. */
function RejectStub() {
  const navigator = useNavigator()
  return (
    <main>
      <h1>驳回表单</h1>
      <button type="button" onClick={() => navigator.pop('SUCCESS')}>
        驳回成功
      </button>
    </main>
  )
}

/**
 * "/reject" opens the stub; any other route becomes a heading with the route's name, which is how
 * the cases recognise "/wxlogin".
 */
function open(page: 'examine' | 'audited', argument: unknown = task()): UserEvent {
  const user = userEvent.setup()
  render(
    <NavigatorView
      root={<h1>下层</h1>}
      onGenerateRoute={(name) => (name === '/reject' ? <RejectStub /> : <h1>{name}</h1>)}
    />,
  )
  // `void` keeps the promise of `push` from `act`. That promise settles only when the page closes,
  // and `act` would take a returned one for asynchronous work to wait for.
  act(
    () =>
      void appNavigator.push(
        page === 'examine' ? <Examine arguments={argument} /> : <Audited arguments={argument} />,
      ),
  )
  return user
}

/** A submission as the service lists it; a case overrides what it is about. */
const submission = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  product_id: REVIEW_TASK,
  user_id: 20000 + id,
  create_time: '2026-12-01 10:00:00',
  validate: { mark: '已完成', urls: [`/seed/proof-${id}.svg`] },
  status: 2,
  nickname: `接单者${id}`,
  headimage: null,
  ...fields,
})

/** The page of the submission in view; the others are hidden from the user. */
const current = (): HTMLElement => {
  const page = document.querySelector('.qh-review__slide[aria-hidden="false"]')
  // Covers the time before the list has arrived as well: inside `waitFor` the throw just leads to
  // another try.
  if (!(page instanceof HTMLElement)) throw new Error('no submission in view')
  return page
}
/** The UID of the submission in view, once one shows. */
const shownUid = async (): Promise<string | null> => {
  // Looks up the page again on each try, so it may be called straight after opening. It does not
  // wait for a change: once a UID is in view, that one is returned.
  const label = await waitFor(() => within(current()).getByText('UID'))
  return label.nextElementSibling?.textContent ?? null
}
/**
 * Gives the labels in document order, "上一个" before "下一个", and an empty list when neither button is
 * there.
 */
const floats = () =>
  screen
    .queryAllByRole('button', { name: /^(上一个|下一个)$/ })
    .map((button) => button.getAttribute('aria-label'))

async function answer(user: UserEvent, button: '确定' | '取消'): Promise<void> {
  // The search stays inside the dialog, so a button of the page behind it cannot be hit.
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: button }))
}

describe('the seeded submissions', () => {
  it('show the task, then each submission with its taker, proofs and remark', async () => {
    open('examine')
    expect(await shownUid()).toBe('10031')
    const card = screen.getByRole('region', { name: '任务' })
    // `textContent` joins labels and values without spaces: "待审核" and the `audit` of 3 become
    // "待审核3".
    expect(card.textContent).toBe(`标题投票试玩任务55编号${REVIEW_TASK}待审核3`)
    // By default the query trims and collapses white space; handing the text back unchanged lets
    // the four leading spaces count.
    expect(within(current()).getByText('    小麦', { normalizer: (text) => text })).toBeTruthy()
    expect(
      within(current())
        .getAllByRole('img', { name: /^验证图/ })
        .map((img) => img.getAttribute('alt')),
    ).toEqual(['验证图1', '验证图2'])
    expect(screen.getByText('已关注并截图')).toBeTruthy()
    // One inner list means one request, and its keys must come in this order.
    expect(stand.sent('GET', 'product/examine').map(({ query }) => Object.keys(query))).toEqual([
      ['page', 'product_id', 'timestamp'],
    ])
  })

  it('shows the fallbacks of a submission without its fields, and of a page without a task', async () => {
    // A submission with nothing but an id, to bring out each fallback text.
    stand.override('GET', 'product/examine', {
      json: { code: 200, msg: '', examines: [{ id: 5, validate: null }] },
    })
    open('examine', null)
    expect(await shownUid()).toBe('0')
    expect(screen.getByRole('region', { name: '任务' }).textContent).toBe('标题无效任务编号0待审核0')
    for (const text of ['    匿名用户', '未知', '该用户未提交验证图', '该用户未填写备注']) {
      expect(within(current()).getByText(text, { normalizer: (shown) => shown })).toBeTruthy()
    }
    // Without a task the list is still asked for, with 0 as the product; query values are text.
    expect(stand.sent('GET', 'product/examine')[0].query.product_id).toBe('0')
  })
})

describe('the floating buttons', () => {
  // "上一个" shows when the index is above 0, "下一个" when it is below the count less one. With three
  // submissions, index 1 meets both conditions and index 2 only the first.
  it.each<[count: number, index: number, shown: string[]]>([
    [0, 0, []],
    [1, 0, []],
    [2, 0, ['下一个']],
    [2, 1, ['上一个']],
    [3, 0, ['下一个']],
    [3, 1, ['上一个', '下一个']],
    [3, 2, ['上一个']],
  ])('with %i submissions at %i: %j', async (count, index, shown) => {
    // Ids run from 1, so the submission at index i has the UID 20001 + i, which the checks below
    // build on.
    stand.override('GET', 'product/examine', {
      json: { code: 200, msg: '', examines: Array.from({ length: count }, (_, i) => submission(i + 1)) },
    })
    const user = open('examine')
    // With no submissions there is never a UID to wait for, so the request itself is the first
    // sign of progress.
    await waitFor(() => expect(stand.sent('GET', 'product/examine')).toHaveLength(1))
    if (count === 0) {
      // The empty state is the waiting animation alone.
      expect(await screen.findByRole('status', { name: '加载中' })).toBeTruthy()
      expect(screen.queryByText('UID')).toBeNull()
    } else expect(await shownUid()).toBe('20001')
    for (let step = 0; step < index; step += 1) {
      await user.click(screen.getByRole('button', { name: '下一个' }))
    }
    if (count > 0) expect(await shownUid()).toBe(String(20001 + index))
    expect(floats()).toEqual(shown)
    // The same row is put to the function directly, so the rule and what the page draws are held
    // to one table.
    expect(floatButtons(index, count)).toEqual({
      previous: shown.includes('上一个'),
      next: shown.includes('下一个'),
    })
  })
})

describe('deciding', () => {
  // The list starts as 10031, 10032, 10033. The pass is for 10033 at index 2; the rejection then
  // takes out 10031, leaving 10033 at index 1. Removing by the index at the time of the tap would
  // miss it, so the late answer has to find its submission by identity.
  it('a pass answered after another submission left removes the one passed', async () => {
    const user = open('examine')
    expect(await shownUid()).toBe('10031')
    // Pass the last, and while its answer is held back, reject the first.
    await user.click(screen.getByRole('button', { name: '下一个' }))
    await user.click(screen.getByRole('button', { name: '下一个' }))
    expect(await shownUid()).toBe('10033')
    // Long enough for the steps back and the rejection to happen before the answer arrives.
    stand.fault('POST', 'product/pass', { delay: 400 }, 1)
    await user.click(screen.getByRole('button', { name: '通过' }))
    await answer(user, '确定')
    // The request has to be on its way before the page moves on, or the case would not test a late
    // answer.
    await waitFor(() => expect(stand.sent('POST', 'product/pass')).toHaveLength(1))
    await user.click(screen.getByRole('button', { name: '上一个' }))
    await user.click(screen.getByRole('button', { name: '上一个' }))
    expect(await shownUid()).toBe('10031')
    await user.click(screen.getByRole('button', { name: '驳回' }))
    await user.click(await screen.findByRole('button', { name: '驳回成功' }))
    expect(await shownUid()).toBe('10032')
    await expectToast('审核通过')
    // No buttons means a single submission is left; the next line shows that it is 10032.
    await waitFor(() => expect(floats()).toEqual([]))
    expect(await shownUid()).toBe('10032')
  })

  it('keeps the index after a removal; past the end the new last shows', async () => {
    const user = open('examine')
    await user.click(await screen.findByRole('button', { name: '下一个' }))
    await user.click(screen.getByRole('button', { name: '下一个' }))
    await user.click(screen.getByRole('button', { name: '驳回' }))
    await user.click(await screen.findByRole('button', { name: '驳回成功' }))
    // The index was 2 of three. Two remain, 2 is past the end, and the page falls back to index 1,
    // which is 10032.
    expect(await shownUid()).toBe('10032')
    expect(floats()).toEqual(['上一个'])
  })

  it('a reject form closed without "SUCCESS" keeps the submission', async () => {
    const user = open('examine')
    await user.click(await screen.findByRole('button', { name: '驳回' }))
    await screen.findByRole('heading', { name: '驳回表单' })
    // Popped without a value, so the page that opened the form does not receive "SUCCESS".
    act(() => appNavigator.pop())
    expect(await shownUid()).toBe('10031')
    expect(floats()).toEqual(['下一个'])
  })

  // A null fault leaves the answer to the service itself. The last column says whether the
  // submission goes: if so, index 0 now holds 10032, else still 10031. The message of a single
  // space shows that blank text counts as none.
  it.each<[string, Parameters<typeof stand.fault>[2] | null, string, boolean]>([
    ['accepted with its message', null, '审核通过', true],
    ['accepted without a message', { code: 200, msg: '' }, '审核通过', true],
    ['refused with a message', { code: 400, msg: '该提交不在审核中' }, '该提交不在审核中', false],
    ['refused without a message', { code: 400, msg: ' ' }, '未知错误', false],
  ])('a pass %s', async (_, fault, toastText, removed) => {
    if (fault !== null) stand.fault('POST', 'product/pass', fault, 1)
    const user = open('examine')
    await user.click(await screen.findByRole('button', { name: '通过' }))
    await answer(user, '确定')
    await expectToast(toastText)
    expect(await shownUid()).toBe(removed ? '10032' : '10031')
    // Exactly one request, carrying these three keys and nothing else.
    expect(stand.sent('POST', 'product/pass').map(({ body }) => Object.keys(body))).toEqual([
      ['product_id', 'receiver_id', 'timestamp'],
    ])
  })

  it('sends nothing when the pass is cancelled, and locks "通过" while its request runs', async () => {
    const user = open('examine')
    await user.click(await screen.findByRole('button', { name: '通过' }))
    await answer(user, '取消')
    expect(stand.sent('POST', 'product/pass')).toEqual([])
    // The delay keeps the request open long enough to find the button disabled and to tap it
    // again.
    stand.fault('POST', 'product/pass', { delay: 300 }, 1)
    await user.click(screen.getByRole('button', { name: '通过' }))
    await answer(user, '确定')
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '通过' }).hasAttribute('disabled')).toBe(true),
    )
    await user.click(screen.getByRole('button', { name: '通过' }))
    // The second tap does not even ask for confirmation.
    expect(screen.queryByRole('dialog')).toBeNull()
    await expectToast('审核通过')
    // One in all: neither the cancelled pass nor the tap on the disabled button sent anything.
    expect(stand.sent('POST', 'product/pass')).toHaveLength(1)
  })

  it('a pass answered with HTTP 403 leads to the login alone', async () => {
    stand.fault('POST', 'product/pass', { status: 403 }, 1)
    const user = open('examine')
    await user.click(await screen.findByRole('button', { name: '通过' }))
    await answer(user, '确定')
    expect(await screen.findByRole('heading', { name: '/wxlogin' })).toBeTruthy()
    // Only one screen is left on the stack, so there is no way back from the login to the review
    // page.
    expect(appNavigator.getSnapshot()).toHaveLength(1)
  })
})

describe('a failed list', () => {
  // A code of 500 inside a readable answer shows the answer's message, or "获取数据失败" when that is
  // empty. An HTTP status of 500 shows the text of the transport error instead.
  it.each<['examine' | 'audited', string, Parameters<typeof stand.fault>[2], string]>([
    ['examine', 'product/examine', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['audited', 'product/audit', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['examine', 'product/examine', { code: 500, msg: '' }, '获取数据失败'],
    ['audited', 'product/audit', { status: 500 }, 'Http status error [500]'],
  ])('on the %s page shows its message, not the empty state', async (page, path, fault, message) => {
    stand.fault('GET', path, fault)
    open(page)
    // Matches part of a text, so the page may put other words around the message.
    expect(await screen.findByText(message, { exact: false })).toBeTruthy()
    expect(screen.getByRole('link', { name: '返回上级' })).toBeTruthy()
  })

  it.each<['examine' | 'audited', string]>([
    ['examine', 'product/examine'],
    ['audited', 'product/audit'],
  ])('answered with HTTP 403 on the %s page leads to the login', async (page, path) => {
    stand.fault('GET', path, { status: 403 })
    open(page)
    expect(await screen.findByRole('heading', { name: '/wxlogin' })).toBeTruthy()
    expect(appNavigator.getSnapshot()).toHaveLength(1)
  })
})

describe('the audited page', () => {
  // Only -1 counts as a rejection here; 1 and a missing status both get the "SUCCESS" stamp.
  it('stamps a rejection "FAIL" and any other state "SUCCESS"', async () => {
    stand.override('GET', 'product/audit', {
      json: {
        code: 200,
        msg: '',
        audits: [
          submission(1, { status: -1 }),
          submission(2, { status: 1 }),
          submission(3, { status: null }),
        ],
      },
    })
    const user = open('audited')
    const stamps: [string, string | null][] = []
    for (let page = 0; page < 3; page += 1) {
      // The first submission is in view already; the step forward comes before each later one.
      if (page > 0) await user.click(screen.getByRole('button', { name: '下一个' }))
      expect(await shownUid()).toBe(String(20001 + page))
      const stamp = within(current()).getByText(/^(FAIL|SUCCESS)$/)
      // Text and class are kept together, so a right word in the wrong style fails as well.
      stamps.push([stamp.textContent ?? '', stamp.className])
    }
    expect(stamps).toEqual([
      ['FAIL', 'qh-review__stamp qh-review__stamp--fail'],
      ['SUCCESS', 'qh-review__stamp qh-review__stamp--success'],
      ['SUCCESS', 'qh-review__stamp qh-review__stamp--success'],
    ])
    // This page's card shows "成功" with the `sales` of 6, where the other shows "待审核" with `audit`.
    expect(screen.getByRole('region', { name: '任务' }).textContent).toBe(
      `标题投票试玩任务55编号${REVIEW_TASK}成功6`,
    )
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull()
  })

  it('shows the seeded decisions', async () => {
    open('audited')
    expect(await shownUid()).toBe('10034')
    expect(within(current()).getByText('SUCCESS')).toBeTruthy()
  })
})

describe('saving a proof picture', () => {
  // Each toast takes the place of the one before: the last one is what stays to be read.
  it.each<[string, () => Promise<boolean>, string]>([
    ['saved', () => Promise.resolve(true), '保存成功'],
    ['not saved', () => Promise.resolve(false), '保存失败'],
    ['failing in the gallery itself', () => Promise.reject(new Error('disk full')), '正在保存...'],
  ])('%s', async (_, outcome, last) => {
    // Set before the tap, and by each row for itself, since nothing here puts the earlier answer
    // back.
    saved.answer = outcome
    const user = open('examine')
    // Searched within the submission in view, because other submissions can have a save button of
    // the same name.
    await user.click(await waitFor(() => within(current()).getByRole('button', { name: '保存验证图1' })))
    expect(within(await screen.findByRole('dialog')).getByText('是否保存该图片？')).toBeTruthy()
    await answer(user, '确定')
    await expectToast(last)
    for (const text of ['正在保存...', '保存成功', '保存失败']) {
      // Compares presence with expectation for all three texts, so an earlier toast still standing
      // beside the last one fails the case.
      expect(screen.queryByText(text) !== null).toBe(text === last)
    }
  })
})
