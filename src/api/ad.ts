import { loadCachedList } from '@/common/cache'
import { call, CommonDio, okOrThrow } from '@/common/http'
import { Ad, Data, type AdItem } from '@/model/ad/ad'
import { readList } from '@/model/record'

/** The ad list the home carousel shows. */
const CAROUSEL = 2

/** GET "ads" for the carousel: the items of a successful reply, none when it holds no list. */
async function getAds(): Promise<AdItem[]> {
  const reply = okOrThrow(
    await call(() => CommonDio.getInstance().get('ads', { params: { type: CAROUSEL } }), Ad.fromJson),
  )
  return reply.data ?? []
}

/**
 * The carousel items, from the "ad" cache while it is valid. Throws `RefusedReply` when the
 * service answers with a code other than 200, and the transport or record error otherwise.
 */
export const loadAds = (now?: () => Date): Promise<AdItem[]> =>
  loadCachedList<AdItem>({
    key: 'ad',
    hours: 24,
    read: (json) => readList(Data, json),
    write: (item) => (item === null ? null : Data.toJson(item)),
    fetch: getAds,
    now,
  })

// The list the start-up began for the carousel, until the carousel takes it, and its items once in.
let early: Promise<AdItem[]> | null = null
let earlyItems: AdItem[] | null = null

/**
 * Begins the carousel's list ahead of home (the start-up does, when home is the likely root
 * screen), so its request leaves with the other start tasks. Gives that load.
 */
export function startCarouselAds(): Promise<AdItem[]> {
  if (early === null) {
    early = loadAds()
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
