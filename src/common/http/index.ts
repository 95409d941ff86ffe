export { CheckTokenDio } from './check-token-dio'
export { CommonDio } from './common-dio'
export { HttpError, errorText, isForbidden } from './http-error'
export type { FormBody, FormValue, HttpClient, HttpErrorKind, HttpReply } from './types'
