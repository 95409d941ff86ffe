/*
 * Runs the task-detail screen on the app's own routes against a test service and checks both what
 * the user sees and what the service receives. A case first arranges the service, by editing its
 * records, replacing a reply or planting a fault, then opens the screen, waits for the load and
 * acts on it. The arranging has to come first because the screen loads once per task id and would
 * miss a later change. The navigator, the login token and the bound chat user are shared between
 * cases, so the hooks set or reset them around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tasks } from '../../../../service/tasks'
import { SocketUtils } from '@/api/socket-manager'
import { onGenerateRoute } from '@/app/routes'
import { CheckTokenDio } from '@/common/http'
import { navigator, NavigatorView } from '@/common/navigator'
import { WeChatWeb } from '@/platform/wechat/web'
import { TaskDetail } from './task-detail'
import { runStandIn, type Reply } from '@/test/stand-in'

/** Local date-time text of Unix seconds, as the deadline row writes it. */
const dateOf = (seconds: number): string => {
  // Date counts milliseconds, hence the factor 1000. The getters below read local time, so the
  // expected text follows the time zone of the machine that runs the tests.
  const d = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

const USER = 10001
const TASK = 101
const stand = runStandIn()

beforeEach(() => {
  // Set anew each time, because a case that meets HTTP 403 ends on the login screen and must not
  // pass its login state on.
  CheckTokenDio.csrfToken = 'seed-token-10001'
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // The predicate turns down every route, so the whole stack goes and a single route is left;
  // otherwise the next case would start on top of this one's screens.
  act(() => void navigator.pushNamedAndRemoveUntil('/my_task', () => false))
  SocketUtils.info = null
})

/** Answers GET "product/detail" with `reply` instead of the service's own record. */
function answerDetail(reply: Reply): void {
  stand.override('GET', 'product/detail', reply)
}

/**
 * Writes the order straight into the service's records, without a grab request. `time` is in Unix
 * seconds and defaults to now, so a review without a given time has only just begun.
 */
function setOrder(status: 1 | 2 | 3, time = Math.floor(Date.now() / 1000)): void {
  tasks(stand.service.context).setOrder(USER, TASK, { status, time, examine: [], mark: null })
}

// The screen goes on top of whatever the app navigator holds; the 403 path works on that navigator.
function open(props: { id?: unknown; title?: string } = { id: TASK }) {
  // The default props apply only when open() gets no argument at all: open({ id: undefined })
  // keeps the undefined id, which the "no id" case relies on.
  render(<NavigatorView root={<p>root</p>} onGenerateRoute={onGenerateRoute} />)
  act(() => void navigator.push(<TaskDetail {...props} />))
}

// The first case also waits for the screen's code to load.
const loaded = () => screen.findByRole('button', { name: '接单规则' }, { timeout: 5000 })
/**
 * Searches the whole document and keeps the line breaks inside the labels, so the expected texts
 * need their "\n" and the order button comes before the way home.
 */
const actionLabels = () =>
  Array.from(document.querySelectorAll('.qh-td-actions button'), (button) => button.textContent)

describe('the action column', () => {
  // Each row gives the order's state, how to arrange it and the labels from top to bottom. A
  // status of 4 and a missing status both leave just the way home, since no button for the order
  // is drawn then.
  it.each<[string, () => void, string[]]>([
    ['not taken', () => {}, ['抢单', '返回\n首页']],
    ['taken', () => setOrder(1), ['任务\n验证', '返回\n首页']],
    ['under review', () => setOrder(2), ['任务\n待审', '返回\n首页']],
    ['done', () => setOrder(3), ['任务\n完成', '返回\n首页']],
    [
      'an unknown state',
      () => answerDetail({ json: { code: 200, msg: '', data: { id: TASK, order_status: 4 } } }),
      ['返回\n首页'],
    ],
    ['no state', () => answerDetail({ json: { code: 200, msg: '', data: { id: TASK } } }), ['返回\n首页']],
  ])('for an order %s', async (_, arrange, labels) => {
    arrange()
    open()
    await loaded()
    expect(actionLabels()).toEqual(labels)
  })

  it('"任务\\n验证" opens the proof screen with the task record', async () => {
    setOrder(1)
    open()
    await loaded()
    // The button passes the loaded record on as the route's argument; the number on the proof
    // screen shows that it arrived.
    await userEvent.click(screen.getByRole('button', { name: '任务\n验证' }))
    await screen.findByText('上传验证', undefined, { timeout: 5000 })
    expect(screen.getByText(`编号： ${TASK}`)).toBeTruthy()
  })

  it('"返回\\n首页" leaves home as the only route', async () => {
    open()
    await loaded()
    // Puts a second detail screen over the first, so that going home has more than one route to
    // clear. The counts use `hidden: true` to include a covered screen that the accessibility tree
    // leaves out.
    act(() => void navigator.pushNamed('/task_detail', TASK))
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: '接单规则', hidden: true })).toHaveLength(2),
    )
    await userEvent.click(screen.getByRole('button', { name: '返回\n首页' }))
    await waitFor(() =>
      expect(screen.queryAllByRole('button', { name: '接单规则', hidden: true })).toHaveLength(0),
    )
    expect(navigator.getSnapshot()).toHaveLength(1)
  })
})

describe('taking the task', () => {
  it('sends one request for a double press, then offers the proof', async () => {
    open()
    await loaded()
    const user = userEvent.setup()
    // The action is locked from the first press until the reply has been handled, so the second
    // press of the pair must not open a second question.
    await user.dblClick(screen.getByRole('button', { name: '抢单' }))
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
    await user.dblClick(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }))
    await screen.findByText('抢单成功')
    // The new button comes from the shown record being changed in place to order status 1, not
    // from a second load.
    expect(await screen.findByRole('button', { name: '任务\n验证' })).toBeTruthy()
    expect(stand.sent('PUT', 'product/grab')).toHaveLength(1)
    expect(tasks(stand.service.context).order(USER, TASK)?.status).toBe(1)
  })

  it('keeps "抢单" and shows the refusal when the service says no', async () => {
    // Making the signed-in user the publisher is what brings the service to refuse the grab.
    tasks(stand.service.context).byId(TASK)!.owner = USER
    open()
    await loaded()
    await userEvent.click(screen.getByRole('button', { name: '抢单' }))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await screen.findByText('不能领取自己发布的任务')
    // The lock must be released after a refusal too, or the user could not try again.
    expect(screen.getByRole('button', { name: '抢单' })).toHaveProperty('disabled', false)
  })

  it('renews the login on HTTP 403 and says why at once', async () => {
    stand.fault(null, 'product/grab', { status: 403 })
    open()
    await loaded()
    await userEvent.click(screen.getByRole('button', { name: '抢单' }))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await screen.findByText('TOKEN已过期，请重新登录')
    await screen.findByPlaceholderText('手机账号')
    // The login replaces everything below it: one route is left, with no way back to the task.
    expect(navigator.getSnapshot()).toHaveLength(1)
  })
})

describe('the load', () => {
  it('shows the waiting view until the reply, and leaving meanwhile leaves nothing behind', async () => {
    stand.fault('GET', 'product/detail', { hang: true })
    open()
    expect(await screen.findByRole('heading', { name: '加载...' })).toBeTruthy()
    // Waits until the request is really under way, so that the pop below leaves during the load
    // and not before it.
    await waitFor(() => expect(stand.sent('GET', 'product/detail')).toHaveLength(1))
    act(() => navigator.pop())
    act(() => void navigator.pushNamed('/task_rules'))
    expect(await screen.findByRole('heading', { name: '接单规则' })).toBeTruthy()
    // The base route and the rules: the abandoned load has neither added a route nor removed one.
    expect(navigator.getSnapshot()).toHaveLength(2)
  })

  // The rows cover a failed transport, a refusal by the service and a reply that does not fit the
  // record; all three end in the same failure view, told apart by the message.
  it.each<[string, () => Promise<void> | void, string]>([
    [
      'a transport error',
      () => stand.fault(null, 'product/detail', { status: 500 }),
      'Http status error [500]',
    ],
    ['a refusal', () => answerDetail({ json: { code: 400, msg: '任务已下架' } }), '任务已下架'],
    [
      'an unreadable reply',
      () => answerDetail({ json: { code: 200, msg: '', data: { id: 'x' } } }),
      'Detail: data.id',
    ],
  ])('shows the failure of %s with its message', async (_, arrange, message) => {
    await arrange()
    open()
    // Escapes "[", "]" and "." so that the message is matched literally as part of a longer text.
    // Unescaped, "[500]" would stand for one character, a 5 or a 0, and "Http status error [500]"
    // would not match itself.
    expect(await screen.findByText(new RegExp(message.replace(/[[\].]/g, '\\$&')))).toBeTruthy()
    expect(screen.getByText('返回上级')).toBeTruthy()
  })

  // The route passes its argument on unchecked, and the screen takes only a safe integer. The text
  // "101" is therefore not converted, and nothing is loaded for it.
  it.each<[string, unknown]>([
    ['a text', '101'],
    ['no id', undefined],
  ])('opened with %s shows no data and only the way home', async (_, id) => {
    open({ id })
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeTruthy()
    expect(actionLabels()).toEqual(['返回\n首页'])
  })
})

describe('the rows', () => {
  // Gives undefined when no row has exactly this label, so an expected '' proves that the row is
  // there with an empty value.
  const valueOf = (label: string): string | null | undefined =>
    Array.from(document.querySelectorAll('.qh-td-row'))
      .find((row) => row.querySelector('.qh-td-label')?.textContent === label)
      ?.querySelector('.qh-td-value')?.textContent

  // A missing deadline is shown as second 0. Number.MAX_SAFE_INTEGER seconds are about 9.0e18
  // milliseconds, beyond the 8.64e15 a Date can hold, so the value stays empty.
  it.each<[string, number | null, string]>([
    ['a deadline', 1614938400, dateOf(1614938400)],
    ['no deadline, as the epoch', null, dateOf(0)],
    ['a deadline the date functions cannot show', Number.MAX_SAFE_INTEGER, ''],
  ])('"截止时间" shows %s', async (_, deadline, text) => {
    answerDetail({ json: { code: 200, msg: '', data: { id: TASK, deadline } } })
    open()
    await loaded()
    expect(valueOf('截止时间')).toBe(text)
  })
})

describe('the review bar', () => {
  // Picks the status region without an accessible name. This role takes no name from its content,
  // so the bar's own text does not affect the lookup.
  const bar = () => screen.findByRole('status', { name: '' })

  // With a review time of 2 hours, an order 1800 seconds old has 7200 - 1800 = 5400 seconds left
  // at most; the moments spent loading bring that just under 1:30:00, hence 29 minutes and open
  // seconds. At 7201 seconds the limit has passed by one. A review time of 0 means no limit, even
  // for an order from second 1.
  it.each<[string, number, () => void, RegExp]>([
    [
      'counts down from the review time',
      2,
      () => setOrder(2, Math.floor(Date.now() / 1000) - 1800),
      /^1小时29分钟\d+秒后自动审核$/,
    ],
    [
      'has gone to customer service',
      2,
      () => setOrder(2, Math.floor(Date.now() / 1000) - 7201),
      /^订单已挪至客服审核，请耐心等待 ~$/,
    ],
    ['sets no limit without a review time', 0, () => setOrder(2, 1), /^审核时长无限制，请耐心等待 ~$/],
    [
      'has gone to customer service when the order time is unknown',
      2,
      () =>
        answerDetail({ json: { code: 200, msg: '', data: { id: TASK, order_status: 2, audit_time: 2 } } }),
      /^订单已挪至客服审核，请耐心等待 ~$/,
    ],
  ])('%s', async (_, auditTime, arrange, text) => {
    tasks(stand.service.context).byId(TASK)!.audit_time = auditTime
    arrange()
    open()
    await loaded()
    expect((await bar()).textContent).toMatch(text)
  })
})

describe('the chat entry', () => {
  // The bound user is checked when the button is pressed: null gives the first message, and a uid
  // equal to the task's owner, here 10003, the second.
  it.each<[string, typeof SocketUtils.info, string]>([
    ['before the chat is bound', null, '该条聊天记录已失效'],
    ['to the publisher himself', { uid: 10003, nickname: '发布者', headimage: null }, '不能和自己沟通哦'],
  ])('refuses %s', async (_, info, message) => {
    SocketUtils.info = info
    open()
    await loaded()
    await userEvent.click(screen.getByRole('button', { name: '沟通' }))
    expect(await screen.findByText(message)).toBeTruthy()
  })
})

describe('the copyable rows', () => {
  const row = (label: string): HTMLElement => {
    const found = Array.from(document.querySelectorAll<HTMLElement>('.qh-td-row')).find(
      (r) => r.querySelector('.qh-td-label')?.textContent === label,
    )
    // Fails with the label's name, which says more than an error from a query on a missing
    // element.
    if (!found) throw new Error(`no row ${label}`)
    return found
  }

  it('shows "无" and offers no copy for an empty value', async () => {
    tasks(stand.service.context).byId(TASK)!.link = ''
    open()
    await loaded()
    expect(within(row('链    接')).getByText('无')).toBeTruthy()
    expect(within(row('链    接')).queryByRole('button', { name: '复制' })).toBeNull()
  })

  it.each<[string, boolean, string]>([
    ['the clipboard takes it', true, '已复制'],
    ['the clipboard refuses it', false, '复制失败'],
  ])('"复制" hands over exactly the value and says what happened when %s', async (_, accepts, said) => {
    // setup() puts user-event's own clipboard in place, so it has to run before the spy below is
    // set on `writeText`.
    const user = userEvent.setup()
    const link = 'https://example.com/t/101?from=hall&n=1'
    tasks(stand.service.context).byId(TASK)!.link = link
    // `window.navigator` is spelled out because the bare name `navigator` is the app's navigator
    // in this module.
    if (!accepts) vi.spyOn(window.navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    open()
    await loaded()
    await user.click(within(row('链    接')).getByRole('button', { name: '复制' }))
    expect(await screen.findByText(said)).toBeTruthy()
    if (accepts) expect(await window.navigator.clipboard.readText()).toBe(link)
    else expect(screen.queryByText('已复制')).toBeNull()
  })
})

describe('the step pictures', () => {
  beforeEach(() => {
    // Object URLs and link clicks do nothing real in these cases, so a save cannot start a
    // download or leave the page.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
  })

  // The failure text ends in a blank. By default the query trims the page's text before comparing,
  // so this string would never match without the custom normalizer below.
  it.each<[string, string, string]>([
    ['a picture that downloads', '/seed/step.svg', '保存成功'],
    ['a picture that is gone', '/upload/none.jpg', '保存失败 '],
  ])('a tap saves %s after asking, and says how it went', async (_, url, message) => {
    tasks(stand.service.context).byId(TASK)!.diagram = [{ url, instructions: '第1步' }]
    open()
    await loaded()
    await userEvent.click(screen.getByText('第1步'))
    expect(screen.getByText('是否保存该图片')).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // The text exactly, its blanks included.
    expect(await screen.findByText(message, { normalizer: (text) => text })).toBeTruthy()
  })

  it('a long press shares the picture to a WeChat chat without asking', async () => {
    // Spying on the prototype catches the call whichever instance makes it; the real method still
    // runs.
    const share = vi.spyOn(WeChatWeb.prototype, 'shareImage')
    tasks(stand.service.context).byId(TASK)!.diagram = [{ url: '/seed/step.svg?v=2', instructions: '第1步' }]
    open()
    await loaded()
    const step = screen.getByRole('button', { name: /第1步/ })
    // The pointer stays down until the share has been called, so the hold lasts as long as the
    // long press needs.
    fireEvent.pointerDown(step, { clientX: 10, clientY: 10 })
    await waitFor(() => expect(share).toHaveBeenCalled())
    fireEvent.pointerUp(step)
    // Repeats the click that follows a release. It must not count as a tap, or the question about
    // saving would appear after the share.
    fireEvent.click(step)
    const url = `${stand.oss}/seed/step.svg?v=2`
    // Comparing the whole call list also proves there was one share only. The type is "svg"
    // because the query "?v=2" is cut off before the ending is read.
    expect(share.mock.calls).toEqual([[{ scene: 0, imageUrl: url, fileType: 'svg', thumbUrl: url }]])
    expect(screen.queryByText('是否保存该图片')).toBeNull()
  })
})
