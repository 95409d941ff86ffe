import { sendFeedback } from '@/api/user'
import { sentRecord } from '@/common/sent-record'
import { failure, type Common } from '@/model/common/common'

export const EMPTY_SUGGESTION = '请输入想对我们说的话~'

/** The text sent: the suggestion trimmed, then the contact exactly as typed, when there is one. */
export function suggestText(suggestion: string, contact: string): string {
  const trimmed = suggestion.trim()
  return contact === '' ? trimmed : `${trimmed} （联系方式为${contact}）`
}

/**
 * Sends the feedback. Yields the reply, or a record made here for a blank suggestion (nothing is
 * sent) and for a failed request. On HTTP 403 the login opens in place of every screen and the
 * result is null: the page has nothing more to show.
 */
export async function submitFeedback(
  suggestion: string,
  contact: string,
  photos: readonly string[],
): Promise<Common | null> {
  if (suggestion.trim() === '') return failure(400, EMPTY_SUGGESTION)
  return sentRecord(await sendFeedback(suggestText(suggestion, contact), photos), '当前服务忙')
}
