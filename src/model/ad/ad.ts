import { defineRecord, f, reply, type RecordOf } from '@/model/record'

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
export const Ad = reply('Ad', { data: f.records(Data) })
export type Ad = RecordOf<typeof Ad>

/** An absent entry stays in the list: the carousel shows a waiting slide for it. */
export type AdItem = Data | null
