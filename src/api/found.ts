import { CheckTokenDio, type FormBody } from '@/common/http'
import { readOfferWow, type OfferWow } from '@/model/third_party/offer-wow'

/**
 * GET "tp/offerWowList": one page of the outside survey wall, passed through by the service, or
 * the service's own refusal. Transport and record errors are thrown.
 */
export async function getOfferWowList(params: FormBody, signal?: AbortSignal): Promise<OfferWow> {
  const reply = await CheckTokenDio.getInstance().get('tp/offerWowList', { params, signal })
  return readOfferWow(reply.data)
}
