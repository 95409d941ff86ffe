import { loadCachedList } from '@/common/cache'
import { call, CommonDio, okOrThrow } from '@/common/http'
import { present } from '@/model/common/present'
import { Partner, Partners } from '@/model/partner/partner'
import { readList } from '@/model/record'

/** GET "partners": the levels of a successful reply, none when it holds no list. */
async function getPartners(): Promise<Partners[]> {
  const reply = okOrThrow(await call(() => CommonDio.getInstance().get('partners'), Partner.fromJson))
  return present(reply.partners ?? [])
}

/** The partner levels, from the "partner" cache while it is valid; throws `RefusedReply` on a refusal. */
export const loadPartners = (now?: () => Date): Promise<Partners[]> =>
  loadCachedList({
    key: 'partner',
    hours: 24,
    read: (json) => present(readList(Partners, json)),
    write: (item) => Partners.toJson(item),
    fetch: getPartners,
    now,
  })
