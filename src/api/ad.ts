import { loadCachedList } from '@/common/cache'
import { call, okOrThrow } from '@/common/http'
import type { HttpReply } from '@/common/http/types'
import { Ad, Data, type AdItem } from '@/model/ad/ad'
import { readList } from '@/model/record'
import { AD_CACHE, sendAds, takeSentAds } from './ad-start'

/** GET "ads" for the carousel (or the one the start-up sent): the items of a successful reply, none when it holds no list. */
async function getAds(sent?: Promise<HttpReply>): Promise<AdItem[]> {
  const reply = okOrThrow(await call(() => sent ?? sendAds(), Ad.fromJson))
  return reply.data ?? []
}

/**
 * The carousel items, from the "ad" cache while it is valid. Throws `RefusedReply` when the
 * service answers with a code other than 200, and the transport or record error otherwise.
 */
export const loadAds = (now?: () => Date, sent?: Promise<HttpReply>): Promise<AdItem[]> =>
  loadCachedList<AdItem>({
    ...AD_CACHE,
    read: (json) => readList(Data, json),
    write: (item) => (item === null ? null : Data.toJson(item)),
    fetch: () => getAds(sent),
    now,
  })

// The list the start-up began for the carousel, until the carousel takes it, and its items once in.
let early: Promise<AdItem[]> | null = null
let earlyItems: AdItem[] | null = null

/**
 * Begins the carousel's list ahead of home (the start-up does, when home is the likely root
 * screen), reading the request `sendAdsAtStart` sent, if any. Gives that load.
 */
export function startCarouselAds(): Promise<AdItem[]> {
  if (early === null) {
    early = loadAds(undefined, takeSentAds() ?? undefined)
    early.then(
      (items) => (earlyItems = items),
      () => undefined,
    )
  }
  return early
}

/** The items of the load the start-up began, once in and until the carousel takes them; else null. */
export const startedCarouselAds = (): AdItem[] | null => earlyItems

/** The carousel's list: the load the start-up began, taken once, else a load of its own. */
export function carouselAds(): Promise<AdItem[]> {
  const begun = early
  early = null
  earlyItems = null
  return begun ?? loadAds()
}
