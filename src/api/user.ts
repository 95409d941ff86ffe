import { call, CheckTokenDio, type FormBody, type Outcome } from '@/common/http'
import { log, logFailure } from '@/common/log'
import { tokenStore } from '@/common/token-store'
import { Common } from '@/model/common/common'
import { Information } from '@/model/user/information'
import { Margin } from '@/model/user/margin/margin'
import { UploadImage } from '@/model/user/upload-image'

/** GET "user/information": the signed-in user's balances and fee terms. */
export const requestUserInformation = (): Promise<Outcome<Information>> =>
  call(() => CheckTokenDio.getInstance().get('user/information'), Information.fromJson)

/**
 * POST "user/report": the reason, the task, and the pictures only when there are any (the client
 * adds "timestamp").
 */
export function reportTask(
  reason: string,
  taskId: number,
  photos: readonly string[],
): Promise<Outcome<Common>> {
  const body: FormBody = { reason, id: taskId }
  if (photos.length > 0) body.photos = [...photos]
  log(`user/report ${JSON.stringify(body)}`)
  return call(() => CheckTokenDio.getInstance().post('user/report', body), Common.fromJson)
}

/** PUT "user/report_cancel": withdraws one of the user's own reports (0 for a report without id). */
export const cancelReport = (id: number | null): Promise<Outcome<Common>> =>
  call(() => CheckTokenDio.getInstance().put('user/report_cancel', { id: id ?? 0 }), Common.fromJson)

/** GET "user/margin": the signed-in user's margin deposit. */
export const getMargin = (signal?: AbortSignal): Promise<Outcome<Margin>> =>
  call(() => CheckTokenDio.getInstance().get('user/margin', { signal }), Margin.fromJson)

/** POST "user/deposit_refund": asks the margin back, the reason as Markdown text. */
export const depositRefund = (content: string): Promise<Outcome<Common>> =>
  call(() => CheckTokenDio.getInstance().post('user/deposit_refund', { content }), Common.fromJson)

// The "me" page and the screens of its menu.

/** GET "user/profile": the signed-in user with balances and customer-service contacts. */
export const getProfile = (): Promise<Outcome<Information>> =>
  call(() => CheckTokenDio.getInstance().get('user/profile'), Information.fromJson)

/**
 * DELETE "logout", sent with the token still held in memory; then that token is forgotten in
 * memory and in its store, whatever the service answered.
 */
export async function logout(): Promise<Outcome<Common>> {
  const outcome = await call(() => CheckTokenDio.getInstance().delete('logout'), Common.fromJson)
  CheckTokenDio.clearToken()
  await tokenStore.write(null).catch((error: unknown) => logFailure('removing the token', error))
  return outcome
}

/** POST "user/editAvatar": the cropped picture as the multipart field "file". */
export async function editAvatar(form: FormData): Promise<Outcome<UploadImage>> {
  return call(async () => {
    const reply = await CheckTokenDio.getInstance().post('user/editAvatar', form)
    log(`user/editAvatar ${JSON.stringify(reply.data)}`)
    return reply
  }, UploadImage.fromJson)
}

/**
 * POST "user/feedback": the suggestion and, only when there are any, the stored pictures as one
 * "photos[]" pair each, in their order.
 */
export function sendFeedback(suggest: string, photos: readonly string[]): Promise<Outcome<Common>> {
  const body: FormBody = { suggest }
  if (photos.length > 0) body.photos = [...photos]
  log(`user/feedback ${JSON.stringify(body)}`)
  return call(() => CheckTokenDio.getInstance().post('user/feedback', body), Common.fromJson)
}
