/*
 * Checks that the browser implementation reports WeChat as missing and sends nothing, both through
 * the auth helpers and called directly, and that login states are random and distinct.
 */
import { renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { isWeChatInstalled, newAuthState, useWeChatAuth } from './auth'
import { WeChatWeb } from './web'

// Outside the browser-test build the registered plugin is the web one.
describe('WeChat in a browser', () => {
  it('is not installed and takes no request', async () => {
    expect(await isWeChatInstalled()).toBe(false)
    const { result } = renderHook(() => useWeChatAuth({ onAnswer: () => undefined }))
    expect(await result.current.requestAuth()).toBe(false)
    expect(await new WeChatWeb().pay()).toEqual({ sent: false })
    expect(await new WeChatWeb().shareWebPage()).toEqual({ sent: false })
  })
})

describe('newAuthState', () => {
  it('draws 128 bits from the system random source for every request', () => {
    // The spy still calls through, so the states are really random: 16 bytes are 128 bits, written
    // as 32 hex digits, with one draw per state.
    const random = vi.spyOn(crypto, 'getRandomValues')
    const states = new Set(Array.from({ length: 50 }, () => newAuthState()))
    expect(states.size).toBe(50)
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(random).toHaveBeenCalledTimes(50)
    expect(random.mock.calls[0][0]).toHaveLength(16)
  })
})
