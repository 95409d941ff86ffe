import type { ReactNode } from 'react'
import { SwipeRow } from './swipe-row'

interface ChatListEntryProps {
  picture: ReactNode
  title: string
  subtitle: string
  time: string
  onTap: () => void
  onDismiss: () => Promise<boolean>
  onGone: () => void
}

/** One conversation in a list: the picture, the name, what it is about, when; swiped away to delete. */
export function ChatListEntry({ picture, title, subtitle, time, ...row }: ChatListEntryProps) {
  return (
    <SwipeRow label={title} {...row}>
      <span className="qh-chat-entry__picture">{picture}</span>
      <span className="qh-chat-entry__text">
        <span className="qh-chat-entry__title">{title}</span>
        <span className="qh-chat-entry__subtitle">{subtitle}</span>
      </span>
      <span className="qh-chat-entry__time">{time}</span>
    </SwipeRow>
  )
}
