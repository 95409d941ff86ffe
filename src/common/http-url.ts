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

/**
 * An http(s) address of another origin than the app's, for a page framed with `OUTSIDE_PAGE_SANDBOX`;
 * null for anything else. A page of the app's own origin is refused: allowed its origin, it could
 * reach into the app and lift its own sandbox.
 */
export function outsidePageUrl(text: unknown, appOrigin: string = window.location.origin): string | null {
  const url = httpUrl(text)
  return url !== null && new URL(url).origin !== appOrigin ? url : null
}

/**
 * The rights of a framed outside page: its scripts, its own storage, cookies and requests, its
 * forms and popups, as in a browser of its own. Being of another origin it gains none over the app.
 */
export const OUTSIDE_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'
