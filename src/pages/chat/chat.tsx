/*
 * Shows one conversation and sends new messages in it. Chat reads the task record and mounts
 * Conversation only when both the task id and the owner are known; useChat supplies the messages,
 * and each row is drawn with the one before it to decide on a time line. Sending hands a message
 * to SocketUtils and does not add it to the list here: it appears once useChat returns it. The
 * identity in SocketUtils.info is read on use and not kept in state.
 */
import { useRef, useState } from 'react'
import { SocketUtils } from '@/api/socket-manager'
import { AppBar } from '@/common/components/app-bar'
import { AvatarNoCache } from '@/common/components/avatar'
import { NoData } from '@/common/components/no-data'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { h } from '@/common/scale'
import { toast } from '@/common/toast'
import { Chat as Message } from '@/database/chat'
import { Data } from '@/model/product/detail'
import { readArgument } from '@/model/record'
import { chatTimeText, timeLine } from './chat-rows'
import { useChat } from './use-chat'
import './chat.css'

const NO_TITLE = '在线沟通'

/**
 * `previous` is the entry before this one in the list, whether or not that entry was itself drawn;
 * null for the first.
 */
interface MessageRowProps {
  message: Message
  previous: Message | null
  /** The peer's picture, from the task record: his messages show it, whatever they carry. */
  peerPicture: string | null
}

function MessageRow({ message, previous, peerPicture }: MessageRowProps) {
  const uid = SocketUtils.info?.uid ?? null
  // An id of 0 counts as unknown, like null: _onSend writes 0 as sender when there is no identity.
  // Without both ids the row could not be put on a side, so nothing is drawn.
  if (message.from_id === null || message.from_id === 0 || uid === null || uid === 0) return null
  const own = message.from_id === uid
  // For example, a message at 10:11:00 after one at 10:00:00 gets a line, while one at 10:10:59
  // gets none.
  const line = timeLine(previous, message)
  const avatar = (
    <span className="qh-chat-avatar">
      <AvatarNoCache picture={own ? message.from_head_image : peerPicture} size={h(70)} />
    </span>
  )
  return (
    <li className={own ? 'qh-chat-row qh-chat-row--own' : 'qh-chat-row'} aria-label={own ? '我' : '对方'}>
      {line !== null && <p className="qh-chat-time">{line}</p>}
      <div className="qh-chat-line">
        {!own && avatar}
        <p className="qh-chat-bubble">{message.message ?? ''}</p>
        {own && avatar}
      </div>
    </li>
  )
}

/**
 * Expects a task whose id and owner are set, which Chat checks before mounting it.
 */
function Conversation({ task }: { task: Data }) {
  const navigator = useNavigator()
  const messages = useChat(task)
  const [text, setText] = useState('')
  // Held so that the field can give up focus after a successful send.
  const input = useRef<HTMLInputElement>(null)

  const _onSend = (): void => {
    // The trimmed text is both tested and sent, so a line of blanks is refused and "  你好  " goes
    // out as "你好".
    const words = text.trim()
    if (words === '') {
      toast('没有哟~')
      return
    }
    // Read at the moment of sending, so an identity that arrived after the last render is used.
    // The fallbacks below only complete the record.
    const info = SocketUtils.info
    const message = Message.fromMap({
      type: 'message',
      to_id: task.owner,
      to_name: task.nickname,
      to_head_image: task.headimage,
      from_id: info?.uid ?? 0,
      from_name: info?.nickname ?? '0',
      from_head_image: info?.headimage ?? '',
      product_id: task.id,
      message: words,
      create_time: chatTimeText(new Date()),
    })
    // Logs the two ids, not the text of the message.
    log(`Chat task ${task.id ?? '-'} to ${task.owner ?? '-'}`)
    // Refused (no connection, no identity): the text stays for another try.
    if (!SocketUtils.sendMsg(message)) {
      toast('该条聊天记录已失效')
      return
    }
    // Reached only when the message was accepted, so a refused text is not lost.
    setText('')
    input.current?.blur()
  }

  return (
    <>
      <ol className="qh-chat-messages" aria-label="聊天记录">
        <li className="qh-chat-row qh-chat-row--task">
          <button
            type="button"
            className="qh-chat-task"
            onClick={() => void navigator.pushNamed('/task_detail', task.id ?? undefined)}
          >
            来自任务{task.id}
          </button>
        </li>
        {messages.map((message, index) => (
          <MessageRow
            key={`${message.from_id}-${message.create_time}-${index}`}
            message={message}
            previous={index === 0 ? null : messages[index - 1]}
            peerPicture={task.headimage}
          />
        ))}
      </ol>
      <div className="qh-chat-input">
        <input
          ref={input}
          className="qh-chat-field"
          aria-label="消息"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button type="button" className="qh-chat-send" onClick={_onSend}>
          发送
        </button>
      </div>
    </>
  )
}

/**
 * The conversation with one person about one task, opened with the task-detail record (the task
 * and its peer): the way to the task, the stored history and what comes while it is open, and the
 * line to write in. Without a record it shows "no data".
 */
export function Chat({ arguments: argument }: { arguments?: unknown }) {
  // Null for a missing argument and for one of the wrong shape, such as an id given as text.
  const task = readArgument(Data, argument)
  // A record can be readable and still lack its id or owner. Without the two a message could be
  // neither matched to this conversation nor addressed, so such a record is treated like none.
  const usable = task !== null && task.id !== null && task.owner !== null
  return (
    <main className="qh-chat">
      <AppBar align="start" title={(usable && task.nickname) || NO_TITLE} />
      {usable ? <Conversation task={task} /> : <NoData className="qh-chat-nodata" />}
    </main>
  )
}
