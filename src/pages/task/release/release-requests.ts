import { call, CheckTokenDio, CommonDio, type FormBody, type Outcome } from '@/common/http'
import { Common } from '@/model/common/common'
import { PriceRank } from '@/model/product/price-rank'
import { Information } from '@/model/user/information'

/** GET "user/information": the signed-in user's balances and fee terms. */
export const requestUserInformation = (): Promise<Outcome<Information>> =>
  call(() => CheckTokenDio.getInstance().get('user/information'), Information.fromJson)

/** GET "product/price/rank" of the category `brand`, asked without login. */
export const requestPriceRank = (brand: number): Promise<Outcome<PriceRank>> =>
  call(() => CommonDio.getInstance().get('product/price/rank', { params: { brand } }), PriceRank.fromJson)

/** POST "product/release": files, saves or updates a task. */
export const requestRelease = (body: FormBody): Promise<Outcome<Common>> =>
  call(() => CheckTokenDio.getInstance().post('product/release', body), Common.fromJson)
