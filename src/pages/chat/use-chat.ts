import { useEffect, useState } from 'react'
import { eventBus, MessageEvent } from '@/common/event-bus'
import { log, logFailure } from '@/common/log'
import { Chat, ChatSqlite } from '@/database/chat'
import type { Data } from '@/model/product/detail'
import { readArgument } from '@/model/record'
import { appendNew, inConversation } from './chat-rows'

const summary = (chat: Chat): string =>
  `task ${chat.product_id ?? '-'} from ${chat.from_id ?? '-'} to ${chat.to_id ?? '-'}`

async function getHistoryRecord({ id, owner }: Pick<Data, 'id' | 'owner'>): Promise<Chat[]> {
  if (id === null || owner === null) return []
  return new ChatSqlite().withOpen((store) => store.getChats(id, owner))
}

/**
 * The messages of the conversation about `task` with its peer: the stored history, then what is
 * announced while the screen is open. Announcements that come while the history is read wait for
 * it, and a message already shown is not shown twice.
 */
export function useChat({ id, owner }: Pick<Data, 'id' | 'owner'>): Chat[] {
  const [messages, setMessages] = useState<Chat[]>([])

  useEffect(() => {
    const conversation = { id, owner }
    let active = true
    let held: Chat[] | null = []
    const stop = eventBus.on(MessageEvent, (event) => {
      const chat = readArgument(Chat, event.message)
      if (chat === null || !inConversation(chat, conversation)) return
      log(`事件监听: ${summary(chat)}`)
      if (held !== null) held.push(chat)
      else setMessages((shown) => appendNew(shown, [chat]))
    })
    getHistoryRecord(conversation)
      .catch((error: unknown) => {
        // Without the history the screen still shows what comes while it is open.
        logFailure('chat history', error)
        return []
      })
      .then((history) => {
        if (!active) return
        const waiting = held ?? []
        held = null
        setMessages((shown) => appendNew(appendNew(history, shown), waiting))
      })
    return () => {
      active = false
      stop()
    }
  }, [id, owner])

  return messages
}
