/*
 * Ties an open chat connection to the signed-in user and hands out his kept messages, both through
 * the chat state of the service context.
 */
import { accounts } from '../accounts'
import { chatState } from '../chat'
import { ok, one, refuse, type ServiceContext } from '../core'

/** Binding a chat connection to the signed-in user, and the messages kept while he was away. */
export function registerChat(ctx: ServiceContext): void {
  ctx.router.post('chat/bind', (req) => {
    const socketId = one(req.body, 'websocket_id')
    const state = chatState(ctx)
    const account = accounts(ctx).byId(req.userId)
    // The connection must still be online, and nothing is bound otherwise.
    if (socketId === undefined || !state.online.has(socketId) || account === undefined) {
      return refuse('连接已断开，请重新连接')
    }
    state.bound.set(socketId, account.id)
    return ok(
      { data: { uid: account.id, nickname: account.nickname, headimage: account.headimage } },
      '绑定成功',
    )
  })

  // A request without a user gets an empty list.
  ctx.router.get('chat/record', (req) =>
    ok({ data: req.userId === null ? [] : chatState(ctx).takeKept(req.userId) }),
  )
}
