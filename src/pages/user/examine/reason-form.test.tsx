import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PUBLISHER } from '../../../../service/my-tasks-seed'
import { REVIEW_TASK } from '../../../../service/review-seed'
import { tasks } from '../../../../service/tasks'
import { navigator as appNavigator, NavigatorView } from '@/common/navigator'
import { expectToast } from '@/test/stub-routes'
import { leaveScreens, signedInAs } from '@/test/user-screens'
import { choose, screenshot } from '@/test/pictures'
import { runStandIn, wireKeys, type FaultAnswer } from '@/test/stand-in'
import { Appeal } from './appeal'
import { Reject } from './reject'

// Swaps the compression for one that needs no canvas. The helper is imported inside the factory
// because vitest lifts `vi.mock` above the file's own imports.
vi.mock('@/common/compress-picture', async () => ({
  compressPicture: (await import('@/test/pictures')).compressWithoutCanvas,
}))

const stand = runStandIn()
const TOKEN = 'seed-token-reason'

beforeEach(() => signedInAs({ stand, userId: PUBLISHER, token: TOKEN }))
afterEach(leaveScreens)

/** The id of the seeded submission of `taker` on the review task. */
const submissionOf = (taker: number): number => {
  const id = tasks(stand.service.context).order(taker, REVIEW_TASK)?.id
  // Stops here when the seed lacks the order; otherwise the form would receive no receiver id and
  // the case would fail on "无效的接单记录", far from the cause.
  if (id === undefined) throw new Error(`no order of ${taker}`)
  return id
}

const FROZEN = { id: 91, title: '冻结可申诉任务', status: 0, type: 0 }

/** Opens the form above a page of its own; `closed` is what the form closed with. */
function open(form: ReactElement): { user: UserEvent; closed: Promise<unknown> } {
  const user = userEvent.setup()
  render(<NavigatorView root={<h1>下层</h1>} onGenerateRoute={(name) => <h1>{name}</h1>} />)
  // A placeholder until the callback below has run; the compiler does not see that `act` calls it
  // at once.
  let closed: Promise<unknown> = Promise.resolve()
  act(() => {
    // Settles when the form is popped, with the value given to `pop`; "SUCCESS" after an accepted
    // reply.
    closed = appNavigator.push(form)
  })
  return { user, closed }
}

const reasonField = () => screen.getByRole('textbox', { name: '理由' })
const submit = () => screen.getByRole('button', { name: '提交' })
/**
 * Matches the whole name, "图片1" but not "删除图片1". A tile still uploading shows a spinner instead of
 * this picture, so it is not counted.
 */
const tiles = () => screen.queryAllByRole('img', { name: /^图片\d$/ })
const storedPaths = () =>
  [...stand.service.context.files.keys()].filter((path) => path.startsWith('/upload/'))

/** Adds pictures one after another through the album button. */
async function addPictures(user: UserEvent, count: number): Promise<void> {
  for (let n = 0; n < count; n += 1) {
    await user.click(screen.getByRole('button', { name: '添加图片' }))
    choose(screenshot(`shot-${n}.png`, n))
    // The next picture waits until this one has its tile, so uploads never overlap and the stored
    // order is the order on the form.
    await waitFor(() => expect(tiles()).toHaveLength(n + 1))
  }
}

/**
 * The default is worked out at each call, inside the running case. The tables below therefore hold
 * functions: a ready element would look up the submission while the cases are still being
 * collected.
 */
const rejectForm = (argument: unknown = { productId: REVIEW_TASK, receiverId: submissionOf(10031) }) => (
  <Reject arguments={argument} />
)

describe('what the forms send', () => {
  it('a reject with two pictures: the keys in order, one bracketed pair per picture, the reason trimmed', async () => {
    const receiverId = submissionOf(10031)
    const { user, closed } = open(rejectForm({ productId: REVIEW_TASK, receiverId }))
    await user.type(reasonField(), '  截图不清晰  ')
    await addPictures(user, 2)
    await user.click(submit())
    expect(await closed).toBe('SUCCESS')
    const [sent] = stand.sent('POST', 'product/reject')
    // `%5B%5D` is "[]" in its encoded form. Two pictures give the same key twice on the wire,
    // which the parsed body below shows as one key with a list.
    expect(wireKeys(sent)).toEqual([
      'product_id',
      'receiver_id',
      'reason',
      'reject_images%5B%5D',
      'reject_images%5B%5D',
      'timestamp',
    ])
    // Ids arrive as text because the body is form-encoded. The timestamp is not part of what the
    // form builds, and this partial match leaves it out.
    expect(sent.body).toMatchObject({
      product_id: String(REVIEW_TASK),
      receiver_id: String(receiverId),
      reason: '截图不清晰',
      'reject_images[]': storedPaths(),
    })
    // Without the count, the comparison above could also hold for a wrong number of pictures, as
    // both sides come from the same run.
    expect(storedPaths()).toHaveLength(2)
    // A rejection closes without a message of its own.
    expect(screen.queryByText('驳回成功')).toBeNull()
  })

  it('an appeal without pictures: no picture key, then its message and "SUCCESS"', async () => {
    const { user, closed } = open(<Appeal arguments={FROZEN} />)
    await user.type(reasonField(), ' 已按要求修改 ')
    await user.click(submit())
    expect(await closed).toBe('SUCCESS')
    // The service's own message wins; "已提交申诉" is only for a reply without one.
    await expectToast('申诉已提交，请等待客服处理')
    const [sent] = stand.sent('POST', 'product/appeal')
    // An exact match, so even an empty picture key would fail it: `picturesField` adds nothing for
    // an empty list.
    expect(sent.body).toEqual({ product_id: '91', reason: '已按要求修改', timestamp: expect.any(String) })
    expect(wireKeys(sent)).toEqual(['product_id', 'reason', 'timestamp'])
  })

  it('an appeal accepted without a message says so itself', async () => {
    stand.fault('POST', 'product/appeal', { code: 200, msg: '' }, 1)
    const { user, closed } = open(<Appeal arguments={FROZEN} />)
    await user.type(reasonField(), '理由')
    await user.click(submit())
    expect(await closed).toBe('SUCCESS')
    await expectToast('已提交申诉')
  })
})

describe('the checks before sending, in order', () => {
  // Each row gives a name, the form, the reason typed and the toast expected. The first has a
  // blank reason and bad ids, and the reason's message shows, so that check comes first. In the
  // third both ids are 0, and the task's message comes before the submission's.
  it.each<[string, () => ReactElement, string, string]>([
    [
      'a reject with a blank reason',
      () => rejectForm({ productId: 0, receiverId: 0 }),
      '   ',
      '请说明驳回理由',
    ],
    ['an appeal with a blank reason', () => <Appeal arguments={FROZEN} />, ' \n ', '请说明理由'],
    [
      '"productId" 0 with "receiverId" 0',
      () => rejectForm({ productId: 0, receiverId: 0 }),
      '不符',
      '无效的任务单号',
    ],
    ['"receiverId" missing', () => rejectForm({ productId: REVIEW_TASK }), '不符', '无效的接单记录'],
    ['an appeal without a record', () => <Appeal />, '不符', '无效的任务单号'],
    [
      'an appeal of a record without id',
      () => <Appeal arguments={{ title: '无编号' }} />,
      '不符',
      '无效的任务单号',
    ],
  ])('%s', async (_, form, reason, message) => {
    const { user } = open(form())
    await user.type(reasonField(), reason)
    await user.click(submit())
    await expectToast(message)
    // Only POSTs count, since opening the screen may read from the service.
    expect(stand.received.filter(({ method }) => method === 'POST')).toEqual([])
    expect(submit().hasAttribute('disabled')).toBe(false)
  })
})

describe('a submit that fails', () => {
  // The two HTTP failures reach the form as transport errors and share one text. "<html>" is no
  // record, so the form reads an empty one, whose missing message becomes "未知错误".
  it.each<[string, FaultAnswer, string]>([
    ['refused with a message', { code: 400, msg: '该提交不在审核中' }, '该提交不在审核中'],
    ['refused without a message', { code: 400, msg: '' }, '未知错误'],
    ['answered with HTTP 403', { status: 403 }, '接口异常'],
    ['answered with HTTP 500', { status: 500 }, '接口异常'],
    ['answered with no record', { text: '<html>' }, '未知错误'],
  ])('%s keeps the form, its reason and pictures, and lets it send again', async (_, fault, message) => {
    stand.fault('POST', 'product/reject', fault, 1)
    const { user } = open(rejectForm())
    await user.type(reasonField(), '不符')
    await addPictures(user, 1)
    await user.click(submit())
    await expectToast(message)
    // These forms never send the user to the login.
    expect(appNavigator.getSnapshot()).toHaveLength(2)
    expect(reasonField()).toHaveProperty('value', '不符')
    expect(tiles()).toHaveLength(1)
    // The lock opens only after the submit handler has ended, which can be slightly later than its
    // toast.
    await waitFor(() => expect(submit().hasAttribute('disabled')).toBe(false))
    await user.click(submit())
    // Two in all: the one that failed and the one sent again.
    await waitFor(() => expect(stand.sent('POST', 'product/reject')).toHaveLength(2))
  })

  it('sends once for a double tap', async () => {
    // Holds the first answer back so that the second tap falls while the request is running.
    stand.fault('POST', 'product/reject', { delay: 200 }, 1)
    const { user, closed } = open(rejectForm())
    await user.type(reasonField(), '不符')
    await user.dblClick(submit())
    expect(await closed).toBe('SUCCESS')
    expect(stand.sent('POST', 'product/reject')).toHaveLength(1)
  })
})

describe('removing a picture', () => {
  // The last column is the number of deletions expected in the storage: 0 or 1.
  it.each<[string, () => ReactElement, number]>([
    ['the reject form only drops it', () => rejectForm(), 0],
    ['the appeal form deletes it from the storage too', () => <Appeal arguments={FROZEN} />, 1],
  ])('%s; the others keep their order', async (_, form, deletes) => {
    const { user } = open(form())
    await addPictures(user, 3)
    // Read before the removal, because the appeal form also takes the file out of the storage and
    // the first path could then no longer be found there.
    const [first, ...rest] = storedPaths()
    await user.click(screen.getByRole('button', { name: '删除图片1' }))
    await waitFor(() => expect(tiles()).toHaveLength(2))
    expect(tiles().map((img) => img.getAttribute('src'))).toEqual(rest.map((path) => `${stand.oss}${path}`))
    expect(stand.sent('DELETE', 'remove').map(({ query }) => query.path)).toEqual(deletes ? [first] : [])
  })

  it('refuses a fourth picture', async () => {
    const { user } = open(rejectForm())
    await addPictures(user, 3)
    await user.click(screen.getByRole('button', { name: '添加图片' }))
    choose(screenshot('fourth.png', 9))
    await expectToast('最多上传3张图片')
    // Still three: the fourth picture was turned away before any upload.
    expect(stand.sent('POST', 'upload')).toHaveLength(3)
    // Counts list items, not pictures, so a tile left waiting for an upload would show up here
    // too.
    expect(within(screen.getByRole('list', { name: '图片' })).getAllByRole('listitem')).toHaveLength(3)
  })
})
