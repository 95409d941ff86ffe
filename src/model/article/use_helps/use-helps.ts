import { loadCachedList, type CachedList } from '@/common/cache'
import { CommonDio } from '@/common/http'
import { present } from '@/model/common/present'
import { accepted } from '@/model/common/refused-reply'
import { defineRecord, f, readList, type RecordOf } from '@/model/record'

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
export const UseHelps = defineRecord('UseHelps', {
  code: f.int(),
  msg: f.text(),
  data: f.records(Data),
})
export type UseHelps = RecordOf<typeof UseHelps>

export const helpCache: CachedList<Data> = {
  key: 'help',
  hours: 24,
  read: (json) => present(readList(Data, json)),
  write: (item) => Data.toJson(item),
  fetch: async () => {
    const reply = await CommonDio.getInstance().get('article/useHelps')
    return present(accepted(UseHelps.fromJson(reply.data)).data ?? [])
  },
}

/** The usage helps, from the "help" cache while it is valid; throws `RefusedReply` on a refusal. */
export const loadHelps = (): Promise<Data[]> => loadCachedList(helpCache)
