import { call, CheckTokenDio, okOrThrow } from '@/common/http'
import { log } from '@/common/log'
import type { Page, PageRequest } from '@/common/paged-list'
import type * as brand from '@/model/brand/brand'
import { present } from '@/model/common/present'
import * as product from '@/model/product/product'

/** What a row without a known category shows. */
export const DEFAULT_BRAND_NAME = '关注'
export const DEFAULT_BRAND_IMG = '/pemo/icon/dan_5.png'

/** The row with its category's name and picture from `brands`, or the defaults. */
export function withBrand(row: product.Data, brands: ReadonlyMap<number, brand.Data>): product.Data {
  const known = brands.get(row.brand_id ?? 0)
  return {
    ...row,
    brand_name: known?.brand_name ?? DEFAULT_BRAND_NAME,
    brand_img: known?.brand_img ?? DEFAULT_BRAND_IMG,
  }
}

/**
 * One page of the taker's orders of tab `type`, by page number from 1; an empty page ends the
 * list. A reply whose `code` is not 200 is a failure, not an empty page. Each row gets its
 * category from `brands()` as the page arrives.
 */
export async function getMyTaskList(
  { query: type, cursor, signal }: PageRequest<number, number>,
  brands: () => ReadonlyMap<number, brand.Data>,
): Promise<Page<product.Data, number>> {
  const page = cursor ?? 1
  const reply = okOrThrow(
    await call(
      () => CheckTokenDio.getInstance().get('product/myorders', { params: { type, page }, signal }),
      product.Product.fromJson,
    ),
  )
  const rows = present(reply.data ?? [])
  if (cursor !== null) log('res ' + rows.length)
  const known = brands()
  return { items: rows.map((row) => withBrand(row, known)), next: rows.length > 0 ? page + 1 : null }
}
