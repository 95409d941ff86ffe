import { NavBar } from 'antd-mobile'
import { PlayOutline } from 'antd-mobile-icons'
import { useEffect, useRef, useState, type SyntheticEvent } from 'react'
import { Loading } from '../../common/components/loading'
import { NetWorkError } from '../../common/components/network-error'
import { httpUrl } from '../../common/http-url'
import { useNavigator } from '../../common/navigator'
import './video.css'

interface Props {
  /** The address of the video, as the opener gave it. */
  arguments?: unknown
}

type Player = { state: 'loading' } | { state: 'ready' } | { state: 'failed'; error: string }

const CANNOT_PLAY = '无法播放此视频'

function errorText(video: HTMLVideoElement): string {
  // Some engines leave `error` unset rather than null.
  const error: MediaError | null | undefined = video.error
  if (!error) return ''
  return error.message !== '' ? error.message : `MediaError ${error.code}`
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
  const navigator = useNavigator()
  // Only an http(s) address is handed to the player.
  const [url] = useState(() => httpUrl(argument))
  const [player, setPlayer] = useState<Player>(() =>
    url === null ? { state: 'failed', error: '' } : { state: 'loading' },
  )
  const [playing, setPlaying] = useState(false)
  const video = useRef<HTMLVideoElement>(null)

  useEffect(() => {
    const element = video.current
    return () => {
      // Releases the decoder and the download when the page closes.
      if (element === null) return
      element.pause()
      element.removeAttribute('src')
      element.load()
    }
  }, [])

  useEffect(() => {
    console.log('video player', player.state)
    if (player.state === 'failed') console.log(player.error)
  }, [player])

  const onLoadedData = () =>
    setPlayer((current) => (current.state === 'loading' ? { state: 'ready' } : current))
  const onError = (event: SyntheticEvent<HTMLVideoElement>) => {
    setPlayer({ state: 'failed', error: errorText(event.currentTarget) })
  }

  const toggle = () => {
    const element = video.current
    if (element === null) return
    if (element.paused) {
      element.play().catch((error: unknown) => console.log('video play refused', error))
    } else {
      element.pause()
    }
  }

  const message =
    player.state === 'failed' && player.error !== '' ? `${CANNOT_PLAY}：${player.error}` : CANNOT_PLAY

  return (
    <div className="qh-video">
      <NavBar className="qh-video-bar" onBack={() => void navigator.maybePop()}>
        视频详情
      </NavBar>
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
        {url !== null && player.state !== 'failed' && (
          <video
            ref={video}
            className={
              player.state === 'ready' ? 'qh-video-player' : 'qh-video-player qh-video-player--loading'
            }
            src={url}
            loop
            playsInline
            preload="auto"
            data-testid="video-player"
            onLoadedData={onLoadedData}
            onError={onError}
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
          />
        )}
      </div>
      <button
        type="button"
        className="qh-video-fab"
        aria-label={playing ? '暂停' : '播放'}
        disabled={player.state !== 'ready'}
        onClick={toggle}
      >
        {playing ? <PauseIcon /> : <PlayOutline />}
      </button>
    </div>
  )
}
