/*
 * Checks through a click counter that a lazily loaded component is fetched once, on first draw,
 * and that a mounted instance keeps its state after the code arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Suspense, useState } from 'react'
import { lazyNamed } from './lazy-component'

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0)
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
}

describe('a component loaded on first use', () => {
  it('is fetched when first drawn, once, and keeps its state as its host draws again', async () => {
    let loads = 0
    // Holds the promise's resolver, so the test decides when the code comes in.
    let arrive: (module: { Counter: typeof Counter }) => void = () => undefined
    const Lazy = lazyNamed(() => {
      loads++
      return new Promise<{ Counter: typeof Counter }>((resolve) => (arrive = resolve))
    }, 'Counter')
    expect(loads).toBe(0)

    const { rerender } = render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy label="a" />
      </Suspense>,
    )
    expect(screen.getByText('loading')).toBeTruthy()
    await act(async () => arrive({ Counter }))
    fireEvent.click(await screen.findByRole('button', { name: 'a 0' }))
    // The count of 1 survives because the instance keeps the lazy type it mounted with, though the
    // loader now has the component itself.
    rerender(
      <Suspense fallback={<p>loading</p>}>
        <Lazy label="b" />
      </Suspense>,
    )
    expect(screen.getByRole('button', { name: 'b 1' })).toBeTruthy()

    // No Suspense boundary is needed here: a new instance gets the loaded component directly and
    // starts from 0.
    render(<Lazy label="c" />)
    expect(screen.getByRole('button', { name: 'c 0' })).toBeTruthy()
    expect(loads).toBe(1)
  })
})
