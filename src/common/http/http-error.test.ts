/*
 * Checks how a caught value of unknown type is read: whether it means a refused login, and which
 * text to show for it. Each table mixes transport errors or plain errors with values that must
 * fall through to the negative answer or the fallback text.
 */
import { describe, expect, it } from 'vitest'
import { RecordTypeError } from '@/model/record'
import { HttpError, errorText, errorTextOr, isForbidden } from './http-error'

/**
 * Only the status differs between the replies.
 */
const reply = (status: number) => ({ status, statusText: '', data: null })

describe('isForbidden', () => {
  // The last row has "403" as its text but no reply, so a match on the message would be caught.
  it.each([
    { name: 'a 403 reply', error: new HttpError('response', 'x', reply(403)), forbidden: true },
    { name: 'a 401 reply', error: new HttpError('response', 'x', reply(401)), forbidden: false },
    { name: 'a time-out', error: new HttpError('connectTimeout', 'x', null), forbidden: false },
    { name: 'another error', error: new Error('403'), forbidden: false },
  ])('$name: $forbidden', ({ error, forbidden }) => {
    expect(isForbidden(error)).toBe(forbidden)
  })
})

describe('errorText', () => {
  it.each([
    {
      name: 'a transport error',
      error: new HttpError('response', '请检查当前网络', reply(500)),
      text: '请检查当前网络',
    },
    {
      name: 'an unreadable reply',
      error: new RecordTypeError('Common', ['code: expected number']),
      text: 'Common: code: expected number',
    },
    { name: 'another error', error: new TypeError('broken'), text: 'broken' },
    { name: 'an error without text', error: new Error(''), text: '服务器请求异常' },
    { name: 'an error with a blank text', error: new Error('  '), text: '服务器请求异常' },
    { name: 'a thrown non-error', error: 'oops', text: '服务器请求异常' },
  ])('$name', ({ error, text }) => {
    expect(errorText(error)).toBe(text)
  })
})

describe('errorTextOr', () => {
  // The caller's fallback replaces the general one for a blank text and for null alike.
  it.each([
    { name: 'its own text', error: new Error('服务器未响应'), text: '服务器未响应' },
    { name: 'a blank text', error: new Error(' '), text: '接口异常' },
    { name: 'no error at all', error: null, text: '接口异常' },
  ])('$name', ({ error, text }) => {
    expect(errorTextOr(error, '接口异常')).toBe(text)
  })
})
