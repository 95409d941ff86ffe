import { CheckTokenDio, okOrThrow, readReply, type FormBody } from '@/common/http'
import { log } from '@/common/log'
import type { Page, PageRequest } from '@/common/paged-list'
import { present } from '@/model/common/present'
import { RefusedReply } from '@/model/common/refused-reply'
import * as product from '@/model/product/product'

/** A full page of "products"; a shorter one is the last. */
export const PAGE_SIZE = 20

/** What the hall asks "products" for; an absent part is not sent. */
export interface HallQuery {
  /** The chosen category; 1 is the hall's own "全部". */
  brand: number | null
  /** The position of the chosen sort tab. */
  sort: number | null
  /** The keyword of the search in force. */
  keywords: string | null
}

export const openingQuery: HallQuery = { brand: null, sort: null, keywords: null }

export function productsParams(query: HallQuery, page: number): FormBody {
  const params: FormBody = { page }
  if (query.brand !== null) params.brand = query.brand
  if (query.sort !== null) params.sort = query.sort
  if (query.keywords !== null) params.keywords = query.keywords
  return params
}

/** GET "products": one page of the hall's tasks, by page number from 1. */
export async function getProducts({
  query,
  cursor,
  signal,
}: PageRequest<HallQuery, number>): Promise<Page<product.Data, number>> {
  const page = cursor ?? 1
  const params = productsParams(query, page)
  log('products: ' + JSON.stringify(params))
  // The hall looks at the HTTP status too: only 200 is a page.
  const reply = await CheckTokenDio.getInstance().get('products', { params, signal })
  const tasks = okOrThrow(readReply(reply, product.Product.fromJson))
  if (reply.status !== 200) throw new RefusedReply({ code: reply.status, msg: tasks.msg })
  const items = present(tasks.data ?? [])
  return { items, next: items.length >= PAGE_SIZE ? page + 1 : null }
}
