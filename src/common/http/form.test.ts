/*
 * Checks the exact text that encodeForm makes of a map, one row for each kind of value. Whole
 * strings are compared, so key order, brackets, escapes and the "&" between pairs all count.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm } from './form'
import type { FormBody } from './types'

describe('encodeForm', () => {
  // An absent value and an empty text must stay distinct: null gives "k", while '' gives "v=".
  it.each<{ name: string; body: FormBody; text: string }>([
    { name: 'a list of texts', body: { examine: ['a', 'b'] }, text: 'examine%5B%5D=a&examine%5B%5D=b' },
    {
      name: 'a list of maps',
      body: { flow_chart: [{ url: 'x' }, { url: 'y', n: 2 }] },
      text: 'flow_chart%5B0%5D%5Burl%5D=x&flow_chart%5B1%5D%5Burl%5D=y&flow_chart%5B1%5D%5Bn%5D=2',
    },
    { name: 'an empty list', body: { a: 1, none: [], b: 2 }, text: 'a=1&b=2' },
    { name: 'absent values', body: { k: null, u: undefined, v: '' }, text: 'k&u&v=' },
    { name: 'numbers and booleans', body: { n: 1.5, z: 0, t: true }, text: 'n=1.5&z=0&t=true' },
    {
      name: 'reserved and non-ASCII text',
      body: { 'a b': "x&y=z/+'中" },
      text: 'a+b=x%26y%3Dz%2F%2B%27%E4%B8%AD',
    },
    { name: 'a nested map', body: { m: { k: 'v' } }, text: 'm%5Bk%5D=v' },
  ])('$name', ({ body, text }) => {
    expect(encodeForm(body)).toBe(text)
  })
})
