import { act, renderHook, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio } from '@/common/http'
import { preferences } from '@/common/preferences'
import { runStandIn, type FaultAnswer, type Reply } from '@/test/stand-in'
import { clearToasts, expectToast } from '@/test/stub-routes'
import { useProfile } from './use-profile'

const stand = runStandIn()
const TOKEN = 'profile-hook-10051'

beforeEach(async () => {
  // The service and the client must hold the same token, or the requests would not belong to user
  // 10051.
  stand.service.context.sessions.set(TOKEN, 10051)
  CheckTokenDio.csrfToken = TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await preferences.clear()
  await clearToasts()
})

/**
 * Returns once the first load has ended, in success or in failure; a case has to check which.
 */
async function loaded() {
  const hook = renderHook(() => useProfile())
  await waitFor(() => expect(hook.result.current.state.kind).not.toBe('loading'))
  return hook
}

describe('useProfile', () => {
  it('reads the version, "1.0" without one', async () => {
    expect((await loaded()).result.current.version).toBe('1.0')
    // The hook reads the version only on mounting, so the stored value needs a second hook to show
    // up.
    await preferences.setString('version', '1.2.7')
    expect((await loaded()).result.current.version).toBe('1.2.7')
  })

  it('loads again on a pull after a failed first load', async () => {
    // The last argument limits the fault to one request: the opening load fails and the pull gets
    // the real answer.
    stand.fault('GET', 'user/profile', { status: 500 }, 1)
    const { result } = await loaded()
    expect(result.current.state).toEqual({ kind: 'failed', message: 'Http status error [500]' })
    let done: boolean | undefined
    await act(async () => {
      done = await result.current.refresh()
    })
    expect(done).toBe(true)
    expect(result.current.state).toMatchObject({ kind: 'ready', info: { uid: 10051 } })
    await expectToast('刷新成功')
  })

  it.each<[string, FaultAnswer | null, Reply | null, string]>([
    ['a refusal', { code: 500, msg: '系统繁忙' }, null, '系统繁忙'],
    ['a reply without a record', null, { json: { code: 200, msg: '获取成功' } }, '未获取到用户信息'],
    ['a transport failure', { status: 502 }, null, 'Http status error [502]'],
  ])('keeps the record shown after %s, and says why', async (_, fault, reply, text) => {
    const { result } = await loaded()
    const shown = result.current.state
    // Set only after the first load, so that there is a record to keep.
    if (fault) stand.fault('GET', 'user/profile', fault)
    if (reply) stand.override('GET', 'user/profile', reply)
    let done: boolean | undefined
    await act(async () => {
      done = await result.current.refresh()
    })
    expect(done).toBe(false)
    // Compares identity: a failed pull must leave the very same state object, not an equal copy.
    expect(result.current.state).toBe(shown)
    await expectToast(text)
  })
})
