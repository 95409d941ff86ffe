import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** The signed-in user as the chat service knows him once his connection is bound. */
export const SocketUserInfo = defineRecord('SocketUserInfo', {
  uid: f.int(),
  nickname: f.text(),
  headimage: f.text(),
})
export type SocketUserInfo = RecordOf<typeof SocketUserInfo>

/** The reply of POST "chat/bind". */
export const ChatBind = reply('ChatBind', { data: f.record(SocketUserInfo) })
export type ChatBind = RecordOf<typeof ChatBind>
