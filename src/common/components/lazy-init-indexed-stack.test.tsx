/*
 * Checks that the stack builds each page once, on its first visit, and keeps it mounted
 * afterwards. Builders are spies, so their call counts show what was built, and text typed into a
 * page shows whether it survived. A second group checks that hidden pages stay hidden through CSS
 * visibility, also under a hidden parent.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Avatar } from './avatar'
import { LazyInitIndexedStack } from './lazy-init-indexed-stack'

/**
 * The input is uncontrolled: its text lives in the DOM node and would be lost if the page were
 * unmounted.
 */
function Page({ title }: { title: string }) {
  return (
    <label>
      {title}
      <input />
    </label>
  )
}

function pages() {
  return ['零', '一', '二', '三', '四'].map((title) => vi.fn(() => <Page title={title} />))
}

const field = (title: string) => screen.getByRole<HTMLInputElement>('textbox', { name: title })

describe('LazyInitIndexedStack', () => {
  it('builds a page on its first visit only and shows it again as it was left', async () => {
    const builders = pages()
    const { rerender } = render(<LazyInitIndexedStack index={0} builders={builders} />)
    expect(builders.map((builder) => builder.mock.calls.length)).toEqual([1, 0, 0, 0, 0])

    rerender(<LazyInitIndexedStack index={3} builders={builders} />)
    await userEvent.type(field('三'), 'kept')
    // Page 零 is still mounted, but role queries skip hidden elements, so it is not found.
    expect(screen.queryByRole('textbox', { name: '零' })).toBeNull()

    rerender(<LazyInitIndexedStack index={0} builders={builders} />)
    rerender(<LazyInitIndexedStack index={3} builders={builders} />)
    rerender(<LazyInitIndexedStack index={3} builders={builders} />)
    expect(field('三').value).toBe('kept')
    // Five renders with indexes 0, 3, 0, 3 and 3 give one call each for pages 0 and 3; the others
    // were never visited.
    expect(builders.map((builder) => builder.mock.calls.length)).toEqual([1, 0, 0, 1, 0])
  })

  it('keeps a built page when the parent hands in new builders', () => {
    const { rerender } = render(<LazyInitIndexedStack index={1} builders={pages()} />)
    const fresh = pages()
    rerender(<LazyInitIndexedStack index={1} builders={fresh} />)
    // Page 1 was built by the first set of builders, so moving to page 2 calls only `fresh[2]`.
    rerender(<LazyInitIndexedStack index={2} builders={fresh} />)
    expect(fresh.map((builder) => builder.mock.calls.length)).toEqual([0, 0, 1, 0, 0])
  })
})

describe('LazyInitIndexedStack inside hidden surroundings', () => {
  it('shows no picture of a hidden page, and nothing at all inside a hidden parent', () => {
    const builders = ['/a.jpg', '/b.jpg'].map((path) => () => <Avatar picture={path} />)
    const { container, rerender } = render(
      <div data-testid="parent">
        <LazyInitIndexedStack index={0} builders={builders} />
      </div>,
    )
    rerender(
      <div data-testid="parent">
        <LazyInitIndexedStack index={1} builders={builders} />
      </div>,
    )
    // Pages are laid out in builder order, so the first picture belongs to page 0, which is hidden
    // by now.
    const [first, second] = Array.from(container.querySelectorAll('img'))
    // The load events are fired by hand, so the check covers pictures that have finished loading.
    fireEvent.load(first)
    fireEvent.load(second)
    const visibility = (element: Element) => getComputedStyle(element).visibility
    expect([visibility(first), visibility(second)]).toEqual(['hidden', 'visible'])

    // Visibility is inherited, and the shown page sets none of its own. An explicit `visible` on
    // the page or the picture would show through the hidden parent.
    screen.getByTestId('parent').style.visibility = 'hidden'
    expect([visibility(first), visibility(second)]).toEqual(['hidden', 'hidden'])
  })
})
