import { f, reply, type RecordOf } from '@/model/record'

/** The reply of a picture upload; `data` is the stored path relative to the object-storage base. */
export const UploadImage = reply('UploadImage', { data: f.text() })
export type UploadImage = RecordOf<typeof UploadImage>
