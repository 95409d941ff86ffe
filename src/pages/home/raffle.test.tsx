import { act, render, screen, waitFor } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Raffle } from './raffle'

vi.mock('@/config', async (importOriginal) => {
  const { config } = await importOriginal<typeof import('@/config')>()
  return { config: { ...config, siteHost: 'https://site.example.com/m' } }
})

function showRaffle() {
  render(<Raffle />)
  const frame = screen.getByTitle<HTMLIFrameElement>('青禾分钱')
  if (frame.contentWindow === null) throw new Error('the draw page frame has no window')
  return { frame, page: frame.contentWindow }
}

async function post(data: unknown, source: Window | null): Promise<void> {
  await act(async () => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin: 'null' }))
  })
}

const shownToast = () => document.querySelector('.adm-toast-main')?.textContent ?? null

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(async () => {
  Toast.clear()
  await waitFor(() => expect(shownToast()).toBeNull())
})

describe('Raffle', () => {
  it('opens the draw page of the site with the fixed query, sandboxed without same-origin rights', () => {
    const { frame } = showRaffle()
    const sandbox = frame.getAttribute('sandbox') ?? ''
    expect(sandbox.split(/\s+/)).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(sandbox).not.toContain('allow-popups')
    const relay = new DOMParser().parseFromString(frame.getAttribute('srcdoc') ?? '', 'text/html')
    expect(relay.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://site.example.com/m/user/luckdraw/draw?uid=10000',
    )
    const policy =
      relay.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? ''
    expect(policy.split(';').map((directive) => directive.trim())).toContain(
      'frame-src https://site.example.com',
    )
  })

  it('shows a "Toast" message of the draw page', async () => {
    const { page } = showRaffle()
    await post({ channel: 'Toast', message: 'ok' }, page)
    expect(await screen.findByText('ok')).toBeTruthy()
  })

  it.each<[string, unknown, 'page' | 'app' | 'other' | 'none']>([
    ['the app window itself', { channel: 'Toast', message: 'fake' }, 'app'],
    ['another frame', { channel: 'Toast', message: 'fake' }, 'other'],
    ['no window at all', { channel: 'Toast', message: 'fake' }, 'none'],
    ['the page, on another channel', { channel: 'Alert', message: 'fake' }, 'page'],
    ['the page, without text', { channel: 'Toast', message: { html: '<b>fake</b>' } }, 'page'],
    ['the page, as bare text', 'fake', 'page'],
  ])('ignores a message from %s', async (_, data, from) => {
    const { page } = showRaffle()
    const other = document.body.appendChild(document.createElement('iframe')).contentWindow
    const source = { page, app: window, other, none: null }[from]
    await post(data, source)
    expect(shownToast()).toBeNull()
  })
})
