import { defineRecord, f, type RecordOf } from '@/model/record'

/** The reply of the sign-in and account requests; `data` holds the token or a follow-up key. */
export const Login = defineRecord('Login', {
  code: f.int(),
  msg: f.text(),
  data: f.text(),
})
export type Login = RecordOf<typeof Login>
