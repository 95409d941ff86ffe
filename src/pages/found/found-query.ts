import type { FormBody } from '@/common/http'

/** The task-type menu: each item's "id" is sent as "effect_type_id" (0: every type). */
export const TYPE_ITEMS: readonly { title: string; id: number }[] = [
  { title: '所有任务', id: 0 },
  { title: '看片', id: 21 },
  { title: '分享', id: 23 },
  { title: 'Like', id: 24 },
  { title: '点击', id: 25 },
  { title: '调查', id: 28 },
  { title: '注册', id: 31 },
]

/** The sort menu: an item's position is the "sort_type" it sends (0 sends none). */
export const SORT_ITEMS: readonly string[] = ['智能排序', '最新任务', '最高奖励']

/** The phone as the wall knows it: "os_type" 2 Android, 1 iOS, 3 elsewhere, and its "device_key". */
export interface DeviceIdentity {
  osType: number
  /** Null: none to send (a browser), sent as the bare key. */
  deviceKey: string | null
}

/**
 * What the list shows: the opening list (creation, and its pull-to-refresh), or the list of a menu
 * choice (which its pull-to-refresh asks for again, so the rows keep to the chosen type). `choice`
 * counts the menu choices, so choosing the item already chosen asks for its first page again.
 */
export interface WallQuery {
  occasion: 'opening' | 'type' | 'sort'
  typeId: number
  sortIndex: number
  choice: number
}

export const OPENING_QUERY: WallQuery = { occasion: 'opening', typeId: 0, sortIndex: 0, choice: 0 }

/** The opening page: the sort when chosen, then the phone's identity as the device tells it now. */
export function openingParams(query: WallQuery, device: DeviceIdentity): FormBody {
  const params: FormBody = { pageView: 1 }
  if (query.sortIndex > 0) params.sort_type = query.sortIndex
  params.os_type = device.osType
  if (device.deviceKey !== null) params.device_key = device.deviceKey
  return params
}

/**
 * The first page of a menu choice, with the identity of the last first page had (the device's own
 * until one has been had): a type choice sends
 * its type only when it is one, a sort choice sends the type always (0 for every type).
 */
export function menuParams(query: WallQuery, identity: DeviceIdentity): FormBody {
  const params: FormBody = { pageView: 1, device_key: identity.deviceKey, os_type: identity.osType }
  if (query.occasion === 'sort' || query.typeId > 0) params.effect_type_id = query.typeId
  if (query.sortIndex > 0) params.sort_type = query.sortIndex
  return params
}

/** A following page of whatever list is shown. */
export function moreParams(page: number, query: WallQuery, identity: DeviceIdentity): FormBody {
  const params: FormBody = { pageView: page, device_key: identity.deviceKey, os_type: identity.osType }
  if (query.sortIndex > 0) params.sort_type = query.sortIndex
  if (query.typeId > 0) params.effect_type_id = query.typeId
  return params
}

/** The query as the console may show it: everything but the device's own key. */
export function loggedQuery(params: FormBody): string {
  const { device_key: _deviceKey, ...rest } = params
  return JSON.stringify(rest)
}
