import { loadCachedList } from '@/common/cache'
import { call, CommonDio, okOrThrow } from '@/common/http'
import { Brand, Data } from '@/model/brand/brand'
import { present } from '@/model/common/present'
import { readList } from '@/model/record'

/** GET "product/brands": the categories of a successful reply, none when it holds no list. */
async function getBrands(): Promise<Data[]> {
  const reply = okOrThrow(await call(() => CommonDio.getInstance().get('product/brands'), Brand.fromJson))
  return present(reply.data ?? [])
}

/**
 * The service's categories (without "全部"), from the "brand" cache while it is valid. Throws
 * `RefusedReply` when the service answers with a code other than 200, even with categories: a
 * refusal is never stored.
 */
export const loadBrands = (now?: () => Date): Promise<Data[]> =>
  loadCachedList({
    key: 'brand',
    hours: 24,
    read: (json) => present(readList(Data, json)),
    write: (item) => Data.toJson(item),
    fetch: getBrands,
    now,
  })
