/*
 * Draws the last picture that loaded and fetches a new one through an invisible one-pixel image,
 * whose load or error event moves the state on. The state holds URLs instead of flags, so
 * comparing them with the current `url` tells on each render whether that picture is shown,
 * pending or failed.
 */
import { useState } from 'react'
import { AppBar } from './app-bar'
import { Spinner } from './spinner'

interface ShowImageProps {
  url: string | null | undefined
}

/**
 * A picture on a page of its own. When the URL changes the old picture stays until the new one
 * has loaded.
 */
export function ShowImage({ url }: ShowImageProps) {
  // The URL in view. After 1.jpg has loaded and `url` becomes 2.jpg, this still names 1.jpg, so
  // that picture stays drawn while 2.jpg loads.
  const [loaded, setLoaded] = useState<string | null>(null)
  // Belongs to one URL, so a different `url` gets its own attempt without a reset.
  const [failed, setFailed] = useState<string | null>(null)
  const waiting = url != null && url !== '' && url !== loaded && url !== failed
  // A failure replaces the page only if nothing has loaded yet; otherwise the earlier picture
  // stays. A missing or empty URL shows the message either way.
  const unavailable = !url || (url === failed && loaded === null)

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <AppBar title="查看大图" />
      <main style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {unavailable ? (
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            无法查看该图。
          </div>
        ) : (
          <>
            {loaded !== null && (
              <img
                src={loaded}
                alt="大图"
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            )}
            {waiting && (
              <img
                key={url}
                src={url}
                alt=""
                style={{ position: 'absolute', width: 1, height: 1, opacity: 0 }}
                onLoad={() => setLoaded(url)}
                onError={() => setFailed(url)}
              />
            )}
            {waiting && loaded === null && (
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Spinner size={28} />
              </div>
            )}
          </>
        )}
      </main>
    </div>
  )
}
