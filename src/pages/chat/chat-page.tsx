/*
 * Shows the stored chats by task and leads from a row to its conversation. Mounting runs one
 * chain: kept messages are fetched into the store, then the list is read, and only then does
 * `rows` stop being null and end the loading view. The list is not read again while mounted, so a
 * deleted row is taken out of the state by hand. A tap asks the store for the task's partners:
 * none gives a toast, one opens the conversation, several open a list to choose from.
 */
import { useEffect, useState } from 'react'
import { SocketUtils } from '@/api/socket-manager'
import { AvatarNoCache } from '@/common/components/avatar'
import { Loading } from '@/common/components/loading'
import { NoData } from '@/common/components/no-data'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { logFailure } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { h } from '@/common/scale'
import { toast } from '@/common/toast'
import { ChatSqlite, type Chat } from '@/database/chat'
import { ChatListEntry } from './chat-list-entry'
import { checkNumber, delMsgToSqliteByProductId, getChatList, getChatListFromRedis } from './chat-list'
import { ChatProductList } from './chat-product-list'
import { chatTask, listTime, peerView } from './chat-rows'
import { useSnackBar } from './snack-bar'
import './chat-list.css'

const NO_NAME = '——'

/**
 * The home tab "沟通": one row per task the user has chatted about, from "chat.db" after the
 * messages kept while he was away are in; a tap opens the conversation, a swipe deletes the
 * task's messages on this phone.
 */
export function ChatPage() {
  const navigator = useNavigator()
  // One store for the life of the component. The effect depends on it, so a new instance on each
  // render would fetch and read again each time.
  const [store] = useState(() => new ChatSqlite())
  const [rows, setRows] = useState<Chat[] | null>(null)
  const snack = useSnackBar()
  const uid = SocketUtils.info?.uid ?? null

  useEffect(() => {
    // Once the effect is cleaned up, a run still waiting neither sets rows nor shows a toast; a
    // failure is still logged.
    let active = true
    void (async () => {
      // The store is listed whether or not the fetch worked: it holds what it holds.
      await getChatListFromRedis(store)
      // Stays empty when the read fails, so the page ends on "no data" instead of loading forever.
      let list: Chat[] = []
      try {
        list = await getChatList(store)
      } catch (error) {
        logFailure('chat store', error)
        if (active) toast('聊天记录读取失败')
      }
      if (active) setRows(list)
    })()
    return () => {
      active = false
    }
  }, [store])

  const goToChatPage = (peer: Chat | null): void => {
    // The identity is read again at the tap, not taken from the render.
    if (SocketUtils.info?.uid == null || peer === null) toast('该条聊天记录已失效')
    else void navigator.pushNamed('/chat', chatTask(peer))
  }

  const [open] = useLockedAction(async (row: Chat) => {
    // A missing receiver becomes 0, which yields no partners. A failed lookup is logged and yields
    // none either, so both end in the same toast.
    const partners = await checkNumber(store, row.product_id ?? 0, row.to_id ?? 0, uid).catch(
      (error: unknown) => {
        logFailure('chat store', error)
        return []
      },
    )
    if (partners.length === 0) toast('此次聊天已失效')
    else if (partners.length === 1) goToChatPage(peerView(row, uid))
    else {
      // peerView may give null; the empty array makes flatMap drop such an entry.
      const peers = partners.flatMap((partner) => peerView(partner, uid) ?? [])
      void navigator.push(<ChatProductList list={peers} />)
    }
  })

  if (rows === null) return <Loading />
  if (rows.length === 0) return <NoData className="qh-chat-list__nodata" />
  return (
    <div className="qh-chat-list">
      <ul className="qh-chat-list__rows" aria-label="沟通列表">
        {rows.map((row) => {
          const peer = peerView(row, uid)
          return (
            <ChatListEntry
              key={row.id}
              picture={<AvatarNoCache picture={peer?.to_head_image} size={h(90)} />}
              title={peer?.to_name || NO_NAME}
              subtitle={`所属：${row.product_id ?? ''}`}
              time={listTime(row)}
              onTap={() => void open(row)}
              onDismiss={async () => {
                // The result goes to the bar and back to the entry; the row itself leaves the
                // state in onGone, compared by object identity.
                const gone = await delMsgToSqliteByProductId(store, row.product_id ?? 0)
                snack.show(gone ? '删除成功' : '删除失败')
                return gone
              }}
              onGone={() => setRows((shown) => shown?.filter((r) => r !== row) ?? null)}
            />
          )
        })}
      </ul>
      {snack.bar}
    </div>
  )
}
