import { waitFor } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { expect, vi } from 'vitest'
import { CheckTokenDio } from '@/common/http'
import { SEED_TOKEN, type StandIn } from '@/test/stand-in'

/** Signs the seeded user 10001 in and keeps the console quiet. For `beforeEach`. */
export function signedIn(): Promise<void> {
  return signedInAs(null)
}

/**
 * `signedIn` for the user of `session`, under a token of the test's own (the seeded user 10001
 * for null). For `beforeEach(() => signedInAs(…))`.
 */
export async function signedInAs(
  session: { stand: StandIn; userId: number; token: string } | null,
): Promise<void> {
  if (session) session.stand.service.context.sessions.set(session.token, session.userId)
  CheckTokenDio.csrfToken = session?.token ?? SEED_TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
  Toast.clear()
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull())
}
