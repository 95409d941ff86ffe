import { call, CheckTokenDio, HttpError, type FormBody, type Outcome } from '@/common/http'
import { log } from '@/common/log'
import { Audited } from '@/model/product/audited'
import { Common, failure } from '@/model/common/common'
import { Examine } from '@/model/product/examine'

const client = () => CheckTokenDio.getInstance()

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

/**
 * Sends one of the reason forms and reads the reply as `Common`. These forms show every transport
 * failure, an expired login included, as "接口异常" and keep the user on the form.
 */
export async function sendReasonForm(path: string, body: FormBody): Promise<Common> {
  log(JSON.stringify(body))
  const outcome = await call(() => client().post(path, body), Common.fromJson)
  switch (outcome.kind) {
    case 'ok':
    case 'refused':
      return outcome.record
    case 'unreadable':
      // An answer that is no record has no code and no text: the form shows its own fallback.
      return Common.fromJson({})
    default:
      if (outcome.error instanceof HttpError && outcome.error.response?.data !== undefined) {
        log(JSON.stringify(outcome.error.response.data))
      }
      return failure(500, '接口异常')
  }
}
