import { f, reply, type RecordOf } from '@/model/record'

/** The reply of the sign-in and account requests; `data` holds the token or a follow-up key. */
export const Login = reply('Login', { data: f.text() })
export type Login = RecordOf<typeof Login>
