import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceRequest } from '../../../../service/core'
import {
  expectLogin,
  expectToast,
  leaveScreens,
  openScreen,
  shownWithClockStill,
  signedIn,
} from '@/test/user-screens'
import { addGridPictures, gridCells } from '@/test/pictures'
import { runStandIn, wireKeys, type Reply } from '@/test/stand-in'
import { Report } from './report'

// Vitest hoists `vi.mock` above the imports, so the replacement is imported inside the factory
// rather than taken from a top-level import.
vi.mock('@/common/compress-picture', async () => ({
  compressPicture: (await import('@/test/pictures')).compressWithoutCanvas,
}))

const stand = runStandIn()

beforeEach(signedIn)
// The failure test below installs fake timers and does not restore them itself. Without this reset
// the next test would wait on a clock that never advances.
afterEach(() => {
  vi.useRealTimers()
  leaveScreens()
})

const TASK = 120

const sendIcon = () => screen.getByRole('button', { name: '发送' })
const reasonField = () => screen.getByRole('textbox', { name: '举报理由' })
const reports = () => stand.sent('POST', 'user/report')
/**
 * The parameter is `unknown` so that a test can pass a value of the wrong type, as the last test
 * does with a string.
 */
function open(argument: unknown = TASK) {
  const kit = openScreen(<Report arguments={argument} />)
  return kit
}

const typeReason = (text: string) => fireEvent.change(reasonField(), { target: { value: text } })

/** Holds every report until the test lets it go, then answers with `reply`. */
function holdReports(reply: Reply) {
  // The Promise executor runs synchronously, so `release` already holds the real resolver when it
  // is returned; the empty function only gives the variable a value to start with.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  stand.override('POST', 'user/report', async () => {
    await held
    return reply
  })
  return release
}

describe('what a report sends', () => {
  // The keys are compared in wire order and with repeats. `photos%5B%5D` is `photos[]`
  // percent-encoded, so two pictures must give that key twice in a row.
  it.each<[string, number, string[]]>([
    ['without pictures: the reason, the task and the time only', 0, ['reason', 'id', 'timestamp']],
    [
      'with two pictures: one bracketed pair for each',
      2,
      ['reason', 'id', 'photos%5B%5D', 'photos%5B%5D', 'timestamp'],
    ],
  ])('%s', async (_, pictures, keys) => {
    const types: (string | undefined)[] = []
    stand.override('POST', 'user/report', (req: ServiceRequest) => {
      types.push(req.headers['content-type'])
      return { json: { code: 200, msg: '举报成功，请耐心等待处理结果！' } }
    })
    open()
    await addGridPictures(pictures)
    // The spaces and the line break around the text are there to prove the trimming: the body must
    // carry the bare sentence.
    typeReason('  虚假任务，无法完成 \n')
    fireEvent.click(sendIcon())
    await waitFor(() => expect(reports()).toHaveLength(1))
    const [sent] = reports()
    expect(wireKeys(sent)).toEqual(keys)
    expect(sent.body.reason).toBe('虚假任务，无法完成')
    expect(sent.body.id).toBe(String(TASK))
    const uploads = stand.sent('POST', 'upload')
    // With no pictures the key is absent from the body, hence the fallback to an empty list. With
    // two, the values must be the paths the service stored under `/upload/`, in the same order.
    expect(sent.body['photos[]'] ?? []).toEqual(
      pictures === 0 ? [] : [...stand.service.context.files.keys()].filter((p) => p.startsWith('/upload/')),
    )
    expect(uploads).toHaveLength(pictures)
    expect(types).toEqual(['application/x-www-form-urlencoded'])
  })

  it('files the report with the service, says so at length and closes with no result', async () => {
    const kit = open()
    typeReason('虚假任务')
    fireEvent.click(sendIcon())
    await expectToast('举报成功，请耐心等待处理结果！')
    // `toEqual` treats an undefined property like a missing one, so this checks that the form
    // closed without handing back a value; a form still open gives null and fails.
    await waitFor(() => expect(kit.closed()).toEqual({ result: undefined }))
  })

  it('shows a success text for an acceptance without a message', async () => {
    // An empty `msg` makes the form fall back on its own success text, so the toast expected here
    // does not come from the reply.
    stand.override('POST', 'user/report', { json: { code: 200, msg: '' } })
    const kit = open()
    typeReason('虚假任务')
    fireEvent.click(sendIcon())
    await expectToast('举报成功，请耐心等待处理结果！')
    await waitFor(() => expect(kit.closed()).not.toBeNull())
  })
})

describe('a send that does not succeed', () => {
  // Returns a function instead of setting the fault at once: the table is built while tests are
  // collected, and the fault has to be set inside the test that uses it.
  const refuse = (msg: string) => () => stand.fault('POST', 'user/report', { code: 400, msg })
  it.each<[string, string, (() => void) | null, string]>([
    ['a blank reason, without a request', '   ', null, '请输入举报理由~'],
    ['a refusal with its message', '虚假', refuse('您已举报过该任务'), '您已举报过该任务'],
    ['a refusal without one', '虚假', refuse(''), '未知错误'],
    [
      'a failed request',
      '虚假',
      () => stand.fault('POST', 'user/report', { status: 500 }),
      'Http status error [500]',
    ],
  ])(
    '%s: shows why, keeps the form and takes a send again 3 seconds later',
    async (_, reason, arrange, message) => {
      // Only the blank reason has no `arrange`; there `submitReport` answers by itself, so the
      // expected number of requests is 0 instead of 1.
      const sent = arrange !== null
      arrange?.()
      const kit = open()
      await addGridPictures(1)
      typeReason(reason)
      // Installed after the picture is added, so that step runs on the real clock, and before the
      // tap, so the pause that follows the failure is timed by the fake one. Only the two timeout
      // functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      fireEvent.click(sendIcon())
      await shownWithClockStill(message)
      expect(reports()).toHaveLength(sent ? 1 : 0)
      expect(sendIcon()).toHaveProperty('disabled', true)
      // Pins the pause to exactly 3000 ms: at 2999 the button is still disabled and a tap on it
      // does nothing, and one more millisecond frees it.
      await act(() => vi.advanceTimersByTimeAsync(2999))
      fireEvent.click(sendIcon())
      expect(sendIcon()).toHaveProperty('disabled', true)
      await act(() => vi.advanceTimersByTimeAsync(1))
      expect(sendIcon()).toHaveProperty('disabled', false)
      // The field keeps the text as typed, not the trimmed copy: the blank row must still hold its
      // three spaces.
      expect(reasonField()).toHaveProperty('value', reason)
      expect(gridCells()).toHaveLength(1)
      expect(reports()).toHaveLength(sent ? 1 : 0)
      expect(kit.closed()).toBeNull()
    },
  )

  it('leads to the login alone on HTTP 403, with nothing more shown', async () => {
    stand.fault('POST', 'user/report', { status: 403 })
    open()
    typeReason('虚假')
    fireEvent.click(sendIcon())
    await expectLogin()
    expect(screen.queryByText('Http status error [403]')).toBeNull()
  })

  it('sends once for a double tap', async () => {
    // Holding the reply keeps the first send unanswered while the second tap arrives. The count is
    // checked again after the toast, when a second request would have shown up.
    const release = holdReports({ json: { code: 400, msg: '您已举报过该任务' } })
    open()
    typeReason('虚假')
    fireEvent.click(sendIcon())
    fireEvent.click(sendIcon())
    await waitFor(() => expect(reports()).toHaveLength(1))
    release()
    await expectToast('您已举报过该任务')
    expect(reports()).toHaveLength(1)
  })

  it('changes nothing when the reply comes after the form has closed', async () => {
    const release = holdReports({ json: { code: 200, msg: '举报成功，请耐心等待处理结果！' } })
    const kit = open()
    typeReason('虚假')
    fireEvent.click(sendIcon())
    await waitFor(() => expect(reports()).toHaveLength(1))
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    await waitFor(() => expect(kit.closed()).not.toBeNull())
    release()
    await waitFor(() => expect(stand.received.map((request) => request.path)).toContain('user/report'))
    // The opener stays: a late success must not close it in the form's place.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    // Depth 1 is the opener alone; the open form makes it 2. The short real wait before this gives
    // the late reply time to act, since something that must not happen cannot be waited for.
    expect(kit.depth()).toBe(1)
  })
})

describe('the bottom sheet of a picture', () => {
  // Throws while no sheet is in the document, so callers wrap it in `waitFor`, which retries until
  // the sheet has rendered.
  const sheetAction = (name: string) =>
    within(document.querySelector('.adm-action-sheet') as HTMLElement).getByText(name)

  it('"删除该图" removes that picture and sends nothing', async () => {
    open()
    await addGridPictures(3)
    const pictures = () => gridCells().map((cell) => cell.querySelector('img')?.getAttribute('src'))
    const [first, , third] = pictures()
    // Counted after the pictures are added, because each of them causes an upload request of its
    // own.
    const before = stand.received.length
    fireEvent.click(gridCells()[1])
    fireEvent.click(await waitFor(() => sheetAction('删除该图')))
    await waitFor(() => expect(gridCells()).toHaveLength(2))
    // Comparing the sources shows that the middle picture went; a count of two alone would also
    // pass if the wrong one had been removed.
    expect(pictures()).toEqual([first, third])
    expect(stand.received).toHaveLength(before)
  })

  it('"查看大图" opens the picture on its own page and keeps the list', async () => {
    const kit = open()
    await addGridPictures(2)
    const url = gridCells()[1].querySelector('img')?.getAttribute('src')
    fireEvent.click(gridCells()[1])
    fireEvent.click(await waitFor(() => sheetAction('查看大图')))
    expect(await screen.findByRole('heading', { name: '查看大图' })).toBeTruthy()
    // Opener, form and picture page make three.
    expect(kit.depth()).toBe(3)
    // The search is narrowed to the picture page because the form beneath it is still mounted,
    // with the same image in its grid and its own back button.
    const page = screen.getByRole('heading', { name: '查看大图' }).closest('div') as HTMLElement
    expect(page.querySelector(`img[src="${url}"]`)).not.toBeNull()
    fireEvent.click(within(page).getByRole('button', { name: '返回' }))
    await waitFor(() => expect(kit.depth()).toBe(2))
    await waitFor(() => expect(gridCells()).toHaveLength(2))
  })

  it('"取消" only closes the sheet', async () => {
    open()
    await addGridPictures(1)
    fireEvent.click(gridCells()[0])
    fireEvent.click(await waitFor(() => sheetAction('取消')))
    await waitFor(() => expect(screen.queryByText('查看大图')).toBeNull())
    expect(gridCells()).toHaveLength(1)
  })
})

it('shows no form for an argument that is no task id', () => {
  // A numeric string is refused too: the task id must be a positive integer of type number.
  open('120')
  expect(screen.getByText('无效的任务单号')).toBeTruthy()
  expect(screen.queryByRole('button', { name: '发送' })).toBeNull()
})
