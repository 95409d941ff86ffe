import { log, logFailure } from '@/common/log'
import { preferences } from './preferences'

// Cached reference lists: the list's JSON text under `key`, and under `key + "_expired_time"`
// the local date-time at which it stops being valid. Both entries count only together.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0')

/**
 * Local date-time text such as "2024-03-05 09:07:02.413" (no zone designator); "" for a moment
 * past what `Date` can hold. Written without the date library: the login screen's rules cache
 * lies on the first screen's path, which the library would make heavier.
 */
export function formatExpiry(d: Date): string {
  if (Number.isNaN(d.getTime())) return ''
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  return `${date} ${time}.${pad(d.getMilliseconds(), 3)}`
}

const EXPIRY = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/

/** The expiry as microseconds since the epoch, or null when the text is not a local date-time. */
export function parseExpiry(text: string): number | null {
  const m = EXPIRY.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number)
  const fraction = (m[7] ?? '').padEnd(6, '0')
  const date = new Date(year, month - 1, day, hour, minute, second, Number(fraction.slice(0, 3)))
  // `Date` rolls over out-of-range parts ("10:61" becomes 11:01); such a text is not a date-time.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  if (Number.isNaN(date.getTime()) || !same) return null
  return date.getTime() * 1000 + Number(fraction.slice(3))
}

export const expiredTimeKey = (key: string): string => `${key}_expired_time`

export interface CacheEntry {
  /** Preference key of the value, e.g. "brand". */
  key: string
  /** How long a stored value is valid. */
  hours: number
  now?: () => Date
}

export interface CachedValue<V> extends CacheEntry {
  /** Reads the decoded cached JSON back into the value; throws when it is not one. */
  read: (json: unknown) => V
  /** The JSON form to store; the value itself when not given. */
  write?: (value: V) => unknown
  /** Asks the service; null when the reply holds nothing to keep; throws unless the reply was a success. */
  fetch: () => Promise<V | null>
}

export interface CachedList<T> extends CacheEntry {
  /** Reads the decoded cached JSON back into the list; throws when it is not one. */
  read: (json: unknown) => T[]
  /** The JSON form of one item to store; the item itself when not given. */
  write?: (item: T) => unknown
  /** Asks the service; resolves with the list only on a successful reply, throws otherwise. */
  fetch: () => Promise<T[]>
}

const currentTime = (cache: CacheEntry): Date => (cache.now ?? (() => new Date()))()

/** The cached value while it is valid; otherwise fetches, and stores a present result. */
export async function loadCachedValue<V>(cache: CachedValue<V>): Promise<V | null> {
  const cached = await readCachedValue(cache)
  if (cached !== null) return cached
  const value = await cache.fetch()
  if (value !== null) await keep(cache.key, storeValue(cache, value))
  return value
}

// A store that cannot be written (storage full) costs the next start a request, not this answer.
async function keep(key: string, writing: Promise<void>): Promise<void> {
  try {
    await writing
  } catch (error) {
    logFailure(`cache "${key}" not stored`, error)
  }
}

type StoredEntry = { state: 'missing' } | { state: 'expired' } | { state: 'valid'; text: string }

/** The entry's stored text and whether it is still valid, without reading it into a value. */
async function storedEntry(cache: CacheEntry): Promise<StoredEntry> {
  const now = currentTime(cache)
  const [text, expiry] = await Promise.all([
    preferences.getString(cache.key),
    preferences.getString(expiredTimeKey(cache.key)),
  ])
  if (text === null || expiry === null) return { state: 'missing' }
  const expiresAt = parseExpiry(expiry)
  // An unreadable expiry counts as expired: the caller fetches again and overwrites it.
  if (expiresAt === null || now.getTime() * 1000 > expiresAt) return { state: 'expired' }
  return { state: 'valid', text }
}

/** Whether the entry is stored and still valid (whether it reads as a value is not asked). */
export const holdsValidEntry = async (cache: CacheEntry): Promise<boolean> =>
  (await storedEntry(cache)).state === 'valid'

/** The cached value, or null when it is missing, expired or unreadable. */
export async function readCachedValue<V>(
  cache: CacheEntry & { read: (json: unknown) => V },
): Promise<V | null> {
  const entry = await storedEntry(cache)
  if (entry.state === 'missing') {
    log('首次写入')
    return null
  }
  if (entry.state === 'expired') {
    log('过期啦')
    return null
  }
  // An unreadable entry counts as missing: the caller fetches again and overwrites it.
  try {
    const value = cache.read(JSON.parse(entry.text))
    log('未过期，读缓存')
    return value
  } catch {
    log('过期啦')
    return null
  }
}

export async function storeValue<V>(
  cache: CacheEntry & { write?: (value: V) => unknown },
  value: V,
): Promise<void> {
  const now = currentTime(cache)
  await preferences.setString(cache.key, JSON.stringify(cache.write ? cache.write(value) : value))
  await preferences.setString(
    expiredTimeKey(cache.key),
    formatExpiry(new Date(now.getTime() + cache.hours * 3600_000)),
  )
}

/** The cached list while it is valid; otherwise fetches, and stores a non-empty result. */
export async function loadCachedList<T>(cache: CachedList<T>): Promise<T[]> {
  const cached = await readCachedList(cache)
  if (cached !== null) return cached
  const list = await cache.fetch()
  if (list.length > 0) await keep(cache.key, storeList(cache, list))
  return list
}

/** The cached list, or null when it is missing, expired or unreadable. */
export function readCachedList<T>(cache: CachedList<T>): Promise<T[] | null> {
  return readCachedValue(cache)
}

export function storeList<T>(cache: CachedList<T>, list: T[]): Promise<void> {
  const { write } = cache
  return storeValue(
    { ...cache, write: write ? (items: T[]) => items.map((item) => write(item)) : undefined },
    list,
  )
}
