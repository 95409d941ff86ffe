import { failure, type Common } from '@/model/common/common'
import { errorTextOr, HttpError, type Outcome } from './http'
import { log } from './log'
import { reLogin } from './relogin'

/**
 * What a form shows for its send: the reply as it came (success or refusal), or a record made here
 * for a failed request, with the HTTP status as its code; an unreadable reply shows
 * `unreadableText`, or the reader's own text without one. On HTTP 403 the login opens in place of
 * every screen and the answer is null: the form has nothing more to show.
 */
export function sentRecord(outcome: Outcome<Common>, unreadableText?: string): Common | null {
  switch (outcome.kind) {
    case 'ok':
    case 'refused':
      return outcome.record
    case 'forbidden':
      reLogin()
      return null
    case 'unreadable':
      return failure(500, unreadableText ?? outcome.message)
    case 'failed': {
      const { error } = outcome
      const response = error instanceof HttpError ? error.response : null
      if (response !== null && response.data !== undefined) log(JSON.stringify(response.data))
      return failure(response?.status ?? 500, errorTextOr(error, '当前服务忙'))
    }
  }
}
