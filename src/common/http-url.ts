/**
 * The address in a text from the service, only when it is an http(s) URL; anything else (other
 * schemes such as "javascript:", relative or unreadable text) gives null.
 */
export function httpUrl(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
