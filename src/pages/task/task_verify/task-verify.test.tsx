/*
 * Exercises the screen where a taker uploads proof pictures and submits them, from the checks
 * before sending to the replies of a test service. Each case hands the screen a task record as its
 * argument, fills slots by picking files, and then looks at the messages, the open routes and the
 * requests that were sent. An empty slot shows an add button and a filled one a delete button, and
 * the helpers count these to follow progress. Slots are addressed among those still empty, so an
 * index changes its meaning with each proof added.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio } from '@/common/http'
import { navigator, NavigatorView } from '@/common/navigator'
import * as detail from '@/model/product/detail'
import { brokenPicture, choose, screenshot } from '@/test/pictures'
import { SEED_TOKEN, runStandIn, type Reply } from '@/test/stand-in'
import { TaskVerify } from './task-verify'

// vi.mock is hoisted above the imports, so the factory cannot use an imported name and loads the
// replacement itself. The replacement compresses without a canvas.
vi.mock('@/common/compress-picture', async () => ({
  compressPicture: (await import('@/test/pictures')).compressWithoutCanvas,
}))

const stand = runStandIn()

beforeEach(() => {
  // Restored before each case because the upload that meets HTTP 403 leaves the token null.
  CheckTokenDio.csrfToken = SEED_TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  act(() => void navigator.pushNamedAndRemoveUntil('/my_task', () => false))
})

/** A task record as the detail hands it over; two samples and no note unless told. */
function task(fields: { note?: string | null; samples?: string[] | null } = {}): detail.Data {
  // Tells a field left out from one set to null: without `note` the record gets '', while `note:
  // null` stays null. Going through fromJson gives the screen a parsed record rather than a bare
  // object.
  return detail.Data.fromJson({
    id: 101,
    title: '关注收藏任务01',
    unit_price: '2.07',
    nickname: '发布者',
    note: fields.note === undefined ? '' : fields.note,
    validation_map: fields.samples === undefined ? ['/seed/a.svg', '/seed/b.svg'] : fields.samples,
  })
}

/** Task 101 of the service, taken by the signed-in user, as the detail screen then holds it. */
async function takenTask(): Promise<detail.Data> {
  // Grabs the task with real requests and reads it back, so the service knows the order. The cases
  // where the service itself accepts a submission start from this; the others use task() and a
  // replaced reply.
  const client = CheckTokenDio.getInstance()
  await client.put('product/grab', undefined, { params: { product_id: 101 } })
  const reply = detail.Detail.fromJson(
    (await client.get('product/detail', { params: { product_id: 101 } })).data,
  )
  if (reply.data === null) throw new Error('no task 101')
  return reply.data
}

/**
 * The routes a case may end on; any other name yields null.
 */
const screens: Record<string, string> = { '/my_task': '我的任务', '/wxlogin': 'WxLogin' }

function open(argument: unknown) {
  render(
    <NavigatorView
      root={<h1>root</h1>}
      onGenerateRoute={(name) => (screens[name] ? <h1>{screens[name]}</h1> : null)}
    />,
  )
  act(() => void navigator.push(<TaskVerify arguments={argument} />))
}

/**
 * Lists only the empty slots and shrinks with each proof: in a task with two samples, index 0
 * means the second slot once the first is filled.
 */
const addButtons = () => screen.queryAllByRole('button', { name: '上传验证图' })
/**
 * Returns the attribute's text, so expectations compare with 'true' and 'false' as strings.
 */
const busy = (button: HTMLElement) => button.getAttribute('aria-busy')
const proofs = () => screen.queryAllByRole('button', { name: '删除验证图' })
const remarkField = () => screen.getByRole('textbox', { name: '备注' })
const submit = () => userEvent.click(screen.getByRole('button', { name: '验证' }))
const submissions = () => stand.sent('POST', 'product/submitTask')
/** The stored paths of the uploads so far, oldest first. */
const storedPaths = () =>
  [...stand.service.context.files.keys()].filter((path) => path.startsWith('/upload/'))

/** Taps the add picture of the slot at `index` (among those still empty) and picks `file` for it. */
async function pickInto(index: number, file: File | null) {
  // Counted before the tap and returned, so that the caller can wait for exactly one more proof. A
  // null file closes the picker without a choice.
  const before = proofs().length
  await userEvent.click(addButtons()[index])
  if (file === null) choose()
  else choose(file)
  return before
}

/** Fills the empty slots at these places, one after another, each with a fresh screenshot. */
async function fill(...indexes: number[]) {
  // One at a time, waiting for each proof to appear, because the next index refers to the slots
  // left after it. With two slots, fill(0, 0) fills both in order and fill(1, 0) fills the second
  // first.
  for (const [n, index] of indexes.entries()) {
    const before = await pickInto(index, screenshot(`shot-${n}.png`, n))
    await waitFor(() => expect(proofs()).toHaveLength(before + 1))
  }
}

/** Holds every request to `path` until the test lets it go, then answers as the route would. */
function holdRoute(method: string, path: string, reply: Reply) {
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives the variable its first value.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  stand.override(method, path, async () => {
    await held
    return reply
  })
  return release
}

describe('the checks before sending', () => {
  // The first row lacks both remark and proofs and must name the remark. The second has the remark
  // but one proof of two. The third has no note, so the remark is skipped and the gap in the first
  // slot is reported.
  it.each<[string, detail.Data, number[], string, string]>([
    ['a required remark comes first', task({ note: '写上昵称' }), [], '', '备注信息为强制验证'],
    ['then every sample needs its proof', task({ note: '写上昵称' }), [0], '小明', '请上传有效的任务图'],
    ['no remark is needed without a note', task({ note: null }), [1], '', '请上传有效的任务图'],
  ])('%s', async (_, record, slots, remark, message) => {
    open(record)
    await fill(...slots)
    if (remark !== '') await userEvent.type(remarkField(), remark)
    await submit()
    expect(await screen.findByText(message)).toBeTruthy()
    expect(submissions()).toEqual([])
  })

  it('counts a deleted proof as missing', async () => {
    open(task())
    // Both slots are full here, so only the deletion can cause the refusal below.
    await fill(0, 0)
    await userEvent.click(proofs()[0])
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }))
    await submit()
    expect(await screen.findByText('请上传有效的任务图')).toBeTruthy()
    expect(submissions()).toEqual([])
  })
})

describe('adding a proof', () => {
  it.each<[string, 'load' | 'error']>([
    ['has loaded', 'load'],
    ['cannot be loaded', 'error'],
  ])('shows a stored proof as loading only until it %s', async (_, outcome) => {
    open(task())
    await fill(0)
    const cell = proofs()[0]
    const picture = within(cell).getByRole('img', { name: '验证图' })
    expect(picture.getAttribute('src')).toBe(`${stand.oss}${storedPaths()[0]}`)
    expect(within(cell).getByRole('progressbar')).toBeTruthy()
    // The test page does not fetch pictures, so the event is sent by hand. The error has to end
    // the waiting as well, or a lost picture would show as loading forever.
    act(() => void picture.dispatchEvent(new Event(outcome)))
    expect(within(cell).queryByRole('progressbar')).toBeNull()
  })

  it('shows the slot as uploading until the service has answered', async () => {
    const release = holdRoute('POST', 'upload', {
      json: { code: 200, msg: '上传成功', data: '/upload/held.jpg' },
    })
    open(task())
    await userEvent.click(addButtons()[1])
    choose(screenshot())
    // Only the tapped slot may be busy; its neighbour stays free while the reply is held back.
    await waitFor(() => expect(busy(addButtons()[1])).toBe('true'))
    expect(within(addButtons()[1]).getByRole('progressbar')).toBeTruthy()
    expect(busy(addButtons()[0])).toBe('false')
    release()
    await waitFor(() => expect(proofs()).toHaveLength(1))
    // One empty slot is left after the upload, and it is not busy.
    expect(addButtons().map(busy)).toEqual(['false'])
  })

  // The columns are the file picked, a change to the service and the message. In the last two rows
  // the service reports success, yet an empty path or one ending in ".png" still counts as a
  // failed upload.
  it.each<[string, File | null, ((s: typeof stand) => void) | null, string]>([
    ['nothing picked', null, null, '您本次未上传验证图'],
    ['a picture that cannot be compressed', brokenPicture(), null, '图片压缩失败'],
    ['a failed upload', screenshot(), (s) => s.fault('POST', 'upload', { status: 500 }), '上传失败'],
    [
      'a refused upload',
      screenshot(),
      (s) => s.fault('POST', 'upload', { code: 400, msg: '图片格式不正确' }),
      '上传失败',
    ],
    [
      'a success without a stored path',
      screenshot(),
      (s) => s.override('POST', 'upload', { json: { code: 200, msg: '上传成功', data: '' } }),
      '上传失败',
    ],
    [
      'a stored path that is no JPEG',
      screenshot(),
      (s) => s.override('POST', 'upload', { json: { code: 200, msg: '上传成功', data: '/upload/1.png' } }),
      '上传失败',
    ],
  ])('leaves the slot empty after %s', async (_, file, service, message) => {
    service?.(stand)
    open(task())
    // pickInto rather than fill, since fill would wait for a proof that never comes.
    await pickInto(0, file)
    expect(await screen.findByText(message)).toBeTruthy()
    expect(addButtons()).toHaveLength(2)
    expect(screen.getByRole('heading', { name: '上传验证' })).toBeTruthy()
  })

  it('sends the taker to the login when the upload meets HTTP 403', async () => {
    stand.fault('POST', 'upload', { status: 403 })
    open(task())
    await userEvent.click(addButtons()[0])
    choose(screenshot())
    expect(await screen.findByText('上传失败')).toBeTruthy()
    await screen.findByRole('heading', { name: 'WxLogin' })
    // A 403 on the upload drops the token and leaves the login as the only route, unlike a 403 on
    // the submission, which keeps the screen.
    expect(navigator.getSnapshot()).toHaveLength(1)
    expect(CheckTokenDio.csrfToken).toBeNull()
  })
})

describe('the submission', () => {
  it('sends the proofs in slot order with the remark exactly as typed, then opens the task list alone', async () => {
    open(await takenTask())
    // The second slot is filled first on purpose: upload order and slot order now differ, so the
    // body below shows which of them the submission follows.
    await fill(1, 0)
    const [intoSecond, intoFirst] = storedPaths()
    await userEvent.type(remarkField(), ' 小明 ')
    await submit()
    expect(await screen.findByText('提交成功，请等待审核')).toBeTruthy()
    expect(submissions()).toHaveLength(1)
    // The id travels as text and the remark keeps its outer blanks.
    expect(submissions()[0].body).toEqual({
      product_id: '101',
      'examine[]': [intoFirst, intoSecond],
      mark: ' 小明 ',
      timestamp: expect.stringMatching(/^\d+$/),
    })
    await screen.findByRole('heading', { name: '我的任务' })
    expect(navigator.getSnapshot()).toHaveLength(1)
  })

  it('sends neither a proof pair nor a remark for a task without samples or note', async () => {
    stand.override('POST', 'product/submitTask', { json: { code: 200, msg: '' } })
    open(task({ note: null, samples: null }))
    await submit()
    // A success without a message still says it worked.
    expect(await screen.findByText('提交成功')).toBeTruthy()
    // The exact key list proves that the unused fields are left out altogether rather than sent
    // empty.
    expect(Object.keys(submissions()[0].body)).toEqual(['product_id', 'timestamp'])
  })

  it('sends one request for a double press and stays with a refusal', async () => {
    // Holding the reply keeps the first request open during the second press and leaves time to
    // see the button disabled.
    const release = holdRoute('POST', 'product/submitTask', { json: { code: 400, msg: '该任务已提交验证' } })
    // No samples and an empty note mean that no check stands in the way of sending.
    open(task({ samples: [] }))
    const user = userEvent.setup()
    await user.dblClick(screen.getByRole('button', { name: '验证' }))
    await waitFor(() => expect(submissions()).toHaveLength(1))
    expect(screen.getByRole('button', { name: '验证' })).toHaveProperty('disabled', true)
    release()
    expect(await screen.findByText('该任务已提交验证')).toBeTruthy()
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '验证' })).toHaveProperty('disabled', false),
    )
    expect(submissions()).toHaveLength(1)
  })

  it('keeps the taker on the screen with every proof and the remark when the submission meets HTTP 403', async () => {
    open(await takenTask())
    await fill(0, 0)
    await userEvent.type(remarkField(), '已完成')
    // Set only after the uploads, and for a single request: the first submission fails and the
    // second reaches the service.
    stand.fault('POST', 'product/submitTask', { status: 403 }, 1)
    await submit()
    expect(await screen.findByText('Http status error [403]')).toBeTruthy()
    expect(screen.getByRole('heading', { name: '上传验证' })).toBeTruthy()
    expect(proofs()).toHaveLength(2)
    expect(remarkField()).toHaveProperty('value', '已完成')
    // The base route and this screen: nothing was replaced by the login.
    expect(navigator.getSnapshot()).toHaveLength(2)
    expect(CheckTokenDio.csrfToken).toBe(SEED_TOKEN)

    // Once the service takes it again, the same proofs go through as they are.
    await submit()
    expect(await screen.findByText('提交成功，请等待审核')).toBeTruthy()
    expect(submissions()).toHaveLength(2)
  })
})

// A number is not looked up as a task id here; the screen needs the record itself. The message is
// there straight after opening, so nothing is awaited.
it.each<[string, unknown]>([
  ['no record', undefined],
  ['a task id instead of a record', 101],
  ['a record without id', { title: 'x' }],
])('opened with %s shows that there is no task', (_, argument) => {
  open(argument)
  expect(screen.getByText(/暂未请求到任务数据/)).toBeTruthy()
  expect(screen.queryByRole('button', { name: '验证' })).toBeNull()
})
