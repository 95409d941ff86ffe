/*
 * Runs both avatar components through one table of pictures, comparing the image address, the
 * spinner and the box's shape and size, then follows Avatar alone through loading and failure.
 * Load and error events are fired by hand to move the picture between its states.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { h } from '@/common/scale'
import { Avatar, AvatarNoCache } from './avatar'

const wechat = `https://${config.wechatAvatarHost}/mmopen/vi_32/abc/132`

/**
 * The outermost element carries the inline size, radius and background that the cases read.
 */
const box = (container: HTMLElement) => {
  const element = container.firstElementChild
  if (!(element instanceof HTMLElement)) throw new Error('no box')
  return element
}

// The last column is whether a stored path shows a spinner: only Avatar passes a placeholder for
// one.
describe.each([
  ['Avatar', Avatar, '50%', true],
  ['AvatarNoCache', AvatarNoCache, '0px', false],
])('%s', (_name, Component, radius, spinsForStoredPath) => {
  // Null and the empty string both count as no picture, so no image is rendered and nothing spins.
  it.each([
    [null, null, false],
    ['', null, false],
    ['/avatar/10001.jpg', `${config.ossBase}/avatar/10001.jpg`, spinsForStoredPath],
    [wechat, wechat, false],
    // Only a WeChat address is used as it stands; the host inside a path is a stored picture.
    [
      `/avatar/${config.wechatAvatarHost}/1.jpg`,
      `${config.ossBase}/avatar/${config.wechatAvatarHost}/1.jpg`,
      spinsForStoredPath,
    ],
  ])('picture %j loads %j (spinner: %s)', (picture, src, spins) => {
    const { container } = render(<Component picture={picture} size={48} />)
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src)
    expect(screen.queryByRole('progressbar') !== null).toBe(spins)
    expect(box(container).style.borderRadius).toBe(radius)
    expect(box(container).style.width).toBe('48px')
  })

  it('is 110 design units of height across without a size', () => {
    const { container } = render(<Component picture={null} />)
    expect(box(container).style.width).toBe(h(110))
    expect(box(container).style.height).toBe(h(110))
  })
})

it('Avatar drops the spinner once loaded and shows the grey circle when a stored picture fails', () => {
  const { container, rerender } = render(<Avatar picture="/a.jpg" />)
  const img = container.querySelector('img')
  if (!img) throw new Error('no picture')
  fireEvent.load(img)
  expect(screen.queryByRole('progressbar')).toBeNull()

  // The new address changes the box's key, so React mounts a fresh one that starts at "loading"
  // instead of keeping "loaded".
  rerender(<Avatar picture="/b.jpg" />)
  expect(screen.getByRole('progressbar')).toBeTruthy()
  // Queried again because the remount replaced the earlier image element.
  const next = container.querySelector('img')
  if (!next) throw new Error('no picture')
  fireEvent.error(next)
  expect(container.querySelector('img')).toBeNull()
  expect(screen.queryByRole('progressbar')).toBeNull()
  // A failed stored picture counts as empty, which swaps the transparent background for the grey
  // one.
  expect(box(container).style.background).not.toBe('transparent')
})
