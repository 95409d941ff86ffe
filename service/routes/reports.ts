import { intParam, many, ok, one, refuse, type ServiceContext, type ServiceRequest } from '../core'
import { PUBLISHER, TAKER } from '../my-tasks-seed'
import { tasks, type SeedTask } from '../tasks'
import { detailOf } from './task-detail'

/** One report against a task, as the service keeps it. */
export interface StoredReport {
  id: number
  /** The reporter. */
  user_id: number
  /** The reported task. */
  from_id: number
  reason: string
  photos: string[]
  create_time: number
  type: number
  status: number
  /** The owner of the reported task. */
  reported_uid: number
}

/** The seeded user whose reports go both ways. */
export const REPORTER = 10001

/** How many reports one page holds. */
export const REPORT_PAGE = 5

const DAY = 24 * 3600

/**
 * Tasks of the seeded user that others reported and that are listed nowhere any more (ended and
 * taken off his list): the reports against them and the chat about them still find them here.
 */
function reporterTasks(now: number): SeedTask[] {
  return [81, 82, 83].map((id) => ({
    id,
    title: `青禾用户的任务${id}`,
    owner: REPORTER,
    brand_id: 3,
    device: 0,
    unit_price: '1.20',
    quantity: 10,
    sales: 10,
    audit: 0,
    link: `https://example.com/t/${id}`,
    note: '请按步骤完成，截图上传。',
    text_validation: '',
    audit_time: 24,
    deadline: now - DAY,
    create_time: now - 10 * DAY + id,
    recommend_time: 0,
    top_time: 0,
    validation_map: [`/seed/sample-${id}-1.jpg`],
    diagram: [{ url: `/seed/step-${id}-1.jpg`, instructions: '第1步：打开链接并完成' }],
    status: 3,
    type: 1,
    reason: '',
    pause_counter: 0,
    refresh_counter: 0,
  }))
}

const photos = (id: number, count: number): string[] =>
  Array.from({ length: count }, (_, n) => `/seed/report-${id}-${n + 1}.svg`)

// Reports the seeded user filed against the publisher's tasks: task, pictures.
const FILED: readonly [number, number][] = [
  [101, 0],
  [102, 1],
  [103, 4],
  [104, 0],
  [105, 1],
  [106, 0],
  [107, 4],
  [108, 1],
]

// Reports others filed against the seeded user's tasks: task, reporter, pictures.
const AGAINST: readonly [number, number, number][] = [
  [81, PUBLISHER, 1],
  [82, TAKER.id, 0],
  [83, PUBLISHER, 4],
  [81, TAKER.id, 0],
  [82, PUBLISHER, 1],
  [83, TAKER.id, 0],
]

/** Both kinds, oldest first: two pages each, with no, one and four pictures among them. */
function seedReports(now: number): StoredReport[] {
  const rows = [
    ...FILED.map(([task, pictures]) => ({
      user_id: REPORTER,
      from_id: task,
      reason: `任务${task}与描述不符`,
      reported_uid: PUBLISHER,
      pictures,
    })),
    ...AGAINST.map(([task, by, pictures]) => ({
      user_id: by,
      from_id: task,
      reason: `任务${task}无法完成`,
      reported_uid: REPORTER,
      pictures,
    })),
  ]
  return rows.map(({ pictures, ...row }, index) => ({
    id: index + 1,
    ...row,
    photos: photos(index + 1, pictures),
    create_time: now - (rows.length - index) * 600,
    type: 1,
    status: 0,
  }))
}

/** The reports of one running service. */
export class Reports {
  readonly list: StoredReport[]
  /** The reported tasks that the task list no longer holds. */
  readonly unlisted: SeedTask[]
  constructor(now: number) {
    this.list = seedReports(now)
    this.unlisted = reporterTasks(now)
  }
  byId(id: number | undefined): StoredReport | undefined {
    return this.list.find((report) => report.id === id)
  }
  add(report: Omit<StoredReport, 'id'>): StoredReport {
    const filed = { ...report, id: Math.max(0, ...this.list.map((r) => r.id)) + 1 }
    this.list.push(filed)
    return filed
  }
  remove(id: number): void {
    const at = this.list.findIndex((report) => report.id === id)
    if (at >= 0) this.list.splice(at, 1)
  }
}

const registry = new WeakMap<ServiceContext, Reports>()

export function reports(ctx: ServiceContext): Reports {
  let held = registry.get(ctx)
  if (!held) {
    held = new Reports(Math.floor(Date.now() / 1000))
    registry.set(ctx, held)
  }
  return held
}

/**
 * One page of `rows`, newest first. The cursor is the id of the last report shown: the next page
 * starts below it, so it stays valid when a shown report is cancelled meanwhile.
 */
function pageOf(rows: StoredReport[], req: ServiceRequest) {
  const point = intParam(req.query, 'point')
  const newest = rows
    .filter((report) => point === undefined || point <= 0 || report.id < point)
    .sort((a, b) => b.id - a.id)
  const shown = newest.slice(0, REPORT_PAGE)
  const more = newest.length > shown.length
  return ok({ data: { reports: shown, point: more ? shown[shown.length - 1].id : 0 } }, '获取成功')
}

/** Reports filed and received, their tasks for the chat, and cancelling one's own. */
export function registerReports(ctx: ServiceContext): void {
  const { router } = ctx
  const store = tasks(ctx)
  const held = reports(ctx)
  const taskOf = (id: number | undefined): SeedTask | undefined =>
    store.byId(id) ?? held.unlisted.find((task) => task.id === id)

  router.post('user/report', (req) => {
    const reason = (one(req.body, 'reason') ?? '').trim()
    if (reason === '') return refuse('请输入举报理由')
    const task = store.byId(intParam(req.body, 'id'))
    if (!task || req.userId === null) return refuse('任务不存在')
    held.add({
      user_id: req.userId,
      from_id: task.id,
      reason,
      photos: many(req.body, 'photos[]'),
      create_time: Math.floor(Date.now() / 1000),
      type: 1,
      status: 0,
      reported_uid: task.owner,
    })
    return ok({}, '举报成功，请耐心等待处理结果！')
  })

  router.get('product/reviews', (req) =>
    pageOf(
      held.list.filter((report) => report.user_id === req.userId),
      req,
    ),
  )

  router.get('product/reporteds', (req) =>
    pageOf(
      held.list.filter((report) => report.reported_uid === req.userId),
      req,
    ),
  )

  /** The reported task of a report that `side` says the user may see, as its detail. */
  const taskOfReport = (side: (report: StoredReport, userId: number) => boolean) => (req: ServiceRequest) => {
    const report = held.byId(intParam(req.query, 'report_id'))
    const productId = intParam(req.query, 'product_id')
    if (!report || req.userId === null || !side(report, req.userId) || report.from_id !== productId) {
      return refuse('举报不存在')
    }
    const task = taskOf(report.from_id)
    if (!task) return refuse('任务不存在')
    return ok({ data: detailOf(ctx, task, req.userId) }, '获取成功')
  }

  router.get(
    'product/review_task_detail',
    taskOfReport((report, userId) => report.user_id === userId),
  )
  router.get(
    'product/reported_task_detail',
    taskOfReport((report, userId) => report.reported_uid === userId),
  )

  router.put('user/report_cancel', (req) => {
    const report = held.byId(intParam(req.body, 'id') ?? intParam(req.query, 'id'))
    if (!report || report.user_id !== req.userId) return refuse('举报不存在')
    held.remove(report.id)
    return ok({}, '取消成功')
  })
}
