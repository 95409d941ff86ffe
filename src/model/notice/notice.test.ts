/*
 * Covers the records of the four notice kinds and of the user's suggestions, together with the
 * labels and requests derived from them. The first group sends whole replies through the record
 * definitions, both well-formed and with a field of the wrong type. The later groups call the
 * label and request functions, building entries with `fromJson` where a record is needed, so a
 * field left out arrives as null.
 */
import { describe, expect, it } from 'vitest'
import { expectJsonRoundTrip, expectTypeError } from '@/test/records'
import * as feedback from '@/model/feedback/feedback'
import * as notify from './notify/notify'
import * as profit from './profit/profit'
import * as report from './report/report'
import * as task from './task/task'

/**
 * The null after the entry makes each round trip cover a missing list item as well.
 */
const page = (entry: object) => ({ code: 200, msg: 'ok', data: { point: 12, lists: [entry, null] } })

describe('notice records', () => {
  // The photos differ on purpose: a report's are an untyped list and keep the number 3, while a
  // suggestion's are texts and may hold null but, as the next test shows, no number.
  it.each([
    [
      task.Task,
      page({
        id: 1,
        user_id: 2,
        from_id: 3,
        content: '**通过**',
        create_time: 1700000000,
        is_look: 0,
        status: 1,
      }),
    ],
    [
      profit.Profit,
      page({
        id: 1,
        user_id: 2,
        from_id: 3,
        content: '收益',
        money: '-1.50',
        create_time: 1,
        is_look: 1,
        type: 2,
      }),
    ],
    [
      report.Report,
      page({
        id: 1,
        user_id: 2,
        reason: '虚假',
        photos: ['a.jpg', 3],
        reply: '已处理',
        status: 0,
        create_time: 1,
        from_id: 4,
        type: 1,
      }),
    ],
    [notify.Notify, page({ id: 1, user_id: 2, content: '系统维护', create_time: 1, is_look: 0 })],
    [
      feedback.Feedback,
      page({
        id: 1,
        user_id: 2,
        suggestion: '建议',
        photos: ['a.jpg', null],
        status: 0,
        reply: '谢谢',
        create_time: 1,
      }),
    ],
  ] as const)('%#: round trip through JSON text', (def, fixture) => {
    expectJsonRoundTrip(def, fixture)
  })

  // Each reply has one value of the wrong kind, such as a number for the text `money` or a text
  // for the integer `point`; the value must be refused, not converted.
  it.each([
    [task.Task, { data: { lists: [{ create_time: '2024-01-01' }] } }],
    [profit.Profit, { data: { lists: [{ money: -1.5 }] } }],
    [report.Report, { data: { lists: [{ photos: 'a.jpg' }] } }],
    [notify.Notify, { data: { point: '12' } }],
    [feedback.Feedback, { data: { lists: [{ photos: ['a.jpg', 3] }] } }],
  ] as const)('%#: type error', (def, json) => {
    expectTypeError(def, json)
  })

  // Callers must therefore handle null in `lists` even when `data` itself is present.
  it('reads a page without lists as absent, not empty', () => {
    expect(task.Task.fromJson({ code: 200, data: { point: 0 } }).data?.lists).toBeNull()
  })
})

describe('notice labels', () => {
  // 0 and 5 have no entry in the label table, so the lookup gives undefined and the fallback
  // applies, as it does for null.
  it.each([
    [1, '通过'],
    [2, '驳回'],
    [3, '冻结'],
    [4, '解冻'],
    [5, '未知状态'],
    [0, '未知状态'],
    [null, '未知状态'],
  ])('task notice status %j → %s', (status, text) => {
    expect(task.taskNoticeStatusLabel(status)).toBe(text)
  })

  // Null equals neither 0 nor 1, so an absent status reads as a failure, not as still open.
  it.each([
    [0, '未受理'],
    [1, '成功'],
    [2, '失败'],
    [null, '失败'],
  ])('report notice status %j → %s', (status, text) => {
    expect(report.reportNoticeStatusLabel(status)).toBe(text)
  })

  it.each([
    [0, '举报任务'],
    [null, '举报任务'],
    [1, '被举报任务'],
    [2, '被举报任务'],
  ])('report notice side %j → %s', (type, text) => {
    expect(report.reportNoticeSideLabel(type)).toBe(text)
  })

  // The amount is compared as a number, not by its sign character: "-0.01" is below zero, "-0.00"
  // is not. Null is taken as "0" and so reads as a gain.
  it.each([
    ['-1.50', '支出'],
    ['-0.01', '支出'],
    ['0', '获得'],
    ['-0.00', '获得'],
    ['12.50', '获得'],
    [null, '获得'],
  ])('money notice %j → %s', (money, text) => {
    expect(profit.moneyNoticeLabel(money)).toBe(text)
  })

  it.each([
    [0, true],
    [1, false],
    [null, false],
  ])('suggestion status %j highlighted: %s', (status, highlighted) => {
    expect(feedback.isHighlightedFeedback(feedback.Lists.fromJson({ status }))).toBe(highlighted)
  })
})

// An absent `is_look` is treated differently by kind. Task notices skip the request only for 1, so
// absent still sends it; system notices send it only for 0, so absent sends nothing. Sharing one
// check between them would break one of these cases.
describe('mark-as-read requests', () => {
  it.each([
    [
      'task, unread',
      task.taskNoticeLookRequest(task.Lists.fromJson({ id: 7, is_look: 0 })),
      'notice/task/look',
    ],
    [
      'task, read state absent',
      task.taskNoticeLookRequest(task.Lists.fromJson({ id: 7 })),
      'notice/task/look',
    ],
    ['task, read', task.taskNoticeLookRequest(task.Lists.fromJson({ id: 7, is_look: 1 })), null],
    [
      'money, unread',
      profit.profitNoticeLookRequest(profit.Lists.fromJson({ id: 7, is_look: 0 })),
      'notice/profit/look',
    ],
    ['money, read', profit.profitNoticeLookRequest(profit.Lists.fromJson({ id: 7, is_look: 1 })), null],
    ['system, unread', notify.notifyLookRequest(notify.Lists.fromJson({ id: 7, is_look: 0 })), 'notify/look'],
    ['system, read', notify.notifyLookRequest(notify.Lists.fromJson({ id: 7, is_look: 1 })), null],
    ['system, read state absent', notify.notifyLookRequest(notify.Lists.fromJson({ id: 7 })), null],
  ])('%s → %s', (_, request, path) => {
    expect(request).toEqual(path === null ? null : { path, params: { id: 7 } })
  })
})
