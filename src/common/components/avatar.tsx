import { useState, type CSSProperties } from 'react'
import { h } from '@/common/scale'
import { isWechatAvatar, pictureUrl } from './picture-url'
import { Spinner } from './spinner'

interface AvatarProps {
  /** A stored picture path or a complete WeChat avatar URL. */
  picture: string | null | undefined
  /** Side length: a number of pixels or a CSS length; 110 design units of height by default. */
  size?: number | string | null
}

type LoadState = 'loading' | 'loaded' | 'failed'

interface PictureBoxProps {
  url: string | null
  side: number | string
  round: boolean
  /** Show a spinner while loading and the grey box on failure. */
  placeholder: boolean
}

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}

// Keyed by the URL where it is used, so a new picture starts from "loading" again.
function PictureBox({ url, side, round, placeholder }: PictureBoxProps) {
  const [state, setState] = useState<LoadState>('loading')
  const empty = url === null || (placeholder && state === 'failed')
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        width: side,
        height: side,
        overflow: 'hidden',
        borderRadius: round ? '50%' : 0,
        background: empty ? '#eeeeee' : 'transparent',
        verticalAlign: 'middle',
      }}
    >
      {!empty && (
        <img
          src={url}
          alt=""
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            // Hidden until loaded, then inherited: a picture must not show through a hidden page.
            visibility: state === 'loaded' ? undefined : 'hidden',
          }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {!empty && placeholder && state === 'loading' && (
        <span style={centred}>
          <Spinner size={16} />
        </span>
      )}
    </span>
  )
}

/**
 * A user's picture in a circle: grey when there is none; a stored picture shows a spinner while
 * it loads and the grey circle if it fails.
 */
export function Avatar({ picture, size }: AvatarProps) {
  const url = pictureUrl(picture)
  const stored = url !== null && picture != null && !isWechatAvatar(picture)
  return <PictureBox key={url} url={url} side={size ?? h(110)} round placeholder={stored} />
}

/** A user's picture in a square, without a loading indicator (the chat list and chat screen). */
export function AvatarNoCache({ picture, size }: AvatarProps) {
  const url = pictureUrl(picture)
  return <PictureBox key={url} url={url} side={size ?? h(110)} round={false} placeholder={false} />
}
