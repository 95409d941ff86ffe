/*
 * Checks the label for numeric, text and missing ids; 0 is shown as an id, while null leaves only
 * the prefix.
 */
import { render } from '@testing-library/react'
import { expect, it } from 'vitest'
import { Id } from './id'

it.each([
  [1234, 'ID：1234'],
  ['10001', 'ID：10001'],
  [0, 'ID：0'],
  [null, 'ID：'],
])('id %j shows %j', (id, shown) => {
  const { container } = render(<Id id={id} color="#333" size={12} />)
  expect(container.textContent).toBe(shown)
})
