import { f } from '@/model/record'

/**
 * The publisher's nine counters, in the order both the task detail and the shop record carry them:
 * "发任务", "总发单", "总成交", "投    诉", "被申诉", "被举报", "接任务", "被投诉", "申    诉".
 */
export const publisherCounters = () => ({
  task: f.int(),
  list: f.int(),
  clinch: f.int(),
  complaints: f.int(),
  appealed: f.int(),
  reported: f.int(),
  listed: f.int(),
  becomplaints: f.int(),
  appeal: f.int(),
})

export type PublisherCounter = keyof ReturnType<typeof publisherCounters>

/**
 * The counters as the task detail and the shop page show them, three to a row, each with its
 * label; the blanks inside "投    诉" and "申    诉" line them up with the other labels.
 */
export const PUBLISHER_COUNTER_LABELS: readonly (readonly [label: string, field: PublisherCounter])[] = [
  ['发任务', 'task'],
  ['总发单', 'list'],
  ['总成交', 'clinch'],
  ['投    诉', 'complaints'],
  ['被申诉', 'appealed'],
  ['被举报', 'reported'],
  ['接任务', 'listed'],
  ['申    诉', 'appeal'],
  ['被投诉', 'becomplaints'],
]

/** A counter of a record as digits; a missing one is 0. */
export const counterText = (
  record: Readonly<Record<PublisherCounter, number | null>>,
  field: PublisherCounter,
) => String(record[field] ?? 0)
