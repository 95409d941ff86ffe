import { config } from '@/config'

/**
 * Whether a picture text is a complete address on WeChat's avatar service: an http(s) URL whose
 * host is exactly that service's. The host named inside a path or a query does not count.
 */
export function isWechatAvatar(picture: string): boolean {
  // A stored path is no address: told apart without a failed parse, which costs a thrown error
  // for every picture of a long list. The parser drops tabs and line breaks and leading blanks.
  if (!/^https?:/i.test(picture.replace(/[\t\n\r]/g, '').trimStart())) return false
  let url: URL
  try {
    url = new URL(picture)
  } catch {
    return false
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:'
  return web && url.host === config.wechatAvatarHost.toLowerCase()
}

/**
 * The address of a picture text from the service: a WeChat avatar URL as it stands, anything else
 * a stored path on the object storage. A path always starts a new segment after the storage base,
 * so no text can move the address off the storage's host ("@x", ".x" would otherwise do that).
 */
export function storedPicture(path: string): string {
  if (isWechatAvatar(path)) return new URL(path).href
  return config.ossBase + (path.startsWith('/') ? path : `/${path}`)
}

/** `storedPicture` for a text that may be absent: nothing to show gives null. */
export function pictureUrl(picture: string | null | undefined): string | null {
  if (!picture) return null
  return storedPicture(picture)
}
