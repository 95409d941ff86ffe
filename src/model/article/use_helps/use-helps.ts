import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One usage help; `content` is Markdown. */
export const Data = defineRecord('use_helps.Data', {
  id: f.int(),
  title: f.text(),
  content: f.text(),
  create_time: f.int(),
  status: f.int(),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "article/useHelps". */
export const UseHelps = reply('UseHelps', { data: f.records(Data) })
export type UseHelps = RecordOf<typeof UseHelps>
