/*
 * Pins down the contract of the record layer: what each field kind accepts, how a failed read is
 * reported and what the writer puts out. Two small records, one nested in the other, carry the
 * tests of reading and writing; concrete replies then go through the same checks, followed by the
 * builders for replies and paged lists and the lenient read of a route argument. The rules at
 * stake are that no value is converted, that a missing key equals null, and that one wrong value
 * fails the whole read.
 */
import { describe, expect, it } from 'vitest'
import { expectJsonRoundTrip, expectTypeError } from '@/test/records'
import { AlipayInfo } from './alipay/alipay-info'
import { Common } from './common/common'
import { Version } from './common/version'
import { Login } from './login/login'
import {
  defineRecord,
  f,
  paged,
  readArgument,
  readList,
  RecordTypeError,
  reply,
  type RecordOf,
} from './record'
import { UploadImage } from './user/upload-image'

const Inner = defineRecord('Inner', { a: f.int(), b: f.text() })
/**
 * Holds one field of every kind in `f`, so the table below can choose a kind by its key; `nested`
 * stands for `f.record`.
 */
const Probe = defineRecord('Probe', {
  int: f.int(),
  real: f.real(),
  bool: f.bool(),
  text: f.text(),
  nested: f.record(Inner),
  records: f.records(Inner),
  texts: f.texts(),
  list: f.list(),
})
type Probe = RecordOf<typeof Probe>

// The integer range ends at 9007199254740991; one more is refused because JavaScript can no longer
// tell it from its neighbour. An empty object is a valid nested record with all fields null, and
// the entries of `list` are not checked at all.
describe('reading a field', () => {
  // JSON.parse yields 200 for both "200" and "200.0", so a real with a fraction stands for the
  // rejected non-integral number; "1e3" likewise arrives as 1000 and cannot be told apart.
  it.each([
    ['int', 200, 200],
    ['int', -9007199254740991, -9007199254740991],
    ['int', 200.5, 'error'],
    ['int', '200', 'error'],
    ['int', true, 'error'],
    ['int', {}, 'error'],
    ['int', [], 'error'],
    ['int', 9007199254740992, 'error'],
    ['real', 12, 12],
    ['real', 0.5, 0.5],
    ['real', '0.5', 'error'],
    ['bool', false, false],
    ['bool', 0, 'error'],
    ['bool', 1, 'error'],
    ['bool', 'true', 'error'],
    ['text', '12.50', '12.50'],
    ['text', 12.5, 'error'],
    ['nested', {}, { a: null, b: null }],
    ['nested', [], 'error'],
    ['nested', 'x', 'error'],
    ['records', [{ a: 1 }, null, {}], [{ a: 1, b: null }, null, { a: null, b: null }]],
    ['records', [{}, 3], 'error'],
    ['records', {}, 'error'],
    ['texts', ['a', null], ['a', null]],
    ['texts', ['a', 1], 'error'],
    ['list', [1, 'a', null, { x: [] }], [1, 'a', null, { x: [] }]],
    ['list', {}, 'error'],
    ['list', 'a,b', 'error'],
  ])('%s given %j reads as %j', (key, value, expected) => {
    // 'error' in the last column is a marker for a refused read, not a value to compare.
    if (expected === 'error') expectTypeError(Probe, { [key]: value })
    else expect(Probe.fromJson({ [key]: value })[key as keyof Probe]).toEqual(expected)
  })

  // The keys come from the record's shape, so a field kind added to `Probe` is covered here
  // without a new case.
  it.each(Probe.keys)('%s: a missing key and a JSON null are both absent', (key) => {
    expect(Probe.fromJson({})[key as keyof Probe]).toBeNull()
    expect(Probe.fromJson({ [key]: null })[key as keyof Probe]).toBeNull()
  })

  it('keeps an empty list apart from an absent one', () => {
    const read = Probe.fromJson({ records: [], texts: [], list: [] })
    expect([read.records, read.texts, read.list]).toEqual([[], [], []])
  })
})

describe('reading a record', () => {
  // `z.object` drops undeclared keys, so additional keys in a reply do not break the read.
  it('ignores keys it does not know', () => {
    expect(Common.fromJson({ code: 200, msg: 'ok', data: { x: 1 }, extra: [1] })).toEqual({
      code: 200,
      msg: 'ok',
    })
  })

  // The object check runs before the schema and also refuses arrays, whose `typeof` is 'object'
  // too. Each row is a list of arguments, so `[[]]` passes one empty array.
  it.each([['text body'], [[]], [null], [5]])('refuses a body that is not an object: %j', (body) => {
    expectTypeError(Common, body)
  })

  it('is all or nothing: one bad entry deep in a list fails the whole read', () => {
    const json = { int: 1, records: [{ a: 1 }, { a: 2, b: 3 }] }
    // The second entry has a number in the text field `b`; the path counts entries from 0, hence
    // `records.1.b`.
    expect(() => Probe.fromJson(json)).toThrow(/records\.1\.b/)
    expect(() => readList(Probe, [json])).toThrow(RecordTypeError)
  })

  // A message is the record's name, then each issue as path and text, joined by "; ". In `texts.2`
  // the null at index 1 is allowed, so only the boolean is named. The fraction 200.5 is a number,
  // so it fails the integer check with that check's own text. In the last case `text: null` lies
  // between two faults and is not reported.
  it.each([
    [{ int: '200' }, 'Probe: int: Invalid input: expected number, received string'],
    [{ int: 200.5 }, 'Probe: int: expected a safe integer'],
    [{ nested: [] }, 'Probe: nested: Invalid input: expected object, received array'],
    [{ records: {} }, 'Probe: records: Invalid input: expected array, received object'],
    [{ texts: ['a', null, true] }, 'Probe: texts.2: Invalid input: expected string, received boolean'],
    [
      { bool: 0, text: null, list: 'a' },
      'Probe: bool: Invalid input: expected boolean, received number; list: Invalid input: expected array, received string',
    ],
  ])('names each wrong field and what it expected: %j', (json, message) => {
    // Returns the error instead of letting it escape, so that class and exact message can both be
    // checked. Should the read succeed, the record comes back and fails the class check.
    const failure: unknown = (() => {
      try {
        return Probe.fromJson(json)
      } catch (error) {
        return error
      }
    })()
    expect(failure).toBeInstanceOf(RecordTypeError)
    expect(failure).toHaveProperty('message', message)
  })

  it('reads a list with null entries and refuses a non-array', () => {
    expect(readList(Inner, [{ a: 1 }, null])).toEqual([{ a: 1, b: null }, null])
    expect(() => readList(Inner, { a: 1 })).toThrow(RecordTypeError)
    expect(() => readList(Inner, [{ a: '1' }])).toThrow(RecordTypeError)
  })

  // The writer puts out every declared key, so a key missing from the input returns as an explicit
  // null.
  it('reads an object with only code 200 and writes msg back as null', () => {
    const common = Common.fromJson({ code: 200 })
    expect(common).toEqual({ code: 200, msg: null })
    expect(JSON.stringify(Common.toJson(common))).toBe('{"code":200,"msg":null}')
  })
})

describe('writing a record', () => {
  it('writes declaration order and only declared keys, whatever the object holds', () => {
    // The keys are in the wrong order and `extra` is undeclared. The writer walks the shape, so
    // `a` comes first and `extra` is gone, also when the object is nested or inside a list. JSON
    // text is compared because `toEqual` ignores key order.
    const built = { b: 'x', extra: true, a: 1 }
    expect(JSON.stringify(Inner.toJson(built))).toBe('{"a":1,"b":"x"}')
    const probe: Probe = { ...Probe.empty(), records: [built, null], nested: built }
    const written = Probe.toJson(probe)
    expect(JSON.stringify(written.nested)).toBe('{"a":1,"b":"x"}')
    expect(JSON.stringify(written.records)).toBe('[{"a":1,"b":"x"},null]')
  })

  it('gives plain data that reads back without JSON text, and does not share lists', () => {
    const probe = Probe.fromJson({
      nested: { a: 1 },
      records: [{ a: 2 }, null],
      texts: ['t'],
      list: [{ k: 1 }],
    })
    const written = Probe.toJson(probe)
    expect(Probe.fromJson(written)).toEqual(probe)
    // `toBe` compares identity: the writer must build new arrays, or a change to the written data
    // would alter the record.
    expect(written.records).not.toBe(probe.records)
    expect(written.list).not.toBe(probe.list)
  })
})

describe('small replies', () => {
  // The record does not interpret `code`: a 201 reads just like a 200, and judging it is left to
  // the caller.
  it.each([
    [Login, { code: 201, msg: '请先授权', data: 'bind-key' }],
    [UploadImage, { code: 200, msg: '上传成功', data: 'uploads/1.jpg' }],
    [
      Version,
      {
        code: 200,
        msg: '',
        version_data: {
          id: 3,
          version: '1.2.0',
          packagesize: '32MB',
          content: '修复|优化',
          downloadurl: 'https://example.com/a.apk',
          enforce: 0,
          createtime: 1700000000,
          updatetime: 1700000100,
          weight: 1,
          status: 'normal',
          build: 120,
        },
      },
    ],
    [
      AlipayInfo,
      { code: 200, msg: 'ok', data: { id: 1, user_id: 10001, pid: '2088', create_time: '2024-01-01' } },
    ],
  ] as const)('%#: round trip through JSON text', (def, fixture) => {
    expectJsonRoundTrip(def, fixture)
  })

  it('reads a Version writer map straight back, nested record included', () => {
    const version = Version.fromJson({ code: 200, version_data: { content: 'a|b', build: 7 } })
    expect(Version.fromJson(Version.toJson(version))).toEqual(version)
  })

  it.each([
    [Login, { code: '200' }],
    [Login, { data: 5 }],
    [UploadImage, { msg: 1 }],
    [Version, { version_data: [] }],
    [Version, { version_data: { build: '120' } }],
    [AlipayInfo, { data: [] }],
    [AlipayInfo, { data: { pid: 2088 } }],
  ] as const)('%#: type error', (def, json) => {
    expectTypeError(def, json)
  })

  it('leaves a null AlipayInfo data absent', () => {
    expect(AlipayInfo.fromJson({ code: 200, data: null }).data).toBeNull()
  })
})

describe('the envelope builders', () => {
  const Item = defineRecord('Item', { id: f.int(), title: f.text() })

  // `reply` spreads the payload after `code` and `msg`, which fixes the key order; an empty
  // payload leaves the bare envelope.
  it('put the envelope before the payload keys, in their order', () => {
    const Listing = reply('Listing', { items: f.records(Item), total: f.int() })
    expect(Listing.keys).toEqual(['code', 'msg', 'items', 'total'])
    expect(reply('Bare', {}).keys).toEqual(['code', 'msg'])
    expectJsonRoundTrip(Listing, { code: 200, msg: 'ok', items: [{ id: 1, title: 't' }, null], total: 1 })
    expectTypeError(Listing, { code: '200' })
  })

  // `page` describes the value under `data` alone, while the reply wraps it in the envelope. A
  // reply without `data` is valid and gives a null page.
  it('page a list: the reply holds one page with the cursor before its entries', () => {
    const { page, reply: Paged } = paged('Paged', Item)
    expect(Paged.keys).toEqual(['code', 'msg', 'data'])
    expect(page.keys).toEqual(['point', 'lists'])
    expectJsonRoundTrip(Paged, { code: 200, msg: 'ok', data: { point: 5, lists: [{ id: 1, title: null }] } })
    expectTypeError(Paged, { data: { lists: [{ id: '1' }] } })
    expect(Paged.fromJson({ code: 200 }).data).toBeNull()
  })

  // An undefined `cursorKey` triggers the parameter's default, 'point'. The cursor is read from
  // the page's `point` in every case; the key changes only its name in the query. A cursor of 0 or
  // null means there is no next page.
  it.each([
    { cursorKey: undefined, point: 5, query: { point: 5 } },
    { cursorKey: 'point_id', point: 5, query: { point_id: 5 } },
    { cursorKey: 'point', point: 0, query: null },
    { cursorKey: 'point', point: null, query: null },
  ] as const)('page $point asks next for $query', ({ cursorKey, point, query }) => {
    const { page, next } = paged('Paged', Item, cursorKey)
    expect(next(page.fromJson({ point }))).toEqual(query)
  })

  // With a null page `data?.point` is undefined, which ends the list just as a null cursor does.
  it('end a list that has no page yet', () => {
    expect(paged('Paged', Item).next(null)).toBeNull()
  })
})

describe('a route argument read as a record', () => {
  // A wrong shape gives null just like a missing argument, because `readArgument` catches
  // `RecordTypeError`; other errors are thrown on. The number 7 already fails the object check in
  // `fromJson`.
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['a number', 7, null],
    ['a key of the wrong type', { code: '200' }, null],
    ['a record', { code: 200, msg: 'ok' }, { code: 200, msg: 'ok' }],
  ])('%s', (_, value, expected) => {
    expect(readArgument(Common, value)).toEqual(expected)
  })
})
