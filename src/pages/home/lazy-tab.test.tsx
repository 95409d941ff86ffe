/*
 * Runs `lazyTab` with a mocked loader to check that a page's code is fetched behind the loading
 * sign, kept for later mounts of the same tab, and fetched again when a failed load is retried.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { lazyTab } from './lazy-tab'

const Page = () => <h1>消息</h1>

describe('a tab whose code loads on its first visit', () => {
  it('waits for its code once, then shows at once on every later visit', async () => {
    const load = vi.fn(() => Promise.resolve(Page))
    const Tab = lazyTab(load)
    const first = render(<Tab />)
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy()
    await screen.findByRole('heading', { name: '消息' })
    first.unmount()
    render(<Tab />)
    // `getByRole` does not wait, so this passes only if the second mount has the page in its first
    // render.
    expect(screen.getByRole('heading', { name: '消息' })).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('offers to try again when its code could not be had', async () => {
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline'))
    load.mockResolvedValue(Page)
    const Tab = lazyTab(load)
    render(<Tab />)
    fireEvent.click(await screen.findByRole('button', { name: '点击重试' }))
    await screen.findByRole('heading', { name: '消息' })
    expect(load).toHaveBeenCalledTimes(2)
  })
})
