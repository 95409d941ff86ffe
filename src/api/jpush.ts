import { call, CheckTokenDio, type Outcome } from '@/common/http'
import { Common } from '@/model/common/common'

/**
 * POST "jpush/bind_rid": ties the phone's push registration id to the signed-in user; `platform`
 * 1 Android, 2 iOS.
 */
export const bindRegistrationId = (registrationId: string, platform: number): Promise<Outcome<Common>> =>
  call(
    () => CheckTokenDio.getInstance().post('jpush/bind_rid', { registration_id: registrationId, platform }),
    Common.fromJson,
  )
