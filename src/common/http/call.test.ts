import { describe, expect, it } from 'vitest'
import { Common } from '@/model/common/common'
import { RecordTypeError } from '@/model/record'
import { SEED_TOKEN, runStandIn } from '@/test/stand-in'
import { call, messageOr, okOrThrow, replyMessage } from './call'
import { CheckTokenDio, createCheckTokenClient } from './check-token-dio'
import { createCommonClient } from './common-dio'
import { HttpError } from './http-error'
import { closedBase } from './test-server'
import type { HttpClient } from './types'

const stand = runStandIn()

const PATH = 'probe'
// Short waits, so the case of a service that never answers ends quickly.
const settings = () => ({ baseURL: stand.base, connectTimeout: 300, receiveTimeout: 300 })
/**
 * Built anew on each call, so `stand.base` is read while a case runs and not when the file loads.
 */
const tokenClient = (): HttpClient => createCheckTokenClient(settings())
const publicClient = (): HttpClient => createCommonClient(settings())

function probe(reply: unknown): void {
  stand.override('GET', PATH, { json: reply }, { auth: false })
}

describe('call', () => {
  // `arrange` and `client` are functions because the rows are built while the tests are being
  // collected; nothing is set up or sent until the row's own case runs.
  it.each([
    {
      outcome: 'ok',
      arrange: () => probe({ code: 200, msg: '好' }),
      client: publicClient,
      expected: { kind: 'ok', record: { code: 200, msg: '好' } },
    },
    {
      outcome: 'refused',
      arrange: () => stand.fault(null, PATH, { code: 400, msg: '参数有误' }),
      client: publicClient,
      expected: { kind: 'refused', record: { code: 400, msg: '参数有误' }, message: '参数有误' },
    },
    {
      outcome: 'refused, with a blank message as none',
      // The record keeps the two spaces as they came; only the outcome's `message` turns blank
      // into null.
      arrange: () => probe({ code: 500, msg: '  ' }),
      client: publicClient,
      expected: { kind: 'refused', record: { code: 500, msg: '  ' }, message: null },
    },
    {
      outcome: 'unreadable',
      // The request itself succeeds here. `Common.fromJson` rejects the plain text with a
      // `RecordTypeError`, which sets this apart from a failed request.
      arrange: () => stand.fault(null, PATH, { text: 'maintenance' }),
      client: publicClient,
      expected: { kind: 'unreadable', error: expect.any(RecordTypeError) },
    },
    {
      outcome: 'forbidden',
      arrange: () => stand.fault(null, PATH, { status: 403 }),
      client: tokenClient,
      expected: { kind: 'forbidden', message: 'Http status error [403]' },
    },
    {
      outcome: 'failed, by another status',
      arrange: () => stand.fault(null, PATH, { status: 500 }),
      client: publicClient,
      expected: { kind: 'failed', error: expect.any(HttpError), message: '请检查当前网络' },
    },
    {
      outcome: 'failed, by a service that never answers',
      // The 300 in the expected message is the `connectTimeout` of `settings`, so changing that
      // wait means changing this text.
      arrange: () => stand.fault(null, PATH, { hang: true }),
      client: tokenClient,
      expected: { kind: 'failed', message: 'Connecting timed out [300ms]' },
    },
  ])('$outcome', async ({ arrange, client, expected }) => {
    CheckTokenDio.csrfToken = SEED_TOKEN
    // A good reply is laid down first and `arrange` then replaces or overrides it, so a row that
    // only sets a fault still has a working path beneath it.
    probe({ code: 200, msg: '好' })
    arrange()
    const outcome = await call(() => client().get(PATH), Common.fromJson)
    // Only the fields a row lists are compared; the message of the unreadable row, for one, is
    // left open.
    expect(outcome).toMatchObject(expected)
  })

  it('failed, by a port where nothing listens', async () => {
    const offline = createCommonClient({
      baseURL: await closedBase(),
      connectTimeout: 2000,
      receiveTimeout: 2000,
    })
    const outcome = await call(() => offline.get(PATH), Common.fromJson)
    // This client words a dead port in its own way; the token client's tests expect 'Network
    // Error' for the same failure.
    expect(outcome).toMatchObject({ kind: 'failed', message: '服务器请求异常' })
  })

  it('failed, by a reader that throws something other than a record error', async () => {
    probe({ code: 200 })
    const outcome = await call(
      () => publicClient().get(PATH),
      () => {
        // `readReply` calls only a `RecordTypeError` unreadable, so this error ends as 'failed'
        // with its own text, although the reply arrived in good order.
        throw new TypeError('broken reader')
      },
    )
    expect(outcome).toMatchObject({ kind: 'failed', message: 'broken reader' })
  })
})

describe('okOrThrow', () => {
  it('gives the record of a success and throws the refusal or the error otherwise', async () => {
    probe({ code: 200, msg: '好' })
    expect(okOrThrow(await call(() => publicClient().get(PATH), Common.fromJson))).toMatchObject({
      code: 200,
    })
    stand.fault(null, PATH, { code: 400, msg: '参数有误' }, 1)
    const refused = await call(() => publicClient().get(PATH), Common.fromJson)
    // The refusal's `msg` becomes the text of the exception.
    expect(() => okOrThrow(refused)).toThrow('参数有误')
    stand.fault(null, PATH, { status: 500 }, 1)
    const failed = await call(() => publicClient().get(PATH), Common.fromJson)
    // The outcome's own error is thrown on unchanged, so callers can still test for its class.
    expect(() => okOrThrow(failed)).toThrow(HttpError)
  })
})

describe('the reply text', () => {
  it.each([
    { msg: 'ok', text: 'ok' },
    { msg: '', text: '兜底' },
    { msg: '  ', text: '兜底' },
    { msg: null, text: '兜底' },
    { msg: undefined, text: '兜底' },
  ])('$msg → $text', ({ msg, text }) => {
    expect(messageOr(msg, '兜底')).toBe(text)
    // `replyMessage` must give null in just those rows where `messageOr` falls back, so the
    // expected value is derived from the same column.
    expect(replyMessage(msg)).toBe(text === '兜底' ? null : text)
  })
})
