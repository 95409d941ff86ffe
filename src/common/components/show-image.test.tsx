/*
 * Checks what `ShowImage` displays as its URL and the hidden loading image change. Load and error
 * events are fired by hand on that image, so each test decides when a picture arrives or fails.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it } from 'vitest'
import { navigator } from '@/common/navigator'
import { ShowImage } from './show-image'

/**
 * Finds the visible picture by its alt text; the one still loading has an empty alt and is not
 * matched.
 */
const shownPicture = () => screen.queryByRole('img', { name: '大图' })?.getAttribute('src') ?? null

it.each([null, undefined, ''])('without a URL (%j) it says the picture cannot be shown', (url) => {
  render(<ShowImage url={url} />)
  expect(screen.getByRole('heading', { name: '查看大图' })).toBeTruthy()
  expect(screen.getByText('无法查看该图。')).toBeTruthy()
  expect(screen.queryByRole('progressbar')).toBeNull()
})

it('the back button closes the page', async () => {
  const user = userEvent.setup()
  // The page is pushed on the shared navigator while a second copy is rendered to click in. Its
  // back button must close the pushed entry, which settles `closed` with undefined.
  const closed = navigator.push(<ShowImage url={null} />)
  render(<ShowImage url={null} />)

  await user.click(screen.getByRole('button', { name: '返回' }))

  await expect(closed).resolves.toBeUndefined()
})

it('spins until the first picture loads and keeps the old picture until the new one is there', () => {
  const { container, rerender } = render(<ShowImage url="https://a/1.jpg" />)
  expect(screen.getByRole('progressbar')).toBeTruthy()
  // Queried afresh on each call, because the hidden image is removed once loaded and another one
  // is mounted for the next URL.
  const loading = () => {
    const pending = container.querySelector('img[alt=""]')
    if (!pending) throw new Error('nothing loading')
    return pending
  }

  fireEvent.load(loading())
  expect(shownPicture()).toBe('https://a/1.jpg')
  expect(screen.queryByRole('progressbar')).toBeNull()

  rerender(<ShowImage url="https://a/2.jpg" />)
  expect(shownPicture()).toBe('https://a/1.jpg')
  fireEvent.load(loading())
  expect(shownPicture()).toBe('https://a/2.jpg')
})

it('a picture that fails to load says so instead of spinning', () => {
  const { container } = render(<ShowImage url="https://a/broken.jpg" />)
  const pending = container.querySelector('img')
  if (!pending) throw new Error('nothing loading')
  fireEvent.error(pending)
  expect(screen.getByText('无法查看该图。')).toBeTruthy()
  expect(screen.queryByRole('progressbar')).toBeNull()
})
