import { call, CheckTokenDio, okOrThrow, type Outcome } from '@/common/http'
import type { Page, PageRequest } from '@/common/paged-list'
import { Common } from '@/model/common/common'
import { present } from '@/model/common/present'
import { CheckRecommendCount } from '@/model/product/check-recommend-count'
import * as product from '@/model/product/product'

const client = () => CheckTokenDio.getInstance()

/**
 * One page of "我的发布": the first without a page number, then 2, 3 …; an empty page ends the
 * list. A reply whose `code` is not 200 is a failure, not an empty page.
 */
export async function getMyPublishTask({
  cursor,
  signal,
}: PageRequest<null, number>): Promise<Page<product.Data, number>> {
  const params = cursor === null ? undefined : { page: cursor }
  const reply = okOrThrow(
    await call(() => client().get('product/myreleases', { params, signal }), product.Product.fromJson),
  )
  const items = present(reply.data ?? [])
  return { items, next: items.length > 0 ? (cursor ?? 1) + 1 : null }
}

type Request = (id: number) => Promise<Outcome<Common>>

const read = Common.fromJson

/** PUT "product/pause", the task id in the form. */
export const pauseTask: Request = (id) => call(() => client().put('product/pause', { product_id: id }), read)

/** PUT "product/refresh", the task id in the form. */
export const refreshTask: Request = (id) =>
  call(() => client().put('product/refresh', { product_id: id }), read)

/** PUT "product/soldOut", the task id in the query. */
export const soldOutTask: Request = (id) =>
  call(() => client().put('product/soldOut', undefined, { params: { product_id: id } }), read)

/** PUT "product/open", the task id in the form. */
export const openTask: Request = (id) => call(() => client().put('product/open', { product_id: id }), read)

/** PUT "product/shelves", the task id in the query. */
export const releaseTask: Request = (id) =>
  call(() => client().put('product/shelves', undefined, { params: { product_id: id } }), read)

/** DELETE "product/softDelete", the task id in the form. */
export const delPublishTask: Request = (id) =>
  call(() => client().delete('product/softDelete', { data: { product_id: id } }), read)

/** POST "product/addNumber": `number` more places. */
export const addNumber = (id: number, number: number) =>
  call(() => client().post('product/addNumber', { product_id: id, number }), read)

/** POST "product/addPrice": the raise as one-decimal text ("0.5", "2.0"). */
export const addPrice = (id: number, price: string) =>
  call(() => client().post('product/addPrice', { product_id: id, price }), read)

/** PUT "product/setTop": `number` hours of top placement. */
export const setTop = (id: number, number: number) =>
  call(() => client().put('product/setTop', { product_id: id, number }), read)

/** GET "product/checkRecommendCount": the free recommendation hours left. */
export const checkRecommendCount = () =>
  call(() => client().get('product/checkRecommendCount'), CheckRecommendCount.fromJson)

/** PUT "product/setRecommend": `number` hours of recommendation. */
export const setRecommend = (id: number, number: number) =>
  call(() => client().put('product/setRecommend', { product_id: id, number }), read)
