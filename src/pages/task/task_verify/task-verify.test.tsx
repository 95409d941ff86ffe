import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { onGenerateRoute } from '@/app/routes'
import { CheckTokenDio } from '@/common/http'
import { parseForm, startTestServer, type TestServer } from '@/common/http/test-server'
import { navigator, NavigatorView } from '@/common/navigator'
import { pickAndUploadPicture, type PictureResult } from '@/common/picture'
import { Data } from '@/model/product/detail'
import { TaskVerify } from './task-verify'
import { aimConfigAt } from '@/test/config-target'

vi.mock('@/common/picture', () => ({ pickAndUploadPicture: vi.fn() }))

// A loopback service; it keeps each request body exactly as it arrived.
let server: TestServer
let reply: { code: number; msg: string } = { code: 200, msg: '提交成功' }
let hold: Promise<void> = Promise.resolve()
const bodies = () => server.received.map((request) => request.body)

beforeAll(async () => {
  server = await startTestServer()
  server.answer('product/submitTask', async () => {
    await hold
    return reply
  })
  aimConfigAt(server.base)
})
afterAll(() => server.close())

beforeEach(() => {
  server.received.length = 0
  reply = { code: 200, msg: '提交成功' }
  hold = Promise.resolve()
  CheckTokenDio.csrfToken = 'tok'
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  act(() => void navigator.pushNamedAndRemoveUntil('/my_task', () => false))
})

const upload = vi.mocked(pickAndUploadPicture)

function task(fields: { note?: string | null; samples?: string[] | null } = {}): Data {
  return Data.fromJson({
    id: 101,
    title: '关注收藏任务01',
    unit_price: '2.07',
    nickname: '发布者',
    note: fields.note === undefined ? '' : fields.note,
    validation_map: fields.samples === undefined ? ['/seed/a.svg', '/seed/b.svg'] : fields.samples,
  })
}

function open(argument: unknown) {
  render(<NavigatorView root={<p>root</p>} onGenerateRoute={onGenerateRoute} />)
  act(() => void navigator.push(<TaskVerify arguments={argument} />))
}

/** Fills the slots in the order given, each with the picture the pipeline hands back. */
async function fill(slots: [index: number, result: PictureResult][]) {
  for (const [index, result] of slots) {
    upload.mockResolvedValueOnce(result)
    await userEvent.click(screen.getAllByRole('button', { name: /验证图$/ })[index])
  }
}

const uploaded = (path: string): PictureResult => ({ status: 'uploaded', path })
const submit = () => userEvent.click(screen.getByRole('button', { name: '验证' }))

describe('the checks before sending', () => {
  it.each<[string, Data, [number, PictureResult][], string, string]>([
    ['a required remark comes first', task({ note: '写上昵称' }), [], '', '备注信息为强制验证'],
    [
      'then every sample needs its proof',
      task({ note: '写上昵称' }),
      [[0, uploaded('/u/1.jpg')]],
      '小明',
      '请上传有效的任务图',
    ],
    [
      'no remark is needed without a note',
      task({ note: null }),
      [[1, uploaded('/u/1.jpg')]],
      '',
      '请上传有效的任务图',
    ],
  ])('%s', async (_, record, slots, remark, message) => {
    open(record)
    await fill(slots)
    if (remark !== '') await userEvent.type(screen.getByRole('textbox', { name: '备注' }), remark)
    await submit()
    expect(await screen.findByText(message)).toBeTruthy()
    expect(bodies()).toEqual([])
  })

  it('counts a deleted proof as missing', async () => {
    open(task())
    await fill([
      [0, uploaded('/u/1.jpg')],
      [1, uploaded('/u/2.jpg')],
    ])
    await userEvent.click(screen.getAllByRole('button', { name: '删除验证图' })[0])
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }))
    await submit()
    expect(await screen.findByText('请上传有效的任务图')).toBeTruthy()
    expect(bodies()).toEqual([])
  })

  it.each<[string, 'load' | 'error']>([
    ['has loaded', 'load'],
    ['cannot be loaded', 'error'],
  ])('shows a proof as loading only until it %s', async (_, outcome) => {
    open(task())
    await fill([[0, uploaded('/upload/a.jpg')]])
    const cell = screen.getByRole('button', { name: '删除验证图' })
    expect(within(cell).getByRole('progressbar')).toBeTruthy()
    const picture = within(cell).getByRole('img', { name: '验证图' })
    act(() => void picture.dispatchEvent(new Event(outcome)))
    expect(within(cell).queryByRole('progressbar')).toBeNull()
  })

  it.each<[string, PictureResult, string]>([
    ['nothing picked', { status: 'cancelled' }, '您本次未上传验证图'],
    ['a failed upload', { status: 'failed' }, '上传失败'],
    ['a stored path that is no JPEG', uploaded('/u/1.png'), '上传失败'],
  ])('leaves the slot empty after %s', async (_, result, message) => {
    open(task())
    await fill([[0, result]])
    expect(await screen.findByText(message)).toBeTruthy()
    expect(screen.getAllByRole('button', { name: '上传验证图' })).toHaveLength(2)
  })
})

describe('the submission', () => {
  it('sends the proofs in slot order and no remark when there is none, then opens the task list alone', async () => {
    open(task())
    await fill([
      [1, uploaded('/upload/b.jpg')],
      [0, uploaded('/upload/a.jpg')],
    ])
    await submit()
    await screen.findByText('提交成功')
    expect(bodies()).toHaveLength(1)
    expect(bodies()[0]).toMatch(
      /^product_id=101&examine%5B%5D=%2Fupload%2Fa\.jpg&examine%5B%5D=%2Fupload%2Fb\.jpg&timestamp=\d+$/,
    )
    await screen.findByRole('heading', { name: '我的任务' })
    expect(navigator.getSnapshot()).toHaveLength(1)
  })

  it('sends a remark exactly as typed', async () => {
    open(task({ note: '写上昵称' }))
    await fill([
      [0, uploaded('/upload/a.jpg')],
      [1, uploaded('/upload/b.jpg')],
    ])
    await userEvent.type(screen.getByRole('textbox', { name: '备注' }), ' 小明 ')
    await submit()
    await screen.findByText('提交成功')
    expect(parseForm(bodies()[0]).filter(([key]) => key === 'mark')).toEqual([['mark', ' 小明 ']])
  })

  it('sends no proof pair for a task without samples', async () => {
    open(task({ samples: null }))
    await submit()
    await screen.findByText('提交成功')
    expect(parseForm(bodies()[0]).map(([key]) => key)).toEqual(['product_id', 'timestamp'])
  })

  it('sends one request for a double press and stays with a refusal', async () => {
    let release: () => void = () => {}
    hold = new Promise((resolve) => {
      release = resolve
    })
    reply = { code: 400, msg: '该任务已提交验证' }
    open(task({ samples: [] }))
    const user = userEvent.setup()
    await user.dblClick(screen.getByRole('button', { name: '验证' }))
    await waitFor(() => expect(bodies()).toHaveLength(1))
    expect(screen.getByRole('button', { name: '验证' })).toHaveProperty('disabled', true)
    release()
    await screen.findByText('该任务已提交验证')
    // The message shows before the button's re-render lands.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '验证' })).toHaveProperty('disabled', false),
    )
    expect(bodies()).toHaveLength(1)
  })
})

it.each<[string, unknown]>([
  ['no record', undefined],
  ['a task id instead of a record', 101],
  ['a record without id', { title: 'x' }],
])('opened with %s shows that there is no task', (_, argument) => {
  open(argument)
  expect(screen.getByText(/暂未请求到任务数据/)).toBeTruthy()
  expect(screen.queryByRole('button', { name: '验证' })).toBeNull()
})
