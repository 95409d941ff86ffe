import { loadCachedList, type CachedList } from '@/common/cache'
import { CommonDio } from '@/common/http'
import { accepted } from '@/model/common/refused-reply'
import { defineRecord, f, readList, type RecordOf } from '@/model/record'

/** One carousel item. `type`: 1 (or absent) opens the route named by `urls`, 2 plays the video at `urls`. */
export const Data = defineRecord('ad.Data', {
  id: f.int(),
  url: f.text(),
  sort: f.int(),
  add_time: f.int(),
  status: f.int(),
  type: f.int(),
  urls: f.text(),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "ads". */
export const Ad = defineRecord('Ad', {
  code: f.int(),
  msg: f.text(),
  data: f.records(Data),
})
export type Ad = RecordOf<typeof Ad>

/** An absent entry stays in the list: the carousel shows a waiting slide for it. */
export type AdItem = Data | null

export const adCache: CachedList<AdItem> = {
  key: 'ad',
  hours: 24,
  read: (json) => readList(Data, json),
  write: (item) => (item === null ? null : Data.toJson(item)),
  fetch: async () => {
    const reply = await CommonDio.getInstance().get('ads', { params: { type: 2 } })
    return accepted(Ad.fromJson(reply.data)).data ?? []
  },
}

/**
 * The carousel items, from the "ad" cache while it is valid. Throws `RefusedReply` when the
 * service answers with a code other than 200, and the transport or record error otherwise.
 */
export const loadAds = (): Promise<AdItem[]> => loadCachedList(adCache)
