import { CheckTokenDio, CommonDio, okOrThrow, readReply, type FormBody } from '@/common/http'
import { log } from '@/common/log'
import type { Page, PageRequest } from '@/common/paged-list'
import { preferences } from '@/common/preferences'
import { storeCommodity } from '@/common/store-commodity'
import { Common } from '@/model/common/common'
import { present } from '@/model/common/present'
import { RefusedReply } from '@/model/common/refused-reply'
import * as product from '@/model/product/product'
import { Stores } from '@/model/store/stores'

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

/** One page of the hall's tasks, by page number from 1. */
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

/**
 * The service's refusal, when the statement's body is a JSON envelope whose `code` is not 200; any
 * other body is the statement.
 */
function statementRefusal(data: unknown): RefusedReply | null {
  let envelope: Common
  try {
    envelope = Common.fromJson(data)
  } catch {
    return null
  }
  return envelope.code !== null && envelope.code !== 200 ? new RefusedReply(envelope) : null
}

/** The body as text, as it came: a body labelled JSON arrives decoded, and goes back to its JSON text. */
const bodyText = (data: unknown): string => (typeof data === 'string' ? data : (JSON.stringify(data) ?? ''))

export interface Statement {
  /** Whether the hall shows it by itself: only until one has been stored. */
  show: boolean
  text: string
}

/** The warning statement: the stored one, or the service's, stored once it came with HTTP 200. */
export async function getStatement(): Promise<Statement> {
  const stored = await preferences.getString('statement')
  if (stored !== null) return { show: false, text: stored }
  const reply = await CommonDio.getInstance().get('product/rules/detail', { params: { type: 1, rule: 5 } })
  const refusal = statementRefusal(reply.data)
  if (refusal !== null) throw refusal
  const text = bodyText(reply.data)
  if (reply.status === 200) await preferences.setString('statement', text)
  return { show: true, text }
}

/** The top-placed shops, handed to the shared list for the strip. */
export async function getStoreList(): Promise<void> {
  const reply = await CommonDio.getInstance().get('product/stores')
  if (reply.status !== 200) return
  storeCommodity.add(present(okOrThrow(readReply(reply, Stores.fromJson)).data ?? []))
}
