import { f, reply, type RecordOf } from '@/model/record'

/** The reply of GET "user/margin": the margin deposit paid in. */
export const Margin = reply('Margin', { bz_money: f.text() })
export type Margin = RecordOf<typeof Margin>
