// The draw page belongs to the product site, not to the app. It runs in two nested frames, both
// sandboxed without same-origin rights, so nothing in them can reach the app's storage:
// - the outer frame is a small document of ours whose policy lets frames load from the site's
//   origin only, so a link that leads elsewhere is blocked instead of opening inside the app;
// - the inner frame shows the site's page, whose messages the outer frame passes up unchanged.
// Both frames have opaque origins, so a message can only be told by the window it comes from.

/** The messages that the app acts on: `{ channel: 'Toast', message }` posted by the site's page to its parent. */
export const TOAST_CHANNEL = 'Toast'

/** The origin (scheme, host and port) of an http(s) address, or null for any other text. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null
  } catch {
    return null
  }
}

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The outer frame's document, showing `pageUrl`; frames may load only from `siteOrigin`. */
export function relayDocument(pageUrl: string, siteOrigin: string): string {
  const policy = `default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; frame-src ${siteOrigin}`
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">` +
    '<style>html,body{margin:0;height:100%;overflow:hidden}iframe{display:block;border:0;width:100%;height:100%}</style>' +
    `</head><body><iframe src="${escapeAttribute(pageUrl)}"></iframe>` +
    '<script>var page=document.querySelector("iframe");' +
    'addEventListener("message",function(e){if(e.source===page.contentWindow)parent.postMessage(e.data,"*")})' +
    '</script></body></html>'
  )
}

/**
 * The text of a "Toast" message, when it came from the draw page's frame (`frame`) and is one;
 * null for anything else, wherever it came from.
 */
export function toastText(event: MessageEvent, frame: Window | null): string | null {
  if (frame === null || event.source !== frame) return null
  const data: unknown = event.data
  if (typeof data !== 'object' || data === null) return null
  if (!('channel' in data) || data.channel !== TOAST_CHANNEL || !('message' in data)) return null
  return typeof data.message === 'string' ? data.message : null
}
