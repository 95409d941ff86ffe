import { defineRecord, f, type RecordOf } from '@/model/record'

/** The reply of a picture upload; `data` is the stored path relative to the object-storage base. */
export const UploadImage = defineRecord('UploadImage', {
  code: f.int(),
  msg: f.text(),
  data: f.text(),
})
export type UploadImage = RecordOf<typeof UploadImage>
