/*
 * Checks which record a form shows for each kind of send outcome tried here. Small builders make
 * the unreadable and failed outcomes, and the table pairs them with the expected code and message.
 */
import { describe, expect, it, vi } from 'vitest'
import { Common } from '@/model/common/common'
import { RecordTypeError } from '@/model/record'
import { HttpError, type Outcome } from './http'
import { sentRecord } from './sent-record'

const unreadable = (): Outcome<Common> => ({
  kind: 'unreadable',
  error: new RecordTypeError('Common', ['code: expected number']),
  message: 'Common: code: expected number',
})

const failed = (error: unknown): Outcome<Common> => ({ kind: 'failed', error, message: '' })

/**
 * An error that carries a reply, unlike a plain `Error`; `sentRecord` takes the code from its
 * status.
 */
const answered = (status: number, data: unknown, text = `Http status error [${status}]`) =>
  new HttpError('response', text, { status, statusText: '', data })

describe('sentRecord', () => {
  // The third column is the form's own text for an unreadable reply; without it the outcome's
  // message shows. A 502 keeps its status as the code, whereas an error without a reply gets 500,
  // and its blank text gives way to the fallback.
  it.each<[string, Outcome<Common>, string | undefined, { code: number | null; msg: string | null }]>([
    [
      'a success as it came',
      { kind: 'ok', record: Common.fromJson({ code: 200, msg: '成功' }) },
      undefined,
      { code: 200, msg: '成功' },
    ],
    [
      'a refusal as it came',
      { kind: 'refused', record: Common.fromJson({ code: 201, msg: '已举报' }), message: '已举报' },
      undefined,
      { code: 201, msg: '已举报' },
    ],
    [
      'an unreadable reply with the form’s text',
      unreadable(),
      '当前服务忙',
      { code: 500, msg: '当前服务忙' },
    ],
    [
      'an unreadable reply with the reader’s text',
      unreadable(),
      undefined,
      { code: 500, msg: 'Common: code: expected number' },
    ],
    [
      'an answered failure under its status',
      failed(answered(502, 'gateway')),
      undefined,
      { code: 502, msg: 'Http status error [502]' },
    ],
    [
      'a failure without a reply or a text',
      failed(new Error(' ')),
      undefined,
      { code: 500, msg: '当前服务忙' },
    ],
  ])('%s', (_, outcome, unreadableText, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Compares the code and the message alone, whatever else the record holds.
    expect(sentRecord(outcome, unreadableText)).toMatchObject(expected)
  })

  it('logs the body of an answered failure', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    sentRecord(failed(answered(500, { code: 500, msg: '崩了' })))
    expect(logged.mock.calls.flat().join()).toContain(JSON.stringify({ code: 500, msg: '崩了' }))
  })
})
