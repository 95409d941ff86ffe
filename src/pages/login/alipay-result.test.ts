/*
 * Feeds result texts to `parseAuthResult` and compares the name and value pairs that come back,
 * including their order.
 */
import { describe, expect, it } from 'vitest'
import { parseAuthResult } from './alipay-result'

describe('parseAuthResult', () => {
  it.each([
    {
      case: 'target before user, other pieces and one without "=" around them',
      result: 'success=true&target_id=T1&auth_code=abc&junk&user_id=2088000000000001&result_code=200',
      fields: [
        ['target_id', 'T1'],
        ['user_id', '2088000000000001'],
      ],
    },
    {
      case: 'the first "=" splits',
      result: 'user_id=a=b==&target_id==x',
      fields: [
        ['user_id', 'a=b=='],
        ['target_id', '=x'],
      ],
    },
    {
      case: 'a later piece replaces the value and keeps the place',
      result: 'user_id=1&target_id=2&user_id=3',
      fields: [
        ['user_id', '3'],
        ['target_id', '2'],
      ],
    },
    { case: 'names compared exactly', result: 'USER_ID=1&user_id2=2&xuser_id=3&user_id', fields: [] },
    { case: 'an empty value is a value', result: 'user_id=', fields: [['user_id', '']] },
    { case: 'an empty text', result: '', fields: [] },
  ])('$case', ({ result, fields }) => {
    // Array equality covers the order too: for `user_id=1&target_id=2&user_id=3` the third piece
    // changes the value to 3, yet `user_id` must still stand before `target_id`.
    expect(parseAuthResult(result)).toEqual(fields)
  })
})
