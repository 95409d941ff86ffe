import { call, CheckTokenDio, okOrThrow } from '@/common/http'
import type { Page, PageRequest } from '@/common/paged-list'
import { present } from '@/model/common/present'
import { nextProfitRecordQuery, ProfitRecord, type Lists } from '@/model/user/record/profit-record'

/**
 * GET "user/profit_records", later pages with "point_id": the signed-in user's earnings day by
 * day. A later page without days ends the list, whatever its cursor. A refusal is a failure.
 */
export async function getProfitRecords({
  cursor,
  signal,
}: PageRequest<null, Record<string, number>>): Promise<Page<Lists, Record<string, number>>> {
  const reply = okOrThrow(
    await call(
      () => CheckTokenDio.getInstance().get('user/profit_records', { params: cursor ?? undefined, signal }),
      ProfitRecord.fromJson,
    ),
  )
  const items = present(reply.data?.lists ?? [])
  const ended = cursor !== null && items.length === 0
  return { items, next: ended ? null : nextProfitRecordQuery(reply.data) }
}
