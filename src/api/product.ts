// The shop page and its top placement.

import { call, CheckTokenDio, type Outcome } from '@/common/http'
import { log } from '@/common/log'
import { Common } from '@/model/common/common'
import { Product } from '@/model/product/product'
import { Store } from '@/model/store/store'

/** The owner's id as a query, or none for the signed-in user's own shop. */
const ownerQuery = (owner: string | null) => (owner === null ? undefined : { id: owner })

/** GET "product/store": the shop of the user `owner` (his id as text), or one's own without it. */
export function getShopDetail(owner: string | null, signal?: AbortSignal): Promise<Outcome<Store>> {
  const params = ownerQuery(owner)
  if (params !== undefined) log(`product/store ${JSON.stringify(params)}`)
  return call(() => CheckTokenDio.getInstance().get('product/store', { params, signal }), Store.fromJson)
}

/** GET "product/in_progress_products": the tasks of the shop's owner that are running now. */
export async function getInProgressProducts(
  owner: string | null,
  signal?: AbortSignal,
): Promise<Outcome<Product>> {
  log('InProgress')
  const outcome = await call(
    () =>
      CheckTokenDio.getInstance().get('product/in_progress_products', { params: ownerQuery(owner), signal }),
    Product.fromJson,
  )
  if (outcome.kind === 'ok') log(`PRO : ${outcome.record.data?.length ?? 0} tasks`)
  return outcome
}

/**
 * PUT "product/set_top": a top placement of the signed-in user's own shop for `number` cycles of
 * the length whose price per cycle is `cycle` (both as decimal text). The service prices it from
 * its own table of cycles; the total is not sent.
 */
export const setTopStore = (cycle: string, number: string): Promise<Outcome<Common>> =>
  call(() => CheckTokenDio.getInstance().put('product/set_top', { cycle, number }), Common.fromJson)
