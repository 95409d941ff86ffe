import type { Info } from '@/model/user/information'

/** A key of the small map a screen opened from the "me" page closes with. */
export type ResultKey = 'rwBalance' | 'fhBalance' | 'bzjBalance' | 'branch'

/** What the wallet screens of the balance card hand back, in the order they are applied. */
export const BALANCE_RESULTS: readonly ResultKey[] = ['rwBalance', 'bzjBalance', 'fhBalance']
/** What a menu entry whose result is awaited ("分公司") hands back, in that order. */
export const LISTENED_RESULTS: readonly ResultKey[] = ['branch', 'bzjBalance', 'fhBalance']

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function applyKey(info: Info, key: ResultKey, value: unknown): Info {
  switch (key) {
    case 'rwBalance':
      return typeof value === 'string' ? { ...info, rw_money: value } : info
    case 'bzjBalance':
      return typeof value === 'string' ? { ...info, bz_money: value } : info
    case 'fhBalance':
      return typeof value === 'string' ? { ...info, fh_money: value } : info
    case 'branch':
      return typeof value === 'number' && Number.isSafeInteger(value) ? { ...info, is_branch: value } : info
  }
}

/**
 * The user record after a screen closed with `result`: each of `keys` that the map holds is copied
 * into its field (a balance as the text handed back, the branch flag as an integer). Anything but
 * a map, and a key of the wrong type, changes nothing.
 */
export function applyResult(info: Info, result: unknown, keys: readonly ResultKey[]): Info {
  if (!isMap(result)) return info
  return keys.reduce(
    (changed, key) => (Object.hasOwn(result, key) ? applyKey(changed, key, result[key]) : changed),
    info,
  )
}
