import { AppBar } from '@/common/components/app-bar'
import { PlayOutline } from 'antd-mobile-icons'
import { useEffect, useRef, useState } from 'react'
import { Loading } from '@/common/components/loading'
import { NetWorkError } from '@/common/components/network-error'
import { httpUrl } from '@/common/http-url'
import './video.css'
import { log, logFailure } from '@/common/log'

interface Props {
  /** The address of the video, as the opener gave it. */
  arguments?: unknown
}

type Player = { state: 'loading' } | { state: 'ready' } | { state: 'failed'; error: string }

const CANNOT_PLAY = '无法播放此视频'

// What each kind of media failure is called when the engine gives no text of its own.
const MEDIA_ERRORS: Record<number, string> = {
  1: '播放已中止',
  2: '网络错误',
  3: '视频解码失败',
  4: '视频格式不受支持',
}

function errorText(video: HTMLVideoElement): string {
  // Some engines leave `error` unset rather than null.
  const error: MediaError | null | undefined = video.error
  if (!error) return ''
  return error.message !== '' ? error.message : (MEDIA_ERRORS[error.code] ?? '')
}

function PauseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <rect x="6" y="5" width="4" height="14" rx="1" fill="currentColor" />
      <rect x="14" y="5" width="4" height="14" rx="1" fill="currentColor" />
    </svg>
  )
}

/** Plays the video of an advertisement; it waits for the first press before it starts. */
export function Video({ arguments: argument }: Props) {
  // Only an http(s) address is handed to the player.
  const [url] = useState(() => httpUrl(argument))
  const [player, setPlayer] = useState<Player>(() =>
    url === null ? { state: 'failed', error: '' } : { state: 'loading' },
  )
  const [playing, setPlaying] = useState(false)
  const video = useRef<HTMLVideoElement>(null)

  useEffect(() => {
    const element = video.current
    if (element === null || url === null) return
    // Ready once the size is known: some phones load no frame at all before the first press.
    const onReady = () => setPlayer((current) => (current.state === 'loading' ? { state: 'ready' } : current))
    const onError = () => setPlayer({ state: 'failed', error: errorText(element) })
    const onPlay = () => setPlaying(true)
    const onPause = () => setPlaying(false)
    // The address is given only once the listeners are in place: a load that fails at once is still seen.
    element.addEventListener('loadedmetadata', onReady)
    element.addEventListener('error', onError)
    element.addEventListener('play', onPlay)
    element.addEventListener('pause', onPause)
    element.src = url
    return () => {
      element.removeEventListener('loadedmetadata', onReady)
      element.removeEventListener('error', onError)
      element.removeEventListener('play', onPlay)
      element.removeEventListener('pause', onPause)
      // Releases the decoder and the download when the page closes.
      element.pause()
      element.removeAttribute('src')
      element.load()
    }
  }, [url])

  useEffect(() => {
    log('video player ' + player.state)
    if (player.state === 'failed') log(player.error)
  }, [player])

  const toggle = () => {
    const element = video.current
    if (element === null) return
    if (element.paused) {
      element.play().catch((error: unknown) => logFailure('video play refused', error))
    } else {
      element.pause()
    }
  }

  const message =
    player.state === 'failed' && player.error !== '' ? `${CANNOT_PLAY}：${player.error}` : CANNOT_PLAY

  return (
    <div className="qh-video">
      <AppBar className="qh-video-bar" title="视频详情" />
      <div className="qh-video-body">
        {player.state === 'loading' && (
          <div className="qh-video-state">
            <Loading />
          </div>
        )}
        {player.state === 'failed' && (
          <div className="qh-video-state">
            <NetWorkError message={message} />
          </div>
        )}
        {url !== null && (
          <video
            ref={video}
            className={`qh-video-player qh-video-player--${player.state}`}
            loop
            playsInline
            preload="auto"
            data-testid="video-player"
          />
        )}
      </div>
      <button
        type="button"
        className="qh-video-fab"
        aria-label={playing ? '暂停' : '播放'}
        // A press while loading is what lets such phones start loading at all.
        disabled={player.state === 'failed'}
        onClick={toggle}
      >
        {playing ? <PauseIcon /> : <PlayOutline />}
      </button>
    </div>
  )
}
