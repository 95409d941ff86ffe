import { call, CommonDio, type Outcome } from '@/common/http'
import { Version } from '@/model/common/version'

/** GET "version", asked without login: whether a release newer than this one (`version`, `build`) exists. */
export const checkVersion = (version: string, build: string): Promise<Outcome<Version>> =>
  call(() => CommonDio.getInstance().get('version', { params: { version, build } }), Version.fromJson)
