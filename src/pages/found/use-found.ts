import { useCallback, useRef, useState } from 'react'
import { getOfferWowList } from '@/api/found'
import { log } from '@/common/log'
import { usePagedList, type Page, type PageRequest } from '@/common/paged-list'
import { messageOr } from '@/model/common/common'
import { present } from '@/model/common/present'
import { RefusedReply } from '@/model/common/refused-reply'
import { loadMoreReply, offerWowOutcome, pageCount, type ViewRecords } from '@/model/third_party/offer-wow'
import { deviceIdentity } from './device-identity'
import {
  loggedQuery,
  menuParams,
  moreParams,
  OPENING_QUERY,
  openingParams,
  SORT_ITEMS,
  TYPE_ITEMS,
  type DeviceIdentity,
  type WallQuery,
} from './found-query'

/** The pull-down and the footer wait this long before they ask, as the list's gestures settle. */
const GESTURE_WAIT_MS = 1000

const NO_OFFERS = '服务器数据拉取失败'
/** What a menu load that got no reply says. */
const MENU_LOAD_FAILED = '服务器超时'

/**
 * The survey wall's state: the two menus and the list, paged by the wall's page count. A refusal
 * of the service and a failure of the wall are both thrown as `RefusedReply`, so the list shows
 * their message; an HTTP 403 re-logs in at every load, as the shared list does.
 */
export function useFound() {
  const [typeIndex, setTypeIndex] = useState(0)
  const [sortIndex, setSortIndex] = useState(0)
  const [query, setQuery] = useState<WallQuery>(OPENING_QUERY)
  // The identity of the last first page that succeeded, which menu loads and later pages repeat;
  // null until one has, so every first page reads the device until then (an offer taken from a
  // list asked under another identity may not be credited).
  const identity = useRef<DeviceIdentity | null>(null)

  const load = useCallback(
    async ({ query, cursor, signal }: PageRequest<WallQuery, number>): Promise<Page<ViewRecords, number>> => {
      const page = cursor ?? 1
      const used =
        identity.current === null || (cursor === null && query.occasion === 'opening')
          ? await deviceIdentity()
          : identity.current
      let params
      if (cursor !== null) {
        params = moreParams(page, query, used)
        log('More：' + loggedQuery(params))
      } else if (query.occasion === 'opening') {
        params = openingParams(query, used)
        log(loggedQuery(params))
      } else {
        params = menuParams(query, used)
        log('ONSEARCH：' + loggedQuery(params))
      }
      const reply = await getOfferWowList(params, signal)
      const outcome = offerWowOutcome(reply)
      if (outcome.kind !== 'offers') {
        const { code } = loadMoreReply(reply)
        throw new RefusedReply({ code, msg: messageOr(outcome.message, NO_OFFERS) })
      }
      if (cursor === null && !signal.aborted) identity.current = used
      return { items: present(outcome.offers), next: pageCount(reply.totalPage) > page ? page + 1 : null }
    },
    [],
  )

  // A menu load shows the offers until its own arrive; one that fails leaves them.
  const list = usePagedList({
    query,
    load,
    wait: GESTURE_WAIT_MS,
    keepShownOnNewQuery: true,
    newQueryFailureText: MENU_LOAD_FAILED,
  })

  const chooseType = useCallback(
    (index: number) => {
      const item = TYPE_ITEMS[index]
      if (item === undefined) return
      setTypeIndex(index)
      setQuery((shown) => ({ occasion: 'type', typeId: item.id, sortIndex, choice: shown.choice + 1 }))
    },
    [sortIndex],
  )

  const chooseSort = useCallback(
    (index: number) => {
      if (SORT_ITEMS[index] === undefined) return
      setSortIndex(index)
      setQuery((shown) => ({
        occasion: 'sort',
        typeId: TYPE_ITEMS[typeIndex]?.id ?? 0,
        sortIndex: index,
        choice: shown.choice + 1,
      }))
    },
    [typeIndex],
  )

  return { list, typeIndex, sortIndex, chooseType, chooseSort }
}
