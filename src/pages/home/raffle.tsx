/*
 * Shows the site's draw page inside a sandboxed iframe and turns its "Toast" messages into the
 * app's toasts. The page address yields both the relay document and the one origin that document
 * lets frames load from. While the screen is mounted, a window listener hands each message to
 * `toastText`, which drops those not sent by this iframe.
 */
import { AppBar } from '@/common/components/app-bar'
import { useEffect, useMemo, useRef } from 'react'
import { toast } from '@/common/toast'
import { config } from '@/config'
import { originOf, relayDocument, toastText } from './raffle-frame'
import './raffle.css'
import { log } from '@/common/log'

/** The site's lucky-draw page. Its query is fixed: the page is told nothing about the user. */
export const drawPageUrl = (siteHost: string = config.siteHost): string =>
  `${siteHost}/user/luckdraw/draw?uid=10000`

/** The lucky-draw page of the product site, inside the app. */
export function Raffle() {
  const frame = useRef<HTMLIFrameElement>(null)
  const url = drawPageUrl()
  const relay = useMemo(() => {
    // A host that is no http(s) address has no origin; the screen then shows its bar without a
    // frame.
    const origin = originOf(url)
    return origin === null ? null : relayDocument(url, origin)
  }, [url])

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const text = toastText(event, frame.current?.contentWindow ?? null)
      if (text !== null) toast(text)
    }
    window.addEventListener('message', onMessage)
    log('start: ' + url)
    return () => {
      window.removeEventListener('message', onMessage)
      log('销毁页面')
    }
  }, [url])

  return (
    <div className="qh-raffle">
      <AppBar className="qh-raffle-bar" title="青禾分钱" />
      {relay !== null && (
        <iframe
          ref={frame}
          className="qh-raffle-page"
          title="青禾分钱"
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          srcDoc={relay}
          onLoad={() => log('finished: ' + url)}
        />
      )}
    </div>
  )
}
