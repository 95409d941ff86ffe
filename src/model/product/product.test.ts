/*
 * Checks the task records and the pure rules built on them: reading and writing the list and
 * detail shapes, the copy from one to the other, and the decisions behind the publisher's list,
 * the order rows, the task hall and the review countdown. The fixtures at the top are plain JSON,
 * and rules that take a task get it through `fromJson`, so fields a case leaves out are null. The
 * current time is passed in as a number, in seconds for the list rules and in milliseconds for the
 * countdown, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { expectJsonRoundTrip, expectTypeError } from '@/test/records'
import * as detail from './detail'
import * as product from './product'

/**
 * Shared by the list and the detail fixture. The null `url` must survive reading, writing and
 * copying as null.
 */
const steps = [
  { url: 'seed/step-1.svg', instructions: '打开链接' },
  { url: null, instructions: '截图' },
]

/**
 * Gives every field of `product.Data` a non-null value, so a field lost in the copy to the detail
 * record differs from the expectation.
 */
const item = {
  id: 101,
  title: '关注公众号',
  unit_price: '1.50',
  quantity: 20,
  owner: 10001,
  deadline: 1800000000,
  link: 'https://example.com/t',
  note: '备注',
  text_validation: '昵称',
  status: 1,
  validation_map: ['seed/sample-1.svg', 'seed/sample-2.svg'],
  diagram: steps,
  create_time: 1700000000,
  update_time: 1700000100,
  recommend_time: 1700003600,
  top_time: 1700007200,
  brand_id: 3,
  device: 1,
  brand_name: '加粉',
  brand_img: 'seed/brand-3.svg',
  sales: 5,
  audit: 2,
  reason: '',
  pause_counter: 1,
  refresh_counter: 0,
  nickname: '发布者',
  headimage: 'seed/avatar.svg',
  complete_status: 1,
  type: 0,
}

/**
 * The numbers from `task` to `fans` run from 1 to 10 without a repeat, so two swapped fields would
 * not compare equal.
 */
const detailJson = {
  id: 101,
  title: '关注公众号',
  owner: 10001,
  brand_id: 3,
  device: 1,
  unit_price: '1.50',
  quantity: 20,
  validation_map: ['seed/sample-1.svg'],
  diagram: steps,
  link: 'https://example.com/t',
  note: '备注',
  text_validation: '昵称',
  status: 1,
  source: 1,
  in_progress: 4,
  sales: 5,
  audit: 2,
  reason: '',
  pause_counter: 1,
  refresh_counter: 0,
  audit_time: 24,
  create_time: 1700000000,
  update_time: 1700000100,
  delete_time: null,
  recommend_time: 1700003600,
  deadline: 1800000000,
  top_time: 1700007200,
  brand_name: '加粉',
  brand_img: 'seed/brand-3.svg',
  nickname: '发布者',
  headimage: 'seed/avatar.svg',
  task: 1,
  list: 2,
  clinch: 3,
  complaints: 4,
  appealed: 5,
  reported: 6,
  listed: 7,
  becomplaints: 8,
  appeal: 9,
  fans: 10,
  order_status: 2,
  order_time: 1700000500,
}

describe('task records', () => {
  // The list holds a null entry beside the task: `f.records` accepts it and writes it back as
  // null, which keeps the positions of the entries.
  it.each([
    [product.Product, { code: 200, msg: 'ok', data: [item, null] }],
    [detail.Detail, { code: 200, msg: 'ok', data: detailJson }],
  ] as const)('%#: round trip through JSON text', (def, fixture) => {
    expectJsonRoundTrip(def, fixture)
  })

  // Nothing is converted on reading: the text '10001' does not pass for an integer, nor the number
  // 1.5 for a price text. An empty array is no substitute for a record, nor an empty object for a
  // list.
  it.each([
    [product.Product, { data: [{ unit_price: 1.5 }] }],
    [product.Product, { data: [{ validation_map: [1] }] }],
    [product.Product, { data: [{ diagram: ['step'] }] }],
    [product.Product, { data: {} }],
    [detail.Detail, { data: { owner: '10001' } }],
    [detail.Detail, { data: { audit_time: 1.5 } }],
    [detail.Detail, { data: [] }],
  ] as const)('%#: type error', (def, json) => {
    expectTypeError(def, json)
  })

  it('reads the chat list object into just those four fields', () => {
    const read = detail.Data.fromJson({ owner: 10002, nickname: '对方', headimage: 'a.svg', id: 7 })
    // Absent keys are held as null, so the filter leaves just the given ones. The entries follow
    // the record's own order, not the input's: `id` is given last but comes first.
    expect(Object.entries(read).filter(([, v]) => v !== null)).toEqual([
      ['id', 7],
      ['owner', 10002],
      ['nickname', '对方'],
      ['headimage', 'a.svg'],
    ])
  })

  it('makes a new step from {url: null, instructions: ""}', () => {
    expect(product.newDiagram()).toEqual({ url: null, instructions: '' })
  })
})

describe('toTaskDetail', () => {
  it('carries the shared fields and the steps in order, and drops the list-only ones', () => {
    const made = product.toTaskDetail(product.Data.fromJson(item))
    // These two keys exist only in the list record, and the read of the detail record ignores
    // them. Spreading the rest over `empty()` makes the comparison cover the detail-only fields as
    // well, as null.
    const { complete_status: _c, type: _t, ...shared } = item
    expect(made).toEqual({ ...detail.Data.empty(), ...shared })
    expect(made.diagram).toEqual(steps)
  })

  // The writer maps [] to [] and writes null only for an absent value, so "no steps" and "steps
  // not given" stay apart through both conversions.
  it.each([
    [[], []],
    [null, null],
  ])('diagram %j stays %j', (diagram, expected) => {
    expect(
      product.toTaskDetail(product.Data.fromJson({ ...item, diagram, complete_status: 0 })).diagram,
    ).toEqual(expected)
  })

  it('leaves the detail-only fields absent', () => {
    const made = product.toTaskDetail(product.Data.fromJson(item))
    expect([made.order_status, made.audit_time, made.order_time, made.task]).toEqual([null, null, null, null])
  })

  it('gives a record that lives apart from the item', () => {
    const listed = product.Data.fromJson(item)
    // Writing builds a new array of new step objects, and the detail record is read from those.
    // The third step pushed here therefore never reaches the listed task, which keeps its two.
    product.toTaskDetail(listed).diagram?.push({ url: 'x', instructions: 'y' })
    expect(listed.diagram).toHaveLength(2)
  })
})

describe('publisherActions', () => {
  const now = 1750000000
  // The default deadline lies one second ahead, so a task counts as running unless a case says
  // otherwise. The case is spread last so that it can override the default, also with null.
  const labels = (json: object) =>
    product.publisherActions(product.Data.fromJson({ deadline: now + 1, ...json }), now).map((a) => a.label)

  // An absent status counts as 0, and there only a `type` of exactly 0 offers the appeal. The
  // deadline is exclusive: at `deadline: now` the test `now < now` is false, so status 1 loses its
  // six extending actions, and status 5 loses three once it is past. A null deadline counts as not
  // running, and an unknown status such as 6 yields an empty row.
  it.each([
    [{ status: 0, type: 0 }, ['已冻结', '申诉']],
    [{ status: 0, type: 1 }, ['已冻结', '受理中']],
    [{ status: 0 }, ['已冻结', '受理中']],
    [{ type: 0 }, ['已冻结', '申诉']],
    [{ status: 1 }, ['审核', '已审核', '暂停', '追加', '上调', '下架', '刷新', '推荐', '置顶']],
    [{ status: 1, deadline: now }, ['审核', '已审核', '暂停']],
    [{ status: 1, deadline: null }, ['审核', '已审核', '暂停']],
    [{ status: 2 }, ['审核中', '删除']],
    [{ status: 3 }, ['已审核', '删除', '重发', '已结束']],
    [{ status: 4 }, ['删除', '修改', '发布']],
    [{ status: 5 }, ['审核', '已审核', '下架', '追加', '上调', '开启']],
    [{ status: 5, deadline: now - 1 }, ['审核', '已审核', '下架']],
    [{ status: 6 }, []],
  ])('%j → %j', (json, expected) => {
    expect(labels(json)).toEqual(expected)
  })

  it.each([
    [{ status: 0, type: 0 }, '申诉', '/appeal'],
    [{ status: 1 }, '审核', '/examine'],
    [{ status: 1 }, '已审核', '/audited'],
    [{ status: 3 }, '重发', '/retransmission'],
    [{ status: 4 }, '修改', '/update_tasks'],
  ])('%j: %s opens %s', (json, text, route) => {
    // The button is found by its label because its position depends on the status: 已审核 stands
    // second for status 1 but first for status 3.
    const actions = product.publisherActions(product.Data.fromJson({ deadline: now + 1, ...json }), now)
    expect(actions.find((a) => a.label === text)?.route).toBe(route)
  })

  it('offers labels without an action', () => {
    const actions = product.publisherActions(product.Data.fromJson({ status: 3 }), now)
    expect(actions.filter((a) => a.action === null).map((a) => a.label)).toEqual(['已结束'])
  })

  // The first four cases are the whole transition table. Refreshing at status 1 and deleting at
  // status 3 have no entry there, so the status passed in comes back unchanged.
  it.each([
    [1, 'pause', 5],
    [5, 'open', 1],
    [5, 'takeDown', 3],
    [4, 'publish', 2],
    [1, 'refresh', 1],
    [3, 'delete', 3],
  ] as const)('status %j after %s → %j', (status, action, after) => {
    expect(product.statusAfter(status, action)).toBe(after)
  })
})

describe('task list rules', () => {
  // 0 and null both reach the default branch, the only one that lets the taker verify; a rejected
  // row (-1) does not.
  it.each([
    [-1, '不合格', false],
    [1, '待审核', false],
    [2, '已完成', false],
    [0, '验证', true],
    [null, '验证', true],
  ])('complete_status %j → %s', (completeStatus, label, canVerify) => {
    expect(product.orderRowState(completeStatus)).toEqual({ label, canVerify })
  })

  // Both end times are exclusive: at 100, an end of 101 still runs and an end of 100 is over. The
  // two fields differ in each of the first two cases, so mixing them up would fail.
  it.each([
    [{ recommend_time: 101, top_time: 100 }, true, false],
    [{ recommend_time: 100, top_time: 101 }, false, true],
    [{}, false, false],
  ])('%j at 100: recommended %s, pinned %s', (json, recommended, pinned) => {
    const task = product.Data.fromJson(json)
    expect([product.isRecommended(task, 100), product.isPinned(task, 100)]).toEqual([recommended, pinned])
  })

  // The publisher's list reads the same `type` field differently: there 0 on a frozen task offers
  // the appeal.
  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('hall type %j completed: %s', (type, completed) => {
    expect(product.isCompletedInHall(product.Data.fromJson({ type }))).toBe(completed)
  })
})

describe('task detail rules', () => {
  // An absent order status has its own button leading home; it is not treated as 0, unlike an
  // absent status in the publisher's list.
  it.each([
    [0, '抢单', 'grab'],
    [1, '任务\n验证', 'verify'],
    [2, '任务\n待审', 'pending'],
    [3, '任务\n完成', 'done'],
    [null, '返回\n首页', 'home'],
  ])('order_status %j → %j', (orderStatus, label, action) => {
    expect(detail.orderButton(orderStatus)).toEqual({ label, action })
  })

  const t = 1700000000
  // `audit_time` is in hours and `order_time` in seconds, while the deadline is in milliseconds:
  // one hour gives 1700000000 * 1000 + 3600000 = 1700003600000. Absent, zero and negative hours
  // all mean no limit, hence no deadline.
  it.each([
    [null, null, '无限制'],
    [0, null, '无限制'],
    [-3, null, '无限制'],
    [1, t * 1000 + 3_600_000, '1小时后未审核将挪至后台审核'],
    [24, t * 1000 + 24 * 3_600_000, '24小时后未审核将挪至后台审核'],
  ])('audit_time %j → deadline %j, %s', (auditTime, deadline, text) => {
    const task = detail.Data.fromJson({ order_status: 2, order_time: t, audit_time: auditTime })
    expect(detail.reviewDeadline(task)).toBe(deadline)
    expect(detail.auditTimeText(task)).toBe(text)
  })

  it('counts an order without an order time from the epoch: its review time has run out', () => {
    const task = detail.Data.fromJson({ audit_time: 2 })
    // The missing order time counts as 0, which leaves 2 * 3600000 = 7200000, a moment long before
    // the `now` used below.
    expect(detail.reviewDeadline(task)).toBe(2 * 3_600_000)
    expect(detail.reviewCountdown(task, t * 1000)).toEqual({ kind: 'passed' })
  })

  const deadline = t * 1000 + 3_600_000
  // The deadline itself still counts, with 0 left; one millisecond later it has passed. The first
  // two cases use that late moment too, showing that a task without a limit never runs out.
  it.each([
    [null, deadline + 1, { kind: 'none' }],
    [0, deadline + 1, { kind: 'none' }],
    [1, deadline - 5000, { kind: 'counting', deadline, remaining: 5000 }],
    [1, deadline, { kind: 'counting', deadline, remaining: 0 }],
    [1, deadline + 1, { kind: 'passed' }],
  ])('audit_time %j at %j → %j', (auditTime, now, countdown) => {
    expect(
      detail.reviewCountdown(detail.Data.fromJson({ order_time: t, audit_time: auditTime }), now),
    ).toEqual(countdown)
  })
})
