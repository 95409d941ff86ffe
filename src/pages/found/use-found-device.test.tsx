import { act, renderHook, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio } from '@/common/http'
import { runStandIn, SEED_TOKEN } from '@/test/stand-in'

// An Android phone whose identity the wall reads afresh each time: every read gives the next key,
// so a query shows which read it was asked under.
const reads = vi.hoisted(() => ({ count: 0 }))

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>()
  return {
    ...core,
    Capacitor: { ...core.Capacitor, getPlatform: () => 'android', isNativePlatform: () => true },
  }
})
vi.mock('@capacitor/device', () => ({
  Device: { getId: async () => ({ identifier: `android-${(reads.count += 1)}` }) },
}))

const { useFound } = await import('./use-found')

const stand = runStandIn()

beforeEach(() => {
  reads.count = 0
  CheckTokenDio.csrfToken = SEED_TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/** The "os_type" and "device_key" of each wall query, with the page asked for. */
const identities = () =>
  stand
    .sent('GET', 'tp/offerWowList')
    .map(({ query }) => [query.pageView, query.os_type, query.device_key].join(' '))

describe('the device identity of the wall', () => {
  it('is read again for every first page until one has been had, then kept', async () => {
    stand.fault('GET', 'tp/offerWowList', { status: 500 }, 2)
    const hook = renderHook(() => useFound())
    const list = () => hook.result.current.list
    await waitFor(() => expect(list().status).toBe('failed'))
    const steps: [string, () => unknown, string][] = [
      ['a sort chosen after the failed opening', () => hook.result.current.chooseSort(1), '1 2 android-2'],
      ['the retry, which succeeds', () => list().refresh(), '1 2 android-3'],
      ['a type chosen', () => hook.result.current.chooseType(1), '1 2 android-3'],
      ['its next page', () => list().loadMore(), '2 2 android-3'],
    ]
    expect(identities()).toEqual(['1 2 android-1'])
    for (const [occasion, step, identity] of steps) {
      const before = identities().length
      await act(async () => void (await step()))
      await waitFor(() => expect(identities(), occasion).toHaveLength(before + 1), { timeout: 5000 })
      expect(identities().at(-1), occasion).toBe(identity)
      await waitFor(() => expect(list().busy).toBe(false))
    }
  })
})
