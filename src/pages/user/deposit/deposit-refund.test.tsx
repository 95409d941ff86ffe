import { act, screen, waitFor } from '@testing-library/react'
import Quill from 'quill'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { accounts } from '../../../../service/accounts'
import { expectLogin, expectToast, leaveScreens, openScreen, signedIn } from '@/test/user-screens'
import { runStandIn, type FaultAnswer, type Reply } from '@/test/stand-in'
import type { DeltaOp } from './delta-markdown'
import { DepositRefund } from './deposit-refund'

const stand = runStandIn()

beforeEach(async () => {
  await signedIn()
  accounts(stand.service.context).byId(10001)!.bz_money = '1000.00'
})
afterEach(leaveScreens)

/** Opens the screen with the editor holding `ops`. */
async function open(ops: DeltaOp[]) {
  const kit = openScreen(<DepositRefund />)
  // The labelled element is the one the screen builds its editor on, so Quill.find can lead from
  // it back to the live instance.
  const host = await screen.findByLabelText('申退原因', undefined, { timeout: 5000 })
  const editor = Quill.find(host)
  if (!(editor instanceof Quill)) throw new Error('no editor')
  // setContents returns a delta; void drops it, so act gets a callback without a result.
  act(() => void editor.setContents(ops))
  return kit
}

const submit = () => screen.getByRole('button', { name: '提交' })

describe('the refund request', () => {
  it('sends the reason as trimmed Markdown and closes with a margin of 0.00', async () => {
    // The reply has no msg, which makes the screen fall back to its own text, "申请已送达".
    stand.override('POST', 'user/deposit_refund', { json: { code: 200 } })
    const kit = await open([
      { insert: '\n\n不再发布' },
      { insert: '加粉', attributes: { bold: true } },
      { insert: '任务\n\n' },
    ])
    await kit.user.click(submit())
    await expectToast('申请已送达')
    await waitFor(() => expect(kit.closed()).toEqual({ result: { bzjBalance: '0.00' } }))
    // The three operations form one line with a bold part in the middle; the empty lines around it
    // add nothing to what is sent.
    expect(stand.sent('POST', 'user/deposit_refund')[0].body.content).toBe('不再发布**加粉**任务')
  })

  // A line of spaces alone converts to nothing, so it gets the message for an empty reason; "退"
  // converts to one character, below the minimum of 2.
  it.each<[string, DeltaOp[], string]>([
    ['an empty editor', [{ insert: '\n' }], '请填写申退原因'],
    ['only empty lines', [{ insert: '\n\n  \n' }], '请填写申退原因'],
    ['one character', [{ insert: '退\n' }], '申诉原因至少2个字符'],
  ])('%s: %s, nothing sent', async (_, ops, text) => {
    const kit = await open(ops)
    await kit.user.click(submit())
    await expectToast(text)
    expect(stand.sent('POST', 'user/deposit_refund')).toEqual([])
  })

  it('counts the markers: one bold character goes out', async () => {
    // Bold turns "退" into "**退**", which counts 5 and passes the minimum, while the same character
    // without bold is refused.
    const kit = await open([{ insert: '退', attributes: { bold: true } }, { insert: '\n' }])
    await kit.user.click(submit())
    await expectToast('申请已提交，请等待审核')
    expect(stand.sent('POST', 'user/deposit_refund')[0].body.content).toBe('**退**')
  })

  it('keeps a second tap out while the first is under way', async () => {
    // The first reply is held back 500 ms so that the second tap lands while the request is open;
    // the lock then lasts 3 s at the least.
    stand.fault('POST', 'user/deposit_refund', { delay: 500 })
    const kit = await open([{ insert: '不用了\n' }])
    await kit.user.click(submit())
    await kit.user.click(submit())
    await expectToast('请勿频繁提交')
    await waitFor(() => expect(kit.closed()).not.toBeNull())
    expect(stand.sent('POST', 'user/deposit_refund')).toHaveLength(1)
  })

  // Each row sets either a fault or a reply and leaves the other null. A refusal without msg shows
  // the screen's own "未知错误".
  it.each<[string, FaultAnswer | null, Reply | null, string]>([
    ['a refusal', null, { json: { code: 400, msg: '您已提交过申请' } }, '您已提交过申请'],
    ['a refusal without text', null, { json: { code: 400 } }, '未知错误'],
    ['a transport failure', { status: 500 }, null, 'Http status error [500]'],
  ])('%s: %s, and the text stays', async (_, fault, reply, text) => {
    if (fault) stand.fault('POST', 'user/deposit_refund', fault)
    if (reply) stand.override('POST', 'user/deposit_refund', reply)
    const kit = await open([{ insert: '不用了\n' }])
    await kit.user.click(submit())
    await expectToast(text)
    expect(kit.closed()).toBeNull()
    expect(screen.getByText('不用了')).toBeTruthy()
  })

  // Status 403 is handled apart from other failures: it leads to the login instead of showing the
  // status text.
  it('says the login ran out on HTTP 403 and leads to it', async () => {
    stand.fault('POST', 'user/deposit_refund', { status: 403 })
    const kit = await open([{ insert: '不用了\n' }])
    await kit.user.click(submit())
    await expectToast('登录已失效')
    await expectLogin()
  })
})
