import { notoSans } from './text-style'

interface NicknameProps {
  bold?: boolean
  /** Absent shows "匿名"; callers wanting another fallback pass it here. */
  nickname: string | null | undefined
  color?: string
  /** Font size: pixels or a CSS length. */
  size?: number | string
}

/** A user's nickname on one line, cut with an ellipsis when it does not fit. */
export function Nickname({ bold = false, nickname, color, size }: NicknameProps) {
  return (
    <span
      style={{
        display: 'inline-block',
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'pre',
        verticalAlign: 'bottom',
        fontFamily: notoSans,
        fontWeight: bold ? 700 : 400,
        color,
        fontSize: size,
      }}
    >
      {nickname ?? '匿名'}
    </span>
  )
}
