import type Decimal from 'decimal.js'
import type { FormBody } from '@/common/http'
import type * as brand from '@/model/brand/brand'
import { DATE_TIME, dateText, secondsText } from '@/model/date-text'
import { oneDecimalText, parseAmount } from '@/model/money'
import type * as product from '@/model/product/product'
import { canAffordPublishing, Info, publishingCost, spendableBalance } from '@/model/user/information'

/** 审核时间: a leading number from 1 to 72 survives typing. */
export const AUDIT_TIME = /^([1-6]\d{0,1}|7[0-2]|[7-9])/
/** 数量: every run of digits without leading zeros. */
export const COUNT = /[1-9][0-9]*/
/** 出价: the whole text is a price with at most two decimals; an edit that breaks it is refused. */
export const PRICE = /^(0|[1-9]\d*)(\.\d{0,2})?$/

export const MAX_SAMPLES = 5
export const MAX_INSTRUCTIONS = 200

export const DEVICES = ['全部', '安卓', '苹果'] as const

/** One step of the form; `key` stays with the step while others are added and removed. */
export interface Step {
  key: number
  url: string | null
  instructions: string
}

/** Everything the form holds. */
export interface TaskFormState {
  /** The categories by id, in the service's order. */
  brandMap: ReadonlyMap<number, brand.Data>
  /** The chosen category's id; none chosen while it names no entry of `brandMap`. */
  brandId: number | null
  /** Index into `DEVICES`; null when none is chosen. */
  device: number | null
  /** The signed-in user; null until "user/information" has answered. */
  info: Info | null
  /** The ranking of the chosen category, in the order received. */
  priceRankList: readonly string[]
  /** Stored paths of the sample pictures. */
  examineList: readonly string[]
  /** Sample pictures on their way up: they count toward the limit. */
  samplesUploading: number
  flowChartList: readonly Step[]
  /** Keys of the steps whose picture is on its way up. */
  stepsUploading: ReadonlySet<number>
  nextStepKey: number
  title: string
  deadline: string
  auditTime: string
  price: string
  number: string
  total: string
  link: string
  textValidation: string
  mark: string
}

/** How a check ended: passed, refused with its toast, or waiting for the user record. */
export type Check = { kind: 'pass' } | { kind: 'refused'; message: string } | { kind: 'awaiting-info' }

const PASS: Check = { kind: 'pass' }
const refused = (message: string): Check => ({ kind: 'refused', message })

/** The publish form's first state: nothing chosen but all devices, 24 hours of audit time. */
export function emptyForm(): TaskFormState {
  return {
    brandMap: new Map(),
    brandId: null,
    device: 0,
    info: null,
    priceRankList: [],
    examineList: [],
    samplesUploading: 0,
    flowChartList: [],
    stepsUploading: new Set(),
    nextStepKey: 0,
    title: '',
    deadline: '',
    auditTime: '24',
    price: '',
    number: '',
    total: '',
    link: '',
    textValidation: '',
    mark: '',
  }
}

/**
 * The form filled from a task's record. The lists are the form's own copies, so editing them
 * leaves the record as the opening screen holds it. The audit time starts at 24 hours: the record
 * has no audit time of its own (its `audit` counts waiting submissions). Given `now`, a deadline
 * that has passed by then is left for the user to pick: a task posted again runs anew.
 */
export function prefilledForm(record: product.Data, now?: number): TaskFormState {
  const passed = record.deadline !== null && now !== undefined && record.deadline * 1000 <= now
  const steps = (record.diagram ?? []).flatMap((step) =>
    step === null ? [] : [{ url: step.url, instructions: step.instructions ?? '' }],
  )
  return withTotal({
    ...emptyForm(),
    brandId: record.brand_id,
    device: record.device,
    title: record.title ?? '',
    price: record.unit_price ?? '',
    number: record.quantity === null ? '' : String(record.quantity),
    deadline: record.deadline === null || passed ? '' : secondsText(record.deadline),
    mark: record.note ?? '',
    link: record.link ?? '',
    textValidation: record.text_validation ?? '',
    examineList: (record.validation_map ?? []).flatMap((path) => (path === null ? [] : [path])),
    flowChartList: steps.map((step, key) => ({ key, ...step })),
    nextStepKey: steps.length,
  })
}

/** The chosen category, when `brandId` names one that has an id. */
export function chosenBrand(form: TaskFormState): brand.Data | null {
  const chosen = form.brandId === null ? undefined : form.brandMap.get(form.brandId)
  return chosen !== undefined && chosen.id !== null ? chosen : null
}

/** The user record as the fee terms read it: the service's defaults until it has arrived. */
export const infoOrEmpty = (form: TaskFormState): Info => form.info ?? Info.empty()

// "12." is a price being typed: it stands for 12.
const priceAmount = (text: string): Decimal | null => parseAmount(text === '' ? '0' : text.replace(/\.$/, ''))

const isCount = (text: string): boolean => /^\d+$/.test(text) && Number.isSafeInteger(Number(text))

/** The 总价 text of these price and count texts: the charge with exactly 2 decimals; null when it cannot be had. */
export function totalText(price: string, count: string, info: Info): string | null {
  const amount = priceAmount(price)
  if (amount === null || !isCount(count)) return null
  const cost = publishingCost(amount.toFixed(), count, info)
  return cost === null ? null : cost.total.toFixed(2)
}

/** The form with 总价 worked out afresh, when both price and count hold text; else as it was. */
export function withTotal(form: TaskFormState): TaskFormState {
  if (form.price === '' || form.number === '') return form
  return { ...form, total: totalText(form.price, form.number, infoOrEmpty(form)) ?? '' }
}

/** Whether the balance pays for the task: never judged on a user record that has not arrived. */
function fundsCheck(form: TaskFormState): Check {
  if (form.info === null) return { kind: 'awaiting-info' }
  const amount = priceAmount(form.price)
  const cost = amount === null ? null : publishingCost(amount.toFixed(), form.number, form.info)
  const spendable = spendableBalance(form.info)
  // An amount the service sent that is no number: nothing can be judged from it.
  if (cost === null || spendable === null) return refused('账户信息有误，请稍后再试')
  if (canAffordPublishing(cost, spendable)) return PASS
  return refused(`余额不足，当前可用任务币为${oneDecimalText(spendable)}元！`)
}

const countReaches = (form: TaskFormState, chosen: brand.Data): boolean =>
  isCount(form.number) && Number(form.number) >= (chosen.brand_num ?? 0)

function priceReaches(form: TaskFormState, chosen: brand.Data): boolean {
  const price = priceAmount(form.price)
  const minimum = parseAmount(chosen.brand_price)
  return price !== null && minimum !== null && price.minus(minimum).greaterThanOrEqualTo(0)
}

const first = (...checks: (() => Check)[]): Check => {
  for (const check of checks) {
    const result = check()
    if (result.kind !== 'pass') return result
  }
  return PASS
}

const when = (ok: boolean, message: string): Check => (ok ? PASS : refused(message))

/**
 * The check that "上传" and "新增" run first. The publish and edit forms ask for a count before a
 * category; the re-publish form asks for the category first.
 */
export function preCheck(form: TaskFormState, order: 'count-first' | 'category-first'): Check {
  const chosen = chosenBrand(form)
  const category = (): Check => when(chosen !== null, '请选择类型')
  const counted = (): Check => when(isCount(form.number), '请填入有效的任务数量！')
  const rest = (brandOf: brand.Data): Check =>
    first(
      () => when(countReaches(form, brandOf), '请填入有效的任务数量！'),
      () => when(priceReaches(form, brandOf), '请填入有效的任务价格！'),
      () => fundsCheck(form),
    )
  const opening = order === 'count-first' ? first(counted, category) : first(category, counted)
  return opening.kind !== 'pass' || chosen === null ? opening : rest(chosen)
}

const DEADLINE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The deadline row's local date-time as epoch milliseconds; null when it is no such text. */
export function deadlineMillis(text: string): number | null {
  const m = DEADLINE.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  const date = new Date(year, month - 1, day, hour, minute, second)
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return same ? date.getTime() : null
}

/** A picked moment as the deadline row writes it. */
export const deadlineText = (moment: Date): string => dateText(moment, DATE_TIME)

const isStoredJpeg = (path: string | null): path is string => path !== null && path.includes('.jpg')

/**
 * The checks of "保存" (type 0) and "发布" (type 1), in order; the first that fails is told. A task
 * published goes live at once and is charged, so its deadline must lie after `now`; a saved task
 * is not yet published, and keeps any deadline until it is.
 */
export function submitCheck(form: TaskFormState, type: 0 | 1, now: number): Check {
  const chosen = chosenBrand(form)
  const audit = Number(form.auditTime)
  const deadline = deadlineMillis(form.deadline)
  return first(
    () => when(chosen !== null, '请选择类型'),
    () => when(form.device !== null && form.device >= 0 && form.device < DEVICES.length, '请选择设备'),
    () => when(form.title !== '', '请输入任务标题！'),
    () => when(deadline !== null && deadline !== 0 && (type === 0 || deadline > now), '请选择截止日期！'),
    () => when(/^\d+$/.test(form.auditTime) && audit >= 1 && audit <= 72, '审核时长在1~72小时之间！'),
    () => when(chosen !== null && countReaches(form, chosen), '任务数量传入有误！'),
    () => when(chosen !== null && priceReaches(form, chosen), '任务价格传入有误！'),
    () => fundsCheck(form),
    () => when(form.examineList.some(isStoredJpeg), '请上传验证图样例！'),
    () =>
      when(
        form.flowChartList.every((step) => isStoredJpeg(step.url) && step.instructions !== ''),
        '请补全操作说明！',
      ),
  )
}

/**
 * The body of "product/release" for a form that passed `submitCheck`, in the service's key order;
 * `extra` keys (the edited task's id) come last. The client adds "timestamp" after them.
 */
export function releaseBody(form: TaskFormState, type: 0 | 1, extra: FormBody = {}): FormBody {
  const optional = (key: string, text: string): FormBody => (text === '' ? {} : { [key]: text })
  return {
    id: form.info?.uid ?? null,
    audit_time: Number(form.auditTime),
    title: form.title,
    deadline: Math.floor((deadlineMillis(form.deadline) ?? 0) / 1000),
    brand_id: chosenBrand(form)?.id ?? null,
    number: Number(form.number),
    price: form.price === '' ? '0' : form.price,
    device: form.device,
    ...optional('mark', form.mark),
    ...optional('link', form.link),
    ...optional('text_validation', form.textValidation),
    examine: form.examineList.filter(isStoredJpeg),
    flow_chart: form.flowChartList.map((step) => ({ url: step.url, instructions: step.instructions })),
    type,
    source: 1,
    ...extra,
  }
}
