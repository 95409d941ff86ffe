import { f, reply, type RecordOf } from '@/model/record'
import { Chat } from './chat'

export const columnCode = 'code'
export const columnMsg = 'msg'
export const columnData = 'data'

const ChatRecordDef = reply('ChatRecord', { [columnData]: f.records(Chat) })

/** The reply of GET "chat/record": the messages the service kept while the user was away. */
export type ChatRecord = RecordOf<typeof ChatRecordDef>

export const ChatRecord = {
  ...ChatRecordDef,
  /** Reads the reply; a value of the wrong type throws `RecordTypeError`. */
  fromMap: (map: unknown): ChatRecord => ChatRecordDef.fromJson(map),
}
