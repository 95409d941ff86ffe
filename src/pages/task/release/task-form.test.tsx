import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { tasks } from '../../../../service/tasks'
import { CheckTokenDio } from '@/common/http'
import { navigator } from '@/common/navigator'
import * as product from '@/model/product/product'
import { choose, screenshot } from '@/test/pictures'
import { runStandIn, SEED_TOKEN, type FaultAnswer, type Reply } from '@/test/stand-in'
import { Change } from './change'
import { Release } from './release'
import { Retransmission } from './retransmission'
import {
  brandCell,
  button,
  chooseBrand,
  clearToasts,
  confirmDialog,
  expectToast,
  gate,
  openScreen,
  pickDeadline,
  press,
  row,
  setWallet,
  type,
} from '@/test/release-form'

// Vitest hoists this call above the imports, so the factory loads the replacement with a dynamic
// import instead of using a name imported at the top.
vi.mock('@/common/compress-picture', async () => ({
  compressPicture: (await import('@/test/pictures')).compressWithoutCanvas,
}))

const stand = runStandIn()

let logSpy: MockInstance<typeof console.log>

/** The diagnostic lines written so far. */
const logged = (): string[] => logSpy.mock.calls.map((call) => String(call[0]))

beforeEach(() => {
  localStorage.clear()
  // The token is static state that outlives a test, so it is put back before each one, including
  // after the test that ends at the login.
  CheckTokenDio.csrfToken = SEED_TOKEN
  setWallet(stand, { rw_money: '100.00', freezing_amount: '0.00' })
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  // The predicate is false for every route, so nothing stays beneath `/my_task` and the next test
  // doesn't inherit this one's screens. `act` flushes the React updates that the route change
  // causes.
  act(() => void navigator.pushNamedAndRemoveUntil('/my_task', () => false))
  await clearToasts()
})

/**
 * This and the helpers below are functions so that `waitFor` reads a fresh result on each retry.
 */
const releases = () => stand.sent('POST', 'product/release')
const userRequests = () => stand.sent('GET', 'user/information')
/**
 * Counts finished samples by their delete buttons. `queryAll` gives an empty array when there are
 * none, where `getAll` would throw.
 */
const samples = () => screen.queryAllByRole('button', { name: '删除审核图样' })
const stepPictures = () => screen.queryAllByRole('button', { name: '删除步骤图' })
const stepBadges = () => screen.queryAllByLabelText('步骤序号').map((badge) => badge.textContent)

/** The seeded user's unpublished task as the task list hands it to the edit form. */
function unpublishedTask(fields: Record<string, unknown> = {}): product.Data {
  const seeded = tasks(stand.service.context).byId(101)
  if (!seeded) throw new Error('no task 101')
  // Changes the object that `byId` returned, so that the service, too, holds task 101 as user
  // 10001's. The edit test depends on this when it looks for one task of that owner after saving.
  Object.assign(seeded, { owner: 10001, status: 4, type: 0 })
  // The defaults pass the form's checks: a deadline one day ahead in Unix seconds, one sample and
  // one step. `fields` is spread last, so a test can replace any of them.
  return product.Data.fromJson({
    id: seeded.id,
    title: seeded.title,
    brand_id: seeded.brand_id,
    device: seeded.device,
    unit_price: seeded.unit_price,
    quantity: seeded.quantity,
    deadline: Math.floor(Date.now() / 1000) + 86400,
    note: seeded.note,
    link: seeded.link,
    text_validation: seeded.text_validation,
    validation_map: ['/upload/old.jpg'],
    diagram: [{ url: '/upload/step.jpg', instructions: '第1步' }],
    audit: 2,
    status: 4,
    ...fields,
  })
}

/** Category 关注 (0.50 at least, 10 places at least), 20 places at 0.50. */
async function fillMoney(): Promise<void> {
  await chooseBrand('关注')
  type('出价', '0.50')
  type('数量', '20')
}

/** Picks the upload of one more sample and waits until it shows. */
async function addSample(): Promise<void> {
  // The count is taken before the upload, so the helper also works on a form that already shows
  // samples: with one old picture it waits for two.
  const before = samples().length
  await press('上传')
  choose(screenshot())
  await waitFor(() => expect(samples()).toHaveLength(before + 1))
}

describe('publishing a task', () => {
  it('sends the filled form once "确定" is given, and leaves the task list as the only route', async () => {
    openScreen(<Release />)
    await fillMoney()
    // 20 places at 0.50 make 10.00; the fee of 12% is 1.20, above its minimum of 1, so the total
    // is 11.20.
    expect(row('总价')).toHaveProperty('value', '11.20')
    await userEvent.click(
      within(screen.getByRole('radiogroup', { name: '支持设备' })).getByRole('radio', { name: '苹果' }),
    )
    type('标题', '关注公众号')
    await pickDeadline()
    await addSample()
    await press('新增')
    await userEvent.click(button('上传步骤图'))
    choose(screenshot('step.png'))
    await waitFor(() => expect(stepPictures()).toHaveLength(1))
    await userEvent.type(screen.getByRole('textbox', { name: '步骤说明' }), '打开链接')

    await press('发布')
    await confirmDialog('发布该任务吗？')
    await expectToast('发布成功，请等待审核')
    await screen.findByRole('heading', { name: '我的任务' })
    expect(navigator.getSnapshot()).toHaveLength(1)
    const [sent] = releases()
    // The body carries its values as strings, and type `1` is what "发布" sends. `toMatchObject`
    // lets the other fields pass unchecked.
    expect(sent.body).toMatchObject({
      id: '10001',
      title: '关注公众号',
      brand_id: '3',
      device: '2',
      type: '1',
    })
    // Looks past the request to what the service stored: one task for this owner, with status 2
    // and the step text that was typed.
    const filed = tasks(stand.service.context).list.filter((task) => task.owner === 10001)
    expect(filed.map((task) => [task.status, task.diagram[0]?.instructions])).toEqual([[2, '打开链接']])
  })
})

describe('the checks before anything is sent', () => {
  // Each row fills in a little more than the one before, so a different check is the first to
  // fail. The last row has a category, price, title and deadline and lacks just the sample.
  it.each<[string, () => Promise<void>, string]>([
    ['nothing filled in', async () => {}, '请选择类型'],
    [
      'a category and devices but no title',
      async () => {
        await fillMoney()
      },
      '请输入任务标题！',
    ],
    [
      'no sample picture',
      async () => {
        await fillMoney()
        type('标题', '关注公众号')
        await pickDeadline()
      },
      '请上传验证图样例！',
    ],
  ])('%s: the first failing check is told', async (_, fill, message) => {
    openScreen(<Release />)
    // The first row fills in nothing and so would not wait for the categories itself. Without this
    // wait it could press "发布" before they had loaded.
    await waitFor(() => brandCell('关注'), { timeout: 5000 })
    await fill()
    await press('发布')
    await expectToast(message)
    // The checks come before the confirmation, so a form that fails one opens no dialog.
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(releases()).toEqual([])
  })

  it('tells why the user record failed, waits for it at the next balance step and asks again', async () => {
    // The final `1` limits the fault to one request: the first load of the user record fails and
    // the repeat succeeds.
    stand.fault('GET', 'user/information', { status: 500 }, 1)
    openScreen(<Release />)
    await fillMoney()
    await expectToast('Http status error [500]')
    // Toasts are cleared between steps so that the next expectation can't be met by an earlier
    // message.
    await clearToasts()
    await press('新增')
    await expectToast('正在获取账户信息，请稍后')
    // The press that finds no user record asks for it again but adds no step; the user has to
    // press once more when it has arrived.
    expect(stepBadges()).toEqual([])
    await waitFor(() => expect(userRequests()).toHaveLength(2))
    await clearToasts()
    await press('新增')
    await waitFor(() => expect(stepBadges()).toEqual(['0']))
    // Still two requests: once the record is there, adding a step doesn't fetch it again.
    expect(userRequests()).toHaveLength(2)
  })

  it.each<[string, FaultAnswer, string]>([
    ['a refusal', { code: 500, msg: '账户维护中' }, '账户维护中'],
    ['a refusal without its text', { code: 500, msg: '' }, '未知错误'],
    ['a failed request', { status: 502 }, 'Http status error [502]'],
  ])('tells %s of the user record', async (_, answer, message) => {
    stand.fault('GET', 'user/information', answer, 1)
    openScreen(<Change arguments={unpublishedTask()} />)
    await expectToast(message)
    // A user record that can't be had leaves the task's own rows filled in.
    expect(row('标题')).toHaveProperty('value', '关注收藏任务01')
  })

  it('opens the login when the service no longer accepts the token for the user record', async () => {
    stand.fault('GET', 'user/information', { status: 403 }, 1)
    openScreen(<Release />)
    expect(await screen.findByRole('button', { name: '登录' }, { timeout: 5000 })).toBeTruthy()
    // The login replaces the whole stack, so there is no way back to the form. A 403 on the
    // release request is treated differently: it is told as a toast and the form stays.
    expect(navigator.getSnapshot()).toHaveLength(1)
  })

  // The available balance is 60.00 − 10.00 frozen = 50.0. Ten places at 5 cost 50 before the fee,
  // and 12% adds 6, so the 56 needed is more than the wallet has.
  it('tells the balance that falls short, with one decimal at least', async () => {
    setWallet(stand, { rw_money: '60.00', freezing_amount: '10.00' })
    openScreen(<Release />)
    await chooseBrand('关注')
    type('出价', '5')
    type('数量', '10')
    // Before the record has been asked for, the press would be answered with the message about
    // fetching the account instead of the balance.
    await waitFor(() => expect(userRequests()).toHaveLength(1))
    await press('上传')
    await expectToast('余额不足，当前可用任务币为50.0元！')
  })

  // The task has a `brand_id`, but with no categories loaded the form still counts none as chosen,
  // and it never reaches the request for the user record.
  it('shows why the categories did not load, and the edit form then asks for no user record', async () => {
    stand.fault('GET', 'product/brands', { code: 500, msg: '分类维护中' })
    openScreen(<Change arguments={unpublishedTask()} />)
    await expectToast('分类维护中')
    await press('发布')
    await expectToast('请选择类型')
    expect(userRequests()).toEqual([])
  })
})

describe('总价', () => {
  it('is worked out again when the user record arrives, with its own fee terms', async () => {
    setWallet(stand, { trading: 5, release: '2' })
    // Holding the reply keeps the form on its provisional fee terms for as long as the first two
    // expectations need.
    const held = gate()
    stand.override('GET', 'user/information', async (req) => {
      await held.wait
      return {
        json: { code: 200, msg: '', data: { uid: req.userId, rw_money: '100', trading: 5, release: '2' } },
      }
    })
    openScreen(<Change arguments={unpublishedTask({ unit_price: '1', quantity: 10 })} />)
    // 1 × 10 with 12 % at least 1 until the record comes, then 5 % at least 2.
    expect(row('总价')).toHaveProperty('value', '11.20')
    expect(row('总价')).toHaveProperty('placeholder', '服务费：成交额12%，最低1元')
    await waitFor(() => expect(userRequests()).toHaveLength(1), { timeout: 5000 })
    held.open()
    // 5% of 10 is 0.50, below the minimum of 2, so the fee is 2 and the total 12.00.
    await waitFor(() => expect(row('总价')).toHaveProperty('value', '12.00'))
    expect(row('总价')).toHaveProperty('placeholder', '服务费：成交额5%，最低2元')
  })
})

describe('the margin category', () => {
  it('leads to the margin page instead of being chosen, and the form is as it was on return', async () => {
    openScreen(<Release />)
    await fillMoney()
    await chooseBrand('加粉')
    await confirmDialog('任务“加粉”需要交纳保证金')
    await screen.findByRole('heading', { name: '保证金' })
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await waitFor(() => expect(screen.queryByRole('heading', { name: '保证金' })).toBeNull())
    // The old category has to stay checked: a category that needs a margin must not replace it
    // when the user merely visits the margin page.
    expect(brandCell('关注')).toHaveProperty('ariaChecked', 'true')
    expect(brandCell('加粉')).toHaveProperty('ariaChecked', 'false')
    expect([row('出价'), row('数量')].map((input) => input.getAttribute('value'))).toEqual(['0.50', '20'])
  })
})

describe('races', () => {
  /** Holds every upload until the test lets them go. */
  function holdUploads() {
    const held = gate()
    let stamp = 0
    stand.override('POST', 'upload', async () => {
      // The path is numbered before the wait, so numbers follow the order in which uploads arrive,
      // and each upload gets its own path.
      stamp += 1
      const path = `/upload/held-${stamp}.jpg`
      await held.wait
      return { json: { code: 200, msg: '上传成功', data: path } }
    })
    return held
  }

  it('drops a step picture whose step was deleted while it uploaded', async () => {
    openScreen(<Release />)
    await fillMoney()
    // Adding a step needs the user record, so the test waits for its request before pressing "新增".
    await waitFor(() => expect(userRequests()).toHaveLength(1))
    const held = holdUploads()
    await press('新增')
    await userEvent.click(await screen.findByRole('button', { name: '上传步骤图' }))
    choose(screenshot())
    await waitFor(() => expect(button('上传步骤图').getAttribute('aria-busy')).toBe('true'))
    await press('删除')
    // The new step takes the position of the deleted one, `0`. A picture matched to its step by
    // position alone would land on the wrong step here.
    await press('新增')
    held.open()
    // The log line shows that the late reply has been handled. Without waiting for it, the checks
    // below could pass before the reply had any chance to do harm.
    await waitFor(() => expect(logged()).toContain('step picture dropped: its step was deleted'))
    expect(stepBadges()).toEqual(['0'])
    expect(stepPictures()).toEqual([])
    expect(button('上传步骤图').getAttribute('aria-busy')).toBe('false')
  })

  // Four samples and one running upload make five, so the upload button disappears and the file
  // from the second chooser is refused before it is sent. One upload request is therefore
  // expected, and five samples once it finishes.
  it('counts an upload under way toward the five samples', async () => {
    openScreen(
      <Change arguments={unpublishedTask({ validation_map: ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg'] })} />,
    )
    await waitFor(() => expect(userRequests()).toHaveLength(1), { timeout: 5000 })
    const held = holdUploads()
    await press('上传')
    await press('上传')
    // Both choosers are open before either picture comes back.
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(2)
    choose(screenshot())
    await waitFor(() => expect(screen.getByLabelText('审核图样上传中')).toBeTruthy())
    expect(screen.queryByRole('button', { name: '上传' })).toBeNull()
    choose(screenshot('second.png'))
    await expectToast('样例图已超过限定张数')
    held.open()
    await waitFor(() => expect(samples()).toHaveLength(5))
    expect(stand.sent('POST', 'upload')).toHaveLength(1)
  })

  const rankingShown = () =>
    within(screen.getByRole('list', { name: '价格排名' }))
      .queryAllByRole('listitem')
      .map((item) => item.textContent)

  it('shows the ranking of the category chosen, not a late one of the category before', async () => {
    const held = gate()
    stand.override(
      'GET',
      'product/price/rank',
      async (req) => {
        // Only category 3, which is "关注", waits at the gate, so the ranking of "投票", chosen
        // second, arrives first. Its list mixes strings and a number, and both must show alike.
        if (req.query.brand === '3') await held.wait
        return {
          json: { code: 200, msg: '', data: req.query.brand === '3' ? ['9.99'] : ['5', 4.5, '3', '2'] },
        }
      },
      { auth: false },
    )
    openScreen(<Release />)
    await chooseBrand('关注')
    await chooseBrand('投票')
    await waitFor(() => expect(rankingShown()).toHaveLength(4))
    held.open()
    // Opening the gate lets the outdated reply in. Its log line marks the moment it was discarded,
    // after which the shown ranking can be checked.
    await waitFor(() =>
      expect(logged()).toContain('price rank of category 3 dropped: another category is chosen'),
    )
    expect(rankingShown()).toEqual(['第1名：5元', '第2名：4.5元', '第3名：3元', '第4名：2元'])
  })

  // A `null` fault stands for a normal reply with one price. In the other two rows the expected
  // ranking is the one already on screen.
  it.each<[string, Reply | null, string[]]>([
    ['arrives', null, ['第1名：9.99元']],
    ['is refused', { json: { code: 500, msg: '排名维护中' } }, ['第1名：5元', '第2名：4元']],
    ['fails', { status: 500 }, ['第1名：5元', '第2名：4元']],
  ])('keeps the ranking shown until the next category’s %s', async (_, fault, after) => {
    const held = gate()
    stand.override(
      'GET',
      'product/price/rank',
      async (req) => {
        if (req.query.brand !== '3') return { json: { code: 200, msg: '', data: ['5', '4'] } }
        await held.wait
        return fault ?? { json: { code: 200, msg: '', data: ['9.99'] } }
      },
      { auth: false },
    )
    openScreen(<Release />)
    await chooseBrand('投票')
    await waitFor(() => expect(rankingShown()).toHaveLength(2))
    await chooseBrand('关注')
    await waitFor(() => expect(stand.sent('GET', 'product/price/rank')).toHaveLength(2))
    // The request for the new category is on its way, yet the old ranking is still there: it is
    // not emptied while waiting.
    expect(rankingShown()).toEqual(['第1名：5元', '第2名：4元'])
    held.open()
    await waitFor(() => expect(rankingShown()).toEqual(after))
    // In the failing rows the wait above is met at once, because the ranking never changes; this
    // one waits for the logged failure. In the successful row it expects no such line.
    await waitFor(() =>
      expect(logged().some((line) => line.startsWith('product/price/rank: '))).toBe(fault !== null),
    )
    // A ranking that can't be loaded goes to the log and is not told to the user.
    expect(screen.queryByText('排名维护中')).toBeNull()
  })

  // The held reply keeps the submission running while "发布" is clicked a second time. The button is
  // disabled by then, so no second dialog opens and one request remains. The reply's `msg` is
  // null, and the toast still says "发布成功".
  it('sends one request for "发布" pressed again while it runs', async () => {
    const held = gate()
    stand.override('POST', 'product/release', async () => {
      await held.wait
      return { json: { code: 200, msg: null } }
    })
    openScreen(<Change arguments={unpublishedTask()} />)
    await waitFor(() => expect(userRequests()).toHaveLength(1), { timeout: 5000 })
    await press('发布')
    await confirmDialog('发布该任务吗？')
    await waitFor(() => expect(releases()).toHaveLength(1))
    expect(button('发布')).toHaveProperty('disabled', true)
    await userEvent.click(button('发布'))
    expect(screen.queryByRole('dialog')).toBeNull()
    held.open()
    await expectToast('发布成功')
    await screen.findByRole('heading', { name: '我的任务' })
    expect(releases()).toHaveLength(1)
  })
})

describe('the edit form', () => {
  it('updates the task it was opened with, and leaves the list’s record as it was', async () => {
    const record = unpublishedTask()
    // A copy of the record's JSON taken before editing; comparing it after the save shows that
    // typing and adding a sample didn't write into the object the list passed in.
    const before = product.Data.toJson(record)
    openScreen(<Change arguments={record} />)
    expect(screen.getByRole('heading', { name: '修改任务' })).toBeTruthy()
    expect(row('审核时间')).toHaveProperty('value', '24')
    await waitFor(() => expect(userRequests()).toHaveLength(1), { timeout: 5000 })
    // Typing appends to the text already there, so "第1步" becomes "第1步，再收藏".
    await userEvent.type(screen.getByRole('textbox', { name: '步骤说明' }), '，再收藏')
    await addSample()
    await press('保存')
    await confirmDialog('保存该任务吗？')
    await expectToast('保存成功')
    expect(product.Data.toJson(record)).toEqual(before)
    const [sent] = releases()
    // The order of the keys is checked as well as their presence: `product_id` sits between
    // `source` and `timestamp`.
    expect(Object.keys(sent.body).slice(-3)).toEqual(['source', 'product_id', 'timestamp'])
    expect(sent.body.product_id).toBe('101')
    const task = tasks(stand.service.context).byId(101)
    expect([task?.status, task?.diagram[0]?.instructions, task?.validation_map.length]).toEqual([
      4,
      '第1步，再收藏',
      2,
    ])
    // One task for this owner means the save updated task 101 and didn't file a second one.
    expect(tasks(stand.service.context).list.filter((t) => t.owner === 10001)).toHaveLength(1)
  })

  // Saving sends type `0` and accepts a deadline an hour past, passing it on unchanged as a
  // string. The refused "发布" leaves no request, so the save is the single one recorded.
  it('saves the task with a deadline that has passed, but publishes it only with one ahead', async () => {
    const deadline = Math.floor(Date.now() / 1000) - 3600
    openScreen(<Change arguments={unpublishedTask({ deadline })} />)
    expect(row('截止时间')).not.toHaveProperty('value', '')
    await waitFor(() => expect(userRequests()).toHaveLength(1), { timeout: 5000 })
    await press('发布')
    await expectToast('请选择截止日期！')
    expect(screen.queryByRole('dialog')).toBeNull()
    await press('保存')
    await confirmDialog('保存该任务吗？')
    await expectToast('保存成功')
    expect(releases().map((sent) => [sent.body.type, sent.body.deadline])).toEqual([['0', String(deadline)]])
  })

  // A blank text, even a lone space, is told as "未知错误", while a body that isn't a record gives
  // "发布失败".
  it.each<[string, FaultAnswer, string]>([
    ['a refusal', { code: 400, msg: '标题含违禁词' }, '标题含违禁词'],
    ['a refusal without its text', { code: 400, msg: ' ' }, '未知错误'],
    ['a reply that is no record', { text: '<html>' }, '发布失败'],
    ['HTTP 403', { status: 403 }, 'Http status error [403]'],
  ])('keeps every row after %s, and tells it', async (_, answer, message) => {
    stand.fault('POST', 'product/release', answer)
    openScreen(<Change arguments={unpublishedTask()} />)
    await waitFor(() => expect(userRequests()).toHaveLength(1), { timeout: 5000 })
    await press('发布')
    await confirmDialog()
    await expectToast(message)
    expect(row('标题')).toHaveProperty('value', '关注收藏任务01')
    // The button works again after the failure, so the user can correct the form and resubmit.
    expect(button('发布')).toHaveProperty('disabled', false)
  })
})

describe('the re-publish form', () => {
  // Unlike the edit form, which shows a past deadline, this form starts with that row empty. The
  // first "发布" is stopped by the deadline check and sends nothing, so one request is recorded at
  // the end.
  it('leaves out the ended task’s deadline that has passed, and asks for a new one', async () => {
    const ended = unpublishedTask({ status: 3, deadline: Math.floor(Date.now() / 1000) - 3600 })
    openScreen(<Retransmission arguments={ended} />)
    expect(screen.getByRole('heading', { name: '重发任务' })).toBeTruthy()
    expect(row('截止时间')).toHaveProperty('value', '')
    await waitFor(() => expect(userRequests()).toHaveLength(1), { timeout: 5000 })
    await press('发布')
    await expectToast('请选择截止日期！')
    await pickDeadline()
    await press('发布')
    await confirmDialog('发布该任务吗？')
    await expectToast('发布成功，请等待审核')
    expect(releases()).toHaveLength(1)
  })

  it('shows that there is no task when opened without one', async () => {
    openScreen(<Retransmission />)
    expect(await screen.findByText('暂未请求到任务数据')).toBeTruthy()
  })
})
