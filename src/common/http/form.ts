import type { FormBody, FormValue } from './types'

/** A map with text keys, as opposed to a multipart form or any other object. */
export function isFormBody(value: unknown): value is FormBody {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

// application/x-www-form-urlencoded: space as "+", everything but A-Z a-z 0-9 * - . _ percent-encoded.
function component(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+')
}

function pairs(key: string, value: FormValue, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(component(key))
  } else if (Array.isArray(value)) {
    value.forEach((entry, index) => {
      const nested = typeof entry === 'object' && entry !== null
      pairs(nested ? `${key}[${index}]` : `${key}[]`, entry, out)
    })
  } else if (typeof value === 'object') {
    for (const [field, entry] of Object.entries(value)) pairs(`${key}[${field}]`, entry, out)
  } else {
    out.push(component(key) + '=' + component(String(value)))
  }
}

/**
 * Form-encodes a map in its key order: a list of plain values as `key[]` per element, a list of
 * maps as `key[i][field]`, a nested map as `key[field]`; an empty list gives no pair and an absent
 * value the bare key.
 */
export function encodeForm(body: FormBody): string {
  const out: string[] = []
  for (const [key, value] of Object.entries(body)) pairs(key, value, out)
  return out.join('&')
}

/** A copy of the map with "timestamp" (whole seconds) after the caller's keys. */
export function withTimestamp(body: FormBody | undefined): FormBody {
  return { ...body, timestamp: Math.floor(Date.now() / 1000) }
}
