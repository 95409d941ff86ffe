/*
 * Renders one clipper around a paragraph with a faked 300 by 200 measurement, then checks the
 * exact path string in the box's inline style and that the children are still there.
 */
import { render } from '@testing-library/react'
import { expect, it, vi } from 'vitest'
import { BottomClipperForAo } from './clippers'

it('clips its children to the outline of its measured box', () => {
  // A DOM without layout would report 0 by 0 here, so the size is supplied by hand.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 200))
  const { container, getByText } = render(
    <BottomClipperForAo>
      <p>header</p>
    </BottomClipperForAo>,
  )
  const box = container.firstElementChild
  expect(box instanceof HTMLElement && box.style.clipPath).toBe(
    "path('M 0 0 L 0 150 Q 150 100 300 150 L 300 0 Z')",
  )
  expect(getByText('header')).toBeTruthy()
})
