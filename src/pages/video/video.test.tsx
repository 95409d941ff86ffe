/*
 * Exercises the video page in jsdom with the media element's playback methods stubbed. A click
 * reaches the component's toggle, which reads the stubbed paused state and calls play or pause;
 * the stubs dispatch the matching event, and the component's listeners turn that into the button's
 * new label. Loading success and failure are driven by dispatching media events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Video } from './video'

const URL = 'https://cdn.example.com/intro.mp4'

// jsdom has no media playback: playing and pausing only report themselves, as a browser would.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
  // The data-playing attribute holds the playback state for each element, so paused, play and
  // pause agree: no attribute means paused.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return this.dataset.playing !== '1'
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    this.dataset.playing = '1'
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    // Pausing an already paused element fires no event, which matters because the component also
    // calls pause when it unmounts.
    if (this.dataset.playing !== '1') return
    delete this.dataset.playing
    this.dispatchEvent(new Event('pause'))
  })
})

const player = () => screen.getByTestId<HTMLVideoElement>('video-player')
const cannotPlay = () => screen.queryByText(/无法播放此视频/)

describe('Video', () => {
  it('shows the waiting animation while the video loads, and no failure', () => {
    render(<Video arguments={URL} />)
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy()
    expect(cannotPlay()).toBeNull()
    expect(player().getAttribute('src')).toBe(URL)
    expect(player().loop).toBe(true)
  })

  it('starts on a press while loading, as a phone that loads nothing before a press needs', async () => {
    render(<Video arguments={URL} />)
    fireEvent.click(screen.getByRole('button', { name: '播放' }))
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)
    expect(await screen.findByRole('button', { name: '暂停' })).toBeTruthy()
  })

  it('shows the video once its size is known and waits for the first press', async () => {
    render(<Video arguments={URL} />)
    // This event is dispatched directly on the element, so act is needed to flush the state change
    // from loading to ready before the assertions.
    await act(async () => void player().dispatchEvent(new Event('loadedmetadata')))
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled()

    fireEvent.click(screen.getByRole('button', { name: '播放' }))
    expect(await screen.findByRole('button', { name: '暂停' })).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '暂停' }))
    expect(await screen.findByRole('button', { name: '播放' })).toBeTruthy()
  })

  it('says the video cannot be played when loading failed', async () => {
    render(<Video arguments={URL} />)
    // An own property shadows the prototype's read-only getter. It must be set before the event,
    // since the handler reads it at once; its non-empty message wins over the built-in text for
    // code 4.
    Object.defineProperty(player(), 'error', { value: { code: 4, message: 'DEMUXER_ERROR_COULD_NOT_OPEN' } })
    await act(async () => void player().dispatchEvent(new Event('error')))
    expect(cannotPlay()?.textContent).toContain('无法播放此视频：DEMUXER_ERROR_COULD_NOT_OPEN')
    expect(screen.getByText('返回上级')).toBeTruthy()
    expect(screen.getByRole('button', { name: '播放' })).toHaveProperty('disabled', true)
  })

  // Each of these makes the address null, so the page starts out failed and renders no video
  // element at all.
  it.each<[string, unknown]>([
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', '/oss/intro.mp4'],
    ['a number', 42],
    ['nothing', undefined],
  ])('plays nothing from %s', (_, argument) => {
    render(<Video arguments={argument} />)
    expect(cannotPlay()).toBeTruthy()
    expect(screen.queryByTestId('video-player')).toBeNull()
  })
})
