import { call, CheckTokenDio, type FormBody, type Outcome } from '@/common/http'
import { ChatRecord } from '@/database/chat-record'
import { ChatBind } from '@/model/chat/chat-bind'

/** POST "chat/bind": ties the chat connection the service named ("websocket_id") to the signed-in user. */
export const bindChat = (onlineCallback: FormBody): Promise<Outcome<ChatBind>> =>
  call(() => CheckTokenDio.getInstance().post('chat/bind', onlineCallback), ChatBind.fromJson)

/** GET "chat/record": the messages the service kept while the user was away, handed out once. */
export const getChatRecord = (): Promise<Outcome<ChatRecord>> =>
  call(() => CheckTokenDio.getInstance().get('chat/record'), ChatRecord.fromMap)
