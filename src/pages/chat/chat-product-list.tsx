/*
 * Lets the user pick one of several people he talked to about a task. The rows come in ready
 * through `list`, with the other person in the receiver fields, and are not read from the store
 * here; the store serves only the deletions. A tap turns the row into a task record for the chat
 * screen, and a deleted row is dropped from local state.
 */
import { useState } from 'react'
import { SocketUtils } from '@/api/socket-manager'
import { AppBar } from '@/common/components/app-bar'
import { Avatar } from '@/common/components/avatar'
import { NoData } from '@/common/components/no-data'
import { useNavigator } from '@/common/navigator'
import { h } from '@/common/scale'
import { toast } from '@/common/toast'
import { ChatSqlite, type Chat } from '@/database/chat'
import { ChatListEntry } from './chat-list-entry'
import { deleteSentTo } from './chat-list'
import { chatTask, listTime } from './chat-rows'
import { useSnackBar } from './snack-bar'
import './chat-list.css'

/**
 * The people the user talked to about one task, each by the newest message with him (seen from
 * the user's side): a tap opens that conversation, a swipe deletes what the user sent him.
 */
export function ChatProductList({ list }: { list: readonly Chat[] }) {
  const navigator = useNavigator()
  const [store] = useState(() => new ChatSqlite())
  // `list` only seeds the state: a later change of the prop does not reach the rows, and a
  // deletion here does not reach the caller's list.
  const [rows, setRows] = useState(list)
  const snack = useSnackBar()
  // Taken from the prop and not from `rows`, so the title keeps its task number, such as
  // "101的用户列表", after the last row is gone.
  const title = list.length === 0 ? '用户列表' : `${list[0].product_id ?? ''}的用户列表`

  const open = (row: Chat): void => {
    // The receiver is the other person here, so the user's own id means a message he wrote to
    // himself.
    if (row.to_id !== null && row.to_id === SocketUtils.info?.uid) toast('不能和自己沟通哦')
    else void navigator.pushNamed('/chat', chatTask(row))
  }

  return (
    <main className="qh-chat-partners">
      <AppBar title={title} />
      {rows.length === 0 ? (
        <NoData className="qh-chat-list__nodata" />
      ) : (
        <div className="qh-chat-list">
          <ul className="qh-chat-list__rows" aria-label="用户列表">
            {rows.map((row) => (
              <ChatListEntry
                key={row.id}
                picture={<Avatar picture={row.to_head_image} size={h(90)} />}
                title={row.to_name || '——'}
                subtitle={`任务${row.product_id ?? ''}`}
                time={listTime(row)}
                onTap={() => open(row)}
                onDismiss={async () => {
                  const gone = await deleteSentTo(store, row.product_id ?? 0, row.to_id ?? 0)
                  snack.show(gone ? '删除成功' : '删除失败')
                  return gone
                }}
                onGone={() => setRows((shown) => shown.filter((r) => r !== row))}
              />
            ))}
          </ul>
          {snack.bar}
        </div>
      )}
    </main>
  )
}
