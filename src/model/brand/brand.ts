import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One task category; tasks name it by `id` ("brand_id"). `brand_price` is a decimal text of yuan. */
export const Data = defineRecord('brand.Data', {
  id: f.int(),
  brand_name: f.text(),
  brand_img: f.text(),
  brand_price: f.text(),
  brand_num: f.int(),
  status: f.int(),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "product/brands". */
export const Brand = reply('Brand', { data: f.records(Data) })
export type Brand = RecordOf<typeof Brand>

/** The hall's own first category "全部"; it is never stored with the service's list. */
export const allBrandsEntry = (): Data =>
  Data.fromJson({ id: 1, brand_name: '全部', brand_img: null, brand_price: null, brand_num: null, status: 1 })
