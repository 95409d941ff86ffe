/*
 * Runs the ranking, past-board and survey-wall code over tables of small JSON inputs. Most inputs
 * pass through a record's `fromJson` first, so the helpers see what they would get from a reply,
 * with absent fields as null. The fixtures at the top are shared: the same offer serves the round
 * trip and the outcome cases, and the same row builder serves the round trip and the padding
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { RecordTypeError } from '@/model/record'
import { expectJsonRoundTrip, expectTypeError } from '@/test/records'
import {
  loadMoreReply,
  offerWowOutcome,
  OfferWow,
  pageCount,
  readOfferWow,
} from '@/model/third_party/offer-wow'
import {
  BOARD_ROWS,
  Data,
  isEmptyPlace,
  offersClaim,
  padBoard,
  placeName,
  Rank,
  tablePrizeText,
} from './rank'
import { groupByPhase, Record, Records } from './records'

/**
 * Values derive from the rank, so a shifted or swapped place shows: `row(3)` has user 10003, money
 * 97 and number 47. The user id is above 0 for these ranks, so no built row passes for an empty
 * place.
 */
const row = (rank: number) => ({
  user_id: 10000 + rank,
  rank,
  money: 100 - rank,
  receive: 0,
  number: 50 - rank,
  nickname: `第${rank}`,
  headimage: 'seed/a.svg',
})

/**
 * Names every field of `ViewRecords`, because the outcome cases compare the parsed offer with this
 * very object; a field left out would parse to null and break the equality.
 */
const offer = {
  detail_url: 'https://wall.example/o/1',
  type_name: '问卷',
  is_sign: false,
  leaveSignDay: '0',
  pro_detail: '完成问卷',
  prompt: '',
  startTime: '2024-03-05',
  task_id: '77',
  task_integral: '1.5',
  task_logo: 'https://wall.example/logo.png',
  task_status: '1',
  task_title: '调查',
  task_type_id: '3',
  task_unit: '元',
  reward_description: '奖励',
  is_cps: true,
  currency: 'CNY',
  website_name: 'wall',
  display_survey: true,
}

/**
 * `code` is null, which marks a page from the wall rather than a refusal. The null after the offer
 * checks that an absent entry survives the round trip in its place.
 */
const wall = {
  code: null,
  msg: null,
  response_code: '1',
  response_msg: null,
  totalPage: '3',
  pageTotalCount: '25',
  language_id: '1',
  channle_name: 'qh',
  more: 1,
  website_id: '9',
  member_id: '10001',
  device_key: 'dk',
  os_type: '2',
  effect_type_id: '0',
  pageView: '1',
  platform_id: '4',
  wall_type: '1',
  viewRecords: [offer, null],
  userIp: '127.0.0.1',
  sort_type: '0',
}

describe('ranking and survey-wall records', () => {
  it.each([
    [Rank, { code: 200, msg: 'ok', data: [row(1), null] }],
    [
      Records,
      {
        code: 200,
        msg: 'ok',
        record: [
          {
            id: 1,
            phase: 12,
            type: 0,
            rank: 1,
            user_id: 10001,
            receive: 1,
            money: 88,
            headimage: 'h',
            nickname: 'n',
            create_time: '2024-03-04',
            number: 30,
          },
        ],
      },
    ],
    [OfferWow, wall],
  ] as const)('%#: round trip through JSON text', (def, fixture) => {
    expectJsonRoundTrip(def, fixture)
  })

  // Nothing is coerced: an int field refuses 12.5 and '1', a text field refuses 77, a bool field
  // refuses 1, and a list field refuses an object. In the last case `more` causes the error, since
  // an unknown key such as `channel_name` is ignored.
  it.each([
    [Rank, { data: [{ money: 12.5 }] }],
    [Rank, { data: {} }],
    [Records, { record: [{ create_time: 1700000000 }] }],
    [OfferWow, { viewRecords: [{ is_sign: 1 }] }],
    [OfferWow, { viewRecords: [{ task_id: 77 }] }],
    [OfferWow, { response_code: 1 }],
    [OfferWow, { channel_name: 'qh', more: '1' }],
  ] as const)('%#: type error', (def, json) => {
    expectTypeError(def, json)
  })

  it('keeps the wall service spelling of channle_name', () => {
    // Both spellings are given with different values, so reading the wrong key would yield
    // 'other'.
    expect(OfferWow.fromJson({ channle_name: 'qh', channel_name: 'other' }).channle_name).toBe('qh')
    expect(Object.keys(OfferWow.toJson(OfferWow.empty()))).toContain('channle_name')
  })
})

describe('padBoard', () => {
  // Builds n rows ranked 1 to n; parsing them through `Rank` gives the nullable list type that
  // `padBoard` takes.
  const board = (n: number) => Rank.fromJson({ data: Array.from({ length: n }, (_, i) => row(i + 1)) }).data

  // 60 rows exceed `BOARD_ROWS`, so nothing is added and nothing is cut off.
  it.each([
    [0, 0, 50],
    [3, 3, 47],
    [60, 60, 0],
  ])('%j rows: %j places kept, %j empty places added', (n, kept, added) => {
    const padded = padBoard(board(n))
    expect(padded).toHaveLength(Math.max(n, BOARD_ROWS))
    expect(padded.slice(0, kept).map((r) => r.rank)).toEqual(Array.from({ length: kept }, (_, i) => i + 1))
    expect(padded.slice(kept)).toEqual(Array.from({ length: added }, () => Data.fromJson({ user_id: 0 })))
  })

  it('fills an absent board, and turns a null row into an empty place', () => {
    expect(padBoard(null).every(isEmptyPlace)).toBe(true)
    const padded = padBoard(Rank.fromJson({ data: [row(1), null, row(3)] }).data)
    expect(padded.slice(0, 3).map(isEmptyPlace)).toEqual([false, true, false])
  })
})

describe('survey wall outcome', () => {
  // `response_code` is compared as text, so '01' is a failure although it equals 1 as a number. In
  // the last case `code` 500 wins over a wall reply that would otherwise give offers.
  it.each([
    [
      { response_code: '1', viewRecords: [offer] },
      { kind: 'offers', offers: [offer] },
    ],
    [{ response_code: '1' }, { kind: 'offers', offers: [] }],
    [
      { response_code: '0', response_msg: '暂无任务' },
      { kind: 'failed', message: '暂无任务' },
    ],
    [{ response_code: '01' }, { kind: 'failed', message: '服务器数据拉取失败' }],
    [{}, { kind: 'failed', message: '服务器数据拉取失败' }],
    [
      { code: 500, msg: '服务器异常', response_code: '1', viewRecords: [offer] },
      { kind: 'refused', message: '服务器异常' },
    ],
  ])('%j → %j', (json, outcome) => {
    expect(offerWowOutcome(OfferWow.fromJson(json))).toEqual(outcome)
  })

  // '-2' keeps its sign, while 'fail' does not match the whole-number pattern and gives 0. The
  // twenty-digit code matches the pattern but is no safe integer, so it gives 0 too.
  it.each([
    [{ response_code: '1', response_msg: '成功', viewRecords: [offer] }, 1, '成功'],
    [{ response_code: '1' }, 1, null],
    [{ response_code: '3', response_msg: '暂无任务' }, 3, '暂无任务'],
    [{ response_code: '-2', response_msg: '参数错误' }, -2, '参数错误'],
    [{ response_code: 'fail', response_msg: '失败' }, 0, '失败'],
    [{ response_code: '99999999999999999999' }, 0, null],
    [{}, 0, null],
    [{ code: 500, msg: '服务器异常', response_code: '1', response_msg: '成功' }, 500, '服务器异常'],
  ])('load-more of %j reports code %j, msg %j', (json, code, msg) => {
    // Spreading the empty record requires every field other than `code` and `msg` to be null, so
    // the offers must not be carried along.
    expect(loadMoreReply(OfferWow.fromJson(json))).toEqual({ ...OfferWow.empty(), code, msg })
  })

  it('reads the body from JSON text or an object alike', () => {
    expect(readOfferWow(JSON.stringify(wall))).toEqual(readOfferWow(wall))
    expect(() => readOfferWow('<html>')).toThrow(RecordTypeError)
    // '<html>' fails in `JSON.parse` and is rethrown as a `RecordTypeError`; '[]' is valid JSON
    // and is refused later, by `fromJson`, as no object.
    expect(() => readOfferWow('[]')).toThrow(RecordTypeError)
  })
})

describe('a place on the board', () => {
  const place = (json: object) => Data.fromJson(json)

  // A nickname wins even on a place without a user. User 1 without a nickname gets an empty text,
  // not the placeholder.
  it.each([
    [{ user_id: 0 }, '虚以待位'],
    [{}, '虚以待位'],
    [{ user_id: 0, nickname: '空位' }, '空位'],
    [{ user_id: 10001, nickname: '青禾' }, '青禾'],
    [{ user_id: 1 }, ''],
  ])('%j is named %j', (json, name) => {
    expect(placeName(place(json))).toBe(name)
  })

  // An absent `receive` is null, not 0, so it offers no claim; an absent `user_id` counts as 0.
  it.each([
    [{ user_id: 10001, receive: 0 }, true],
    [{ user_id: 10001, receive: 1 }, false],
    [{ user_id: 10001 }, false],
    [{ user_id: 0, receive: 0 }, false],
    [{ receive: 0 }, false],
  ])('%j offers the claim: %j', (json, claim) => {
    expect(offersClaim(place(json))).toBe(claim)
  })

  // Ranks 10 and 11 sit on either side of the orders board's limit. The rank is passed as an
  // argument; the row's own `rank` is null here and plays no part.
  it.each([
    [4, 'orders', { money: 20 }, '奖20元'],
    [10, 'orders', {}, '奖0元'],
    [11, 'orders', { money: 5 }, '-'],
    [60, 'orders', { money: 5 }, '-'],
    [11, 'teams', { money: 5 }, '奖5元'],
    [50, 'teams', {}, '奖0元'],
  ] as const)('rank %j of the %s board with %j shows %j', (rank, kind, json, text) => {
    expect(tablePrizeText(place(json), rank, kind)).toBe(text)
  })
})

describe('groupByPhase', () => {
  // Each id is the record's index in the input, so the expected lists show which inputs landed in
  // which group.
  const records = (...phases: (number | null)[]) => phases.map((phase, id) => Record.fromJson({ id, phase }))
  const shape = (list: (Record | null)[]) =>
    groupByPhase(list).map((group) => [group.phase, group.records.map((r) => r.id)])

  // With phases 3, 4, 3 the last record joins the first group instead of opening a third, and the
  // groups keep the order of first occurrence.
  it.each([
    [
      [12, 12, 11, 11, 11],
      [
        ['12', [0, 1]],
        ['11', [2, 3, 4]],
      ],
    ],
    [
      [3, 4, 3],
      [
        ['3', [0, 2]],
        ['4', [1]],
      ],
    ],
    [
      [null, 5, null],
      [
        ['-', [0, 2]],
        ['5', [1]],
      ],
    ],
    [[], []],
  ])('phases %j form %j', (phases, groups) => {
    expect(shape(records(...phases))).toEqual(groups)
  })

  it('skips absent entries', () => {
    expect(shape([null, ...records(7), null])).toEqual([['7', [0]]])
  })
})

describe('pageCount', () => {
  // '2.5' and '-1' fail the digits-only pattern; the twenty-digit text passes it but is no safe
  // integer, so it counts 0 as well.
  it.each([
    [null, 0],
    ['0', 0],
    ['3', 3],
    ['x', 0],
    ['2.5', 0],
    ['-1', 0],
    ['99999999999999999999', 0],
  ])('totalPage %j counts %j pages', (text, pages) => {
    expect(pageCount(text)).toBe(pages)
  })
})
