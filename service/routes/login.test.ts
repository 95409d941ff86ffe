// @vitest-environment node
import { expect, it, vi } from 'vitest'
import { runServiceForTests } from '../test-kit'

const stand = runServiceForTests()

// The first phone must belong to an account, because `forgot/sms` refuses an unregistered one;
// `bindphone/sms` checks only the format.
it.each([
  ['forgot/sms', '13800000001', '找回密码'],
  ['bindphone/sms', '13900000009', '绑定手机号'],
])('prints the code that %s sends, so a person trying the app can use it', async (path, phone, purpose) => {
  // The spy has to be in place before the request, since the code is printed while the request is
  // handled.
  const printed = vi.spyOn(console, 'log').mockImplementation(() => {})
  const res = await fetch(`${stand.base}${path}`, { method: 'POST', body: new URLSearchParams({ phone }) })
  expect(await res.json()).toMatchObject({ code: 200 })
  const code = await stand.sms(phone)
  expect(printed.mock.calls.map(([line]) => String(line))).toEqual([
    `SMS code for ${phone} (${purpose}): ${code}`,
  ])
})
