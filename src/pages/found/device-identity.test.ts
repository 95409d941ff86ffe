import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ name: 'web' }))

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>()
  return {
    ...core,
    Capacitor: {
      ...core.Capacitor,
      getPlatform: () => platform.name,
      isNativePlatform: () => platform.name !== 'web',
    },
  }
})
vi.mock('@capacitor/device', () => ({ Device: { getId: async () => ({ identifier: 'device-7' }) } }))

const { deviceIdentity } = await import('./device-identity')

beforeEach(() => {
  platform.name = 'web'
})

describe('deviceIdentity', () => {
  it.each([
    ['android', { osType: 2, deviceKey: 'device-7' }],
    ['ios', { osType: 1, deviceKey: 'device-7' }],
    ['web', { osType: 3, deviceKey: null }],
  ])('on %s', async (name, identity) => {
    platform.name = name
    expect(await deviceIdentity()).toEqual(identity)
  })
})
