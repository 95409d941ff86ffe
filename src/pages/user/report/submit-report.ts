import { reportTask } from '@/api/user'
import { errorTextOr, HttpError } from '@/common/http'
import { log } from '@/common/log'
import { reLogin } from '@/common/relogin'
import { failure, type Common } from '@/model/common/common'

export const EMPTY_REASON = '请输入举报理由~'

/**
 * Sends the report with its reason trimmed. Yields the reply, or a record made here for a blank
 * reason (nothing is sent) and for a failed request. On HTTP 403 the login opens in place of every screen and the
 * result is null: the form has nothing more to show.
 */
export async function submitReport(
  reasonText: string,
  taskId: number,
  photos: readonly string[],
): Promise<Common | null> {
  const reason = reasonText.trim()
  if (reason === '') return failure(400, EMPTY_REASON)
  const outcome = await reportTask(reason, taskId, photos)
  switch (outcome.kind) {
    case 'ok':
    case 'refused':
      return outcome.record
    case 'forbidden':
      reLogin()
      return null
    case 'unreadable':
      return failure(500, outcome.message)
    case 'failed': {
      const { error } = outcome
      const response = error instanceof HttpError ? error.response : null
      if (response !== null && response.data !== undefined) log(JSON.stringify(response.data))
      return failure(response?.status ?? 500, errorTextOr(error, '当前服务忙'))
    }
  }
}
