/*
 * Describes the invitation QR code reply and tells from its integer flag whether the code is
 * permanent.
 */
import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** The signed-in user's invitation QR code. */
export const Info = defineRecord('qrcode.Info', {
  id: f.int(),
  user_id: f.int(),
  expiration: f.int(),
  is_permanent: f.int(),
  create_time: f.int(),
  mini_url: f.text(),
  app_url: f.text(),
  nickname: f.text(),
  headimage: f.text(),
  status: f.int(),
  rw_money: f.text(),
  fh_money: f.text(),
})
export type Info = RecordOf<typeof Info>

/** The reply of GET "qrcode". */
export const Qrcode = reply('Qrcode', { info: f.record(Info) })
export type Qrcode = RecordOf<typeof Qrcode>

/**
 * Only 1 counts as permanent; a null `info` or an absent flag gives false, so callers may pass a
 * reply's `info` unchecked.
 */
export const isPermanentQrcode = (info: Info | null): boolean => info?.is_permanent === 1
