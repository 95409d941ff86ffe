import { notoSans } from './text-style'

interface IdProps {
  id: string | number | null | undefined
  color?: string
  /** Font size: pixels or a CSS length. */
  size?: number | string
}

/** "ID：" followed by the user's id. */
export function Id({ id, color, size }: IdProps) {
  return <span style={{ fontFamily: notoSans, color, fontSize: size }}>{`ID：${id ?? ''}`}</span>
}
