import { getChatRecord } from '@/api/chat'
import { log, logFailure } from '@/common/log'
import { ChatSqlite, type Chat } from '@/database/chat'

/**
 * GET "chat/record": the messages kept while the user was away go into the store. Settles
 * whatever happens; a failure is only written to the console.
 */
export async function getChatListFromRedis(store: ChatSqlite): Promise<void> {
  const outcome = await getChatRecord()
  log(`chat/record: ${outcome.kind}`)
  if (outcome.kind !== 'ok') return
  const kept = outcome.record.data ?? []
  if (kept.length === 0) return
  try {
    await store.withOpen((open) => open.batchInsert(kept))
  } catch (error) {
    logFailure('chat store', error)
  }
}

/** The newest stored message of every task, newest task last. */
export const getChatList = (store: ChatSqlite): Promise<Chat[]> =>
  store.withOpen((open) => open.queryAllGroupByProductId())

/**
 * The people the user talked to about task `productId`, one message each (none for a row without
 * receiver). Without the user's own id only the row's receiver can be looked for.
 */
export async function checkNumber(
  store: ChatSqlite,
  productId: number,
  toId: number,
  uid: number | null,
): Promise<Chat[]> {
  if (toId === 0) return []
  return store.withOpen((open) =>
    uid === null
      ? open.queryUserIdByProductId(productId, toId)
      : open.queryPartnersByProductId(productId, uid),
  )
}

/** Deletes a task's messages, whoever they were with; true when that worked. */
export async function delMsgToSqliteByProductId(store: ChatSqlite, productId: number): Promise<boolean> {
  try {
    const count = await store.withOpen((open) => open.deleteByProductId(productId))
    log(`deleted ${count} messages of task ${productId}`)
    return true
  } catch (error) {
    logFailure('chat store', error)
    return false
  }
}

/** Deletes what the user sent to `toId` about a task; true when that worked. */
export async function deleteSentTo(store: ChatSqlite, productId: number, toId: number): Promise<boolean> {
  try {
    const count = await store.withOpen((open) => open.deleteByPid(productId, toId))
    log(`deleted ${count} messages of task ${productId} to ${toId}`)
    return true
  } catch (error) {
    logFailure('chat store', error)
    return false
  }
}
