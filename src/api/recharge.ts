/*
 * Loads the recharge records page by page, passing the numeric point of one reply back as the
 * cursor of the next request.
 */
import { call, CheckTokenDio, okOrThrow } from '@/common/http'
import type { PageLoader } from '@/common/paged-list'
import { present } from '@/model/common/present'
import { Recharges, type Recharge } from '@/model/user/profile/recharge/recharges'

/** GET "recharge/recharges", one page; the cursor is the reply's `point`, 0 after the last page. */
export const getRechargeList: PageLoader<Recharge, null, number> = async ({ cursor, signal }) => {
  const reply = okOrThrow(
    await call(
      () =>
        CheckTokenDio.getInstance().get('recharge/recharges', {
          params: cursor === null ? undefined : { point: cursor },
          signal,
        }),
      Recharges.fromJson,
    ),
  )
  // A missing point counts as 0 and ends the list; 35 would become the next cursor and go out as {
  // point: 35 }.
  const point = reply.data?.point ?? 0
  return { items: present(reply.data?.recharge ?? []), next: point > 0 ? point : null }
}
