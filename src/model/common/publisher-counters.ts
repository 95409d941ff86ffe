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
