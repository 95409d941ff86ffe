import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** The signed-in user's bound Alipay account; `pid` is absent while none is bound. */
export const Data = defineRecord('alipay_info.Data', {
  id: f.int(),
  user_id: f.int(),
  pid: f.text(),
  create_time: f.text(),
})
export type Data = RecordOf<typeof Data>

export const AlipayInfo = reply('AlipayInfo', { data: f.record(Data) })
export type AlipayInfo = RecordOf<typeof AlipayInfo>
