/*
 * Checks the fallback name and the font weight. Only null and undefined become 匿名; leading spaces
 * in a given name must survive.
 */
import { render } from '@testing-library/react'
import { expect, it } from 'vitest'
import { Nickname } from './nickname'

it.each([
  [null, '匿名'],
  [undefined, '匿名'],
  ['青禾', '青禾'],
  ['    匿名用户', '    匿名用户'],
])('nickname %j shows %j', (nickname, shown) => {
  const { container } = render(<Nickname nickname={nickname} />)
  expect(container.textContent).toBe(shown)
})

// The component sets a number, but the DOM's style object gives it back as text.
it.each([
  [true, '700'],
  [false, '400'],
])('bold %s gives weight %s', (bold, weight) => {
  const { container } = render(<Nickname bold={bold} nickname="青禾" />)
  const label = container.firstElementChild
  expect(label instanceof HTMLElement && label.style.fontWeight).toBe(weight)
})
