import { reportTask } from '@/api/user'
import { sentRecord } from '@/common/sent-record'
import { failure, type Common } from '@/model/common/common'

export const EMPTY_REASON = '请输入举报理由~'

/**
 * Sends the report with its reason trimmed. Yields the reply, or a record made here for a blank
 * reason (nothing is sent) and for a failed request. On HTTP 403 the login opens in place of
 * every screen and the result is null: the form has nothing more to show.
 */
export async function submitReport(
  reasonText: string,
  taskId: number,
  photos: readonly string[],
): Promise<Common | null> {
  const reason = reasonText.trim()
  if (reason === '') return failure(400, EMPTY_REASON)
  return sentRecord(await reportTask(reason, taskId, photos))
}
