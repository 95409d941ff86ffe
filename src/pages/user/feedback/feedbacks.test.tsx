import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addGridPictures, choose, gridCells, screenshot } from '@/test/pictures'
import { runStandIn, wireKeys } from '@/test/stand-in'
import {
  expectLogin,
  expectToast,
  leaveScreens,
  openScreen,
  shownWithClockStill,
  signedIn,
} from '@/test/user-screens'
import { feedbacksOf } from '../../../../service/routes/profile'
import { suggestText } from './submit-feedback'
import { Feedbacks } from './feedbacks'

// vi.mock is hoisted above the imports, so the factory loads its replacement with a dynamic import
// instead of using a binding that may not be set yet.
vi.mock('@/common/compress-picture', async () => ({
  compressPicture: (await import('@/test/pictures')).compressWithoutCanvas,
}))

const stand = runStandIn()

beforeEach(signedIn)
// The real timers come back first, so that a case that faked them does not hand its still clock to
// the cleanup or to the next case.
afterEach(() => {
  vi.useRealTimers()
  leaveScreens()
})

const sendIcon = () => screen.getByRole('button', { name: '发送' })
const sent = () => stand.sent('POST', 'user/feedback')
/**
 * Sets the whole value in one change, so blanks and line breaks reach the field exactly as given.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } })

describe('what a feedback sends', () => {
  // Columns: the case, how many pictures, the contact, the keys of the body in order, and the text
  // stored. The %5B%5D in a key is the encoded form of [].
  it.each<[string, number, string, string[], string]>([
    ['without pictures: no photos key at all', 0, '', ['suggest', 'timestamp'], '很好用'],
    [
      'with three pictures: three bracketed pairs in grid order',
      3,
      '',
      ['suggest', 'photos%5B%5D', 'photos%5B%5D', 'photos%5B%5D', 'timestamp'],
      '很好用',
    ],
    [
      'with a contact: appended as typed',
      0,
      ' qq 123 ',
      ['suggest', 'timestamp'],
      '很好用 （联系方式为 qq 123 ）',
    ],
  ])('%s', async (_, pictures, contact, keys, suggest) => {
    const kit = openScreen(<Feedbacks />)
    await addGridPictures(pictures)
    // Typed with blanks and a line break around it; the text expected in each row of the table has
    // them trimmed off.
    type('反馈内容', '  很好用 \n')
    type('联系方式', contact)
    fireEvent.click(sendIcon())
    await expectToast('感谢您的反馈')
    await waitFor(() => expect(kit.closed()).toEqual({ result: undefined }))
    const [request] = sent()
    expect(wireKeys(request)).toEqual(keys)
    const grid = [...stand.service.context.files.keys()].filter((path) => path.startsWith('/upload/'))
    expect(feedbacksOf(stand.service.context)).toEqual([{ userId: 10001, suggest, photos: grid }])
  })

  it('builds the text from the trimmed suggestion and the contact untouched', () => {
    expect(suggestText(' 好 ', '')).toBe('好')
    // Only an empty contact is left out. Three blanks count as a contact and are sent as they are.
    expect(suggestText('好', '   ')).toBe('好 （联系方式为   ）')
  })

  it('shows its own text for a success without a message', async () => {
    stand.override('POST', 'user/feedback', { json: { code: 200 } })
    const kit = openScreen(<Feedbacks />)
    type('反馈内容', '好')
    fireEvent.click(sendIcon())
    await expectToast('您的建议已送达')
    await waitFor(() => expect(kit.closed()).not.toBeNull())
  })
})

describe('a send that does not succeed', () => {
  // A null arrange marks the case that must be stopped on the page: it expects no request, the
  // others exactly one.
  it.each<[string, string, (() => void) | null, string]>([
    ['a blank suggestion, refused before any request', ' \n ', null, '请输入想对我们说的话~'],
    [
      'a refusal',
      '好',
      () => stand.fault('POST', 'user/feedback', { code: 400, msg: '内容过短' }),
      '内容过短',
    ],
    [
      'a refusal without a message',
      '好',
      () => stand.fault('POST', 'user/feedback', { code: 400, msg: '' }),
      '未知错误',
    ],
    [
      'a failed request',
      '好',
      () => stand.fault('POST', 'user/feedback', { status: 500 }),
      'Http status error [500]',
    ],
  ])('%s: says why and takes a send again 3 seconds later', async (_, suggestion, arrange, message) => {
    arrange?.()
    const kit = openScreen(<Feedbacks />)
    type('反馈内容', suggestion)
    // Faked after the typing and before the tap, so that the wait started by the failure falls on
    // the fake clock. Only these two functions are replaced; the other clocks go on running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fireEvent.click(sendIcon())
    await shownWithClockStill(message)
    expect(sent()).toHaveLength(arrange === null ? 0 : 1)
    expect(sendIcon()).toHaveProperty('disabled', true)
    // 2999 ms and then 1 ms more pin the end of the wait to exactly 3000 ms.
    await act(() => vi.advanceTimersByTimeAsync(2999))
    expect(sendIcon()).toHaveProperty('disabled', true)
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(sendIcon()).toHaveProperty('disabled', false)
    expect(kit.closed()).toBeNull()
  })

  it('sends once for a double tap', async () => {
    // The delay keeps the first send unanswered while the second tap arrives.
    stand.fault('POST', 'user/feedback', { delay: 300 })
    openScreen(<Feedbacks />)
    type('反馈内容', '好')
    fireEvent.click(sendIcon())
    fireEvent.click(sendIcon())
    await expectToast('感谢您的反馈')
    expect(sent()).toHaveLength(1)
  })

  it('leads to the login alone on HTTP 403', async () => {
    stand.fault('POST', 'user/feedback', { status: 403 })
    openScreen(<Feedbacks />)
    type('反馈内容', '好')
    fireEvent.click(sendIcon())
    await expectLogin()
  })
})

describe('the pictures', () => {
  it('refuses a tenth after the pick, counting the uploads still running', async () => {
    openScreen(<Feedbacks />)
    await addGridPictures(8)
    // Holds back the ninth upload, so that 8 pictures in the grid and 1 on its way already make up
    // the limit of 9 when the tenth is chosen.
    stand.fault('POST', 'upload', { delay: 400 }, 1)
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }))
    choose(screenshot('ninth.png', 9))
    // The status line shows while an upload runs; waiting for it makes sure the ninth is counted
    // before the tenth is picked.
    await screen.findByRole('status')
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }))
    choose(screenshot('tenth.png', 10))
    await expectToast('反馈图已超过限定张数')
    await waitFor(() => expect(gridCells()).toHaveLength(9))
    // Eight uploads and the ninth: the refused tenth was never sent.
    expect(stand.sent('POST', 'upload')).toHaveLength(9)
  })

  it.each<[string, (() => void) | null, string]>([
    ['the gallery closed without one', null, '您未选择反馈图'],
    ['a failed upload', () => stand.fault('POST', 'upload', { status: 500 }), '上传失败'],
  ])('says so when %s', async (_, arrange, text) => {
    arrange?.()
    openScreen(<Feedbacks />)
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }))
    if (arrange === null) choose()
    else choose(screenshot())
    await expectToast(text)
    expect(gridCells()).toHaveLength(0)
  })
})
