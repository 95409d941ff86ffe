// The carousel's request as the start-up's first module sends it: this module imports neither the
// record reader nor the rest of the client, so the request leaves with the login-state check, not
// after the app's code is in. `./ad` reads the reply.
import { holdsValidEntry, type CacheEntry } from '@/common/cache'
import { CommonDio } from '@/common/http/common-dio'
import type { HttpReply } from '@/common/http/types'

/** The carousel's cache entry: the list's JSON under "ad", valid a day. */
export const AD_CACHE: CacheEntry = { key: 'ad', hours: 24 }

/** The ad list the home carousel shows. */
const CAROUSEL = 2

/** GET "ads" for the carousel. */
export const sendAds = (): Promise<HttpReply> =>
  CommonDio.getInstance().get('ads', { params: { type: CAROUSEL } })

let sent: Promise<HttpReply> | null = null

/**
 * Sends the carousel's request now unless its cache still holds a valid list, which the carousel
 * reads instead. The carousel takes the reply with `takeSentAds`.
 */
export async function sendAdsAtStart(): Promise<void> {
  if (await holdsValidEntry(AD_CACHE)) return
  sent = sendAds()
  // Its failure is the carousel's to show, once it takes the reply.
  sent.catch(() => undefined)
}

/** The request `sendAdsAtStart` sent, taken once; null when it sent none. */
export function takeSentAds(): Promise<HttpReply> | null {
  const taken = sent
  sent = null
  return taken
}
