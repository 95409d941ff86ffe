import type { WeChatPayOptions, WeChatResponse } from './definitions'
import { WeChat } from './plugin'

// Payments handed to WeChat so far: an answer after a new one is new, whatever it reads like.
let payments = 0

/** Opens WeChat's payment (`WeChat.pay`); its answer is heard as new even when it repeats the last one. */
export function payInWeChat(options: WeChatPayOptions): Promise<{ sent: boolean }> {
  payments += 1
  return WeChat.pay(options)
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null)

/** One answer from the bridge, or null when it is not an answer the app knows. */
export function readWeChatResponse(raw: unknown): WeChatResponse | null {
  if (typeof raw !== 'object' || raw === null) return null
  const kind: unknown = Reflect.get(raw, 'kind')
  const errCode: unknown = Reflect.get(raw, 'errCode')
  if (typeof errCode !== 'number' || !Number.isInteger(errCode)) return null
  const errStr = text(Reflect.get(raw, 'errStr'))
  switch (kind) {
    case 'auth':
      return {
        kind,
        errCode,
        errStr,
        code: text(Reflect.get(raw, 'code')),
        state: text(Reflect.get(raw, 'state')),
      }
    case 'pay':
      return {
        kind,
        errCode,
        errStr,
        extData: text(Reflect.get(raw, 'extData')),
        prepayId: text(Reflect.get(raw, 'prepayId')),
      }
    case 'share':
      return { kind, errCode, errStr }
    default:
      return null
  }
}

/**
 * Listens to WeChat's answers until the returned function is called. An answer equal to the
 * one delivered just before it is skipped, as the bridge may hand the same answer on twice, unless
 * a payment went to WeChat in between: paying the same order again may well be answered alike.
 */
export function onWeChatResponse(listener: (response: WeChatResponse) => void): () => void {
  let active = true
  let previous: string | null = null
  const handle = WeChat.addListener('response', (raw) => {
    if (!active) return
    const response = readWeChatResponse(raw)
    if (response === null) return
    // The reader builds every answer with its keys in one order, so equal answers give equal text.
    const key = `${payments}:${JSON.stringify(response)}`
    if (key === previous) return
    previous = key
    listener(response)
  })
  handle.catch(() => undefined)
  return () => {
    active = false
    void handle.then(
      (h) => h.remove(),
      () => undefined,
    )
  }
}
