import {
  call,
  CheckTokenDio,
  CommonDio,
  okOrThrow,
  readReply,
  type FormBody,
  type Outcome,
} from '@/common/http'
import { log } from '@/common/log'
import { preferences } from '@/common/preferences'
import { storeCommodity } from '@/common/store-commodity'
import { Common } from '@/model/common/common'
import { present } from '@/model/common/present'
import { RefusedReply } from '@/model/common/refused-reply'
import { Audited } from '@/model/product/audited'
import { Examine } from '@/model/product/examine'
import { PriceRank } from '@/model/product/price-rank'
import { Stores } from '@/model/store/stores'

const client = () => CheckTokenDio.getInstance()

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

/**
 * The warning statement: the stored one, or GET "product/rules/detail" asked without login, stored
 * once it came with HTTP 200.
 */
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

/** GET "product/stores", asked without login: the top-placed shops, handed to the shared list for the strip. */
export async function getStoreList(): Promise<void> {
  const reply = await CommonDio.getInstance().get('product/stores')
  if (reply.status !== 200) return
  storeCommodity.add(present(okOrThrow(readReply(reply, Stores.fromJson)).data ?? []))
}

/** GET "product/price/rank" of the category `brand`, asked without login. */
export const requestPriceRank = (brand: number): Promise<Outcome<PriceRank>> =>
  call(() => CommonDio.getInstance().get('product/price/rank', { params: { brand } }), PriceRank.fromJson)

/** POST "product/release": files, saves or updates a task. */
export const requestRelease = (body: FormBody): Promise<Outcome<Common>> =>
  call(() => client().post('product/release', body), Common.fromJson)

/** GET "product/examine": the task's submissions waiting for review; always page 1. */
export const getExamineList = (productId: number, signal?: AbortSignal): Promise<Outcome<Examine>> =>
  call(
    () => client().get('product/examine', { params: { page: 1, product_id: productId }, signal }),
    Examine.fromJson,
  )

/** GET "product/audit": the task's decided submissions, unpaged. */
export const getAuditedList = (productId: number, signal?: AbortSignal): Promise<Outcome<Audited>> =>
  call(() => client().get('product/audit', { params: { product_id: productId }, signal }), Audited.fromJson)

/** POST "product/pass": the publisher accepts the proof of submission `receiverId`. */
export const onPass = (productId: number, receiverId: number): Promise<Outcome<Common>> =>
  call(
    () => client().post('product/pass', { product_id: productId, receiver_id: receiverId }),
    Common.fromJson,
  )

/** The body of a reason form goes to the log before it is sent. */
function sendReasonForm(path: string, body: FormBody): Promise<Outcome<Common>> {
  log(JSON.stringify(body))
  return call(() => client().post(path, body), Common.fromJson)
}

/** POST "product/reject": the publisher rejects one submission with a reason and pictures. */
export const rejectSubmission = (body: FormBody): Promise<Outcome<Common>> =>
  sendReasonForm('product/reject', body)

/** POST "product/appeal": the publisher appeals a task that the service froze. */
export const appealTask = (body: FormBody): Promise<Outcome<Common>> => sendReasonForm('product/appeal', body)
