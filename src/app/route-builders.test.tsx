/*
 * Checks what props the two builders hand to a screen and how `preload` changes when it can
 * render. `Shows` prints its props as JSON, so a case passes when that text matches. `shown` wraps
 * the screen in `Suspense` because its code arrives asynchronously; the preload cases render
 * without a boundary.
 */
import { render, screen } from '@testing-library/react'
import { Suspense, type ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { lazyScreen, lazyScreenWithArgument } from './route-builders'

function Shows(props: Record<string, unknown>) {
  return <p>{JSON.stringify(props)}</p>
}

const module = async () => ({ Shows })

async function shown(element: ReactElement): Promise<string> {
  render(<Suspense fallback="loading">{element}</Suspense>)
  // The leading brace keeps the `loading` fallback from matching, so the query waits for the
  // screen.
  return (await screen.findByText(/^\{/)).textContent ?? ''
}

describe('route builders', () => {
  it.each<[string, ReactElement, string]>([
    ['an argument as `arguments`', lazyScreenWithArgument(module, 'Shows')(15), '{"arguments":15}'],
    [
      'an argument under the prop the screen names',
      lazyScreenWithArgument(module, 'Shows', 'rules')('x'),
      '{"rules":"x"}',
    ],
    [
      'no prop when opened without argument',
      lazyScreenWithArgument(module, 'Shows', 'rules')(undefined),
      '{}',
    ],
    ['nothing to a screen that takes no argument', lazyScreen(module, 'Shows')(15), '{}'],
  ])('hands %s', async (_, element, props) => {
    expect(await shown(element)).toBe(props)
  })
})

describe('preloading a screen', () => {
  it('lets a screen built afterwards render at once, without waiting behind a fallback', async () => {
    const builder = lazyScreenWithArgument(module, 'Shows')
    await builder.preload()
    render(builder(7))
    // `getByText` does not wait: the text must be there right after `render`.
    expect(screen.getByText('{"arguments":7}')).toBeTruthy()
  })

  it('tries again after a failed load', async () => {
    let attempts = 0
    const flaky = async () => {
      attempts += 1
      if (attempts === 1) throw new Error('offline')
      return { Shows }
    }
    const builder = lazyScreen(flaky, 'Shows')
    await expect(builder.preload()).rejects.toThrow('offline')
    await builder.preload()
    render(builder(undefined))
    // The count of 2 shows that the second `preload` called the loader again.
    expect([attempts, screen.getByText('{}').textContent]).toEqual([2, '{}'])
  })
})
