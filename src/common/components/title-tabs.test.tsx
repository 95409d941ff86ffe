/*
 * Exercises `TitleTabs` by mouse and keyboard through a parent that holds the chosen index. `Row`
 * records each index reported by `onChange` and passes it back, so the tests see both the calls
 * and the resulting selection.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { TitleTabs } from './title-tabs'

const TITLES = ['全部', '进行中', '已完成']

function Row({ start = 0, seen }: { start?: number; seen: number[] }) {
  const [index, setIndex] = useState(start)
  return (
    <TitleTabs
      titles={TITLES}
      index={index}
      onChange={(next) => {
        seen.push(next)
        setIndex(next)
      }}
    />
  )
}

/**
 * One "true" or "false" per tab in title order, as `aria-selected` holds strings.
 */
const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))

describe('TitleTabs', () => {
  it('shows the chosen title selected, and answers a tap on another one only', async () => {
    const user = userEvent.setup()
    const seen: number[] = []
    render(<Row start={1} seen={seen} />)
    expect(screen.getByRole('tablist')).toBeTruthy()
    expect(selected()).toEqual(['false', 'true', 'false'])

    // This tab is already chosen (index 1), so the click must report nothing; `seen` then holds
    // just the 2 of the next click.
    await user.click(screen.getByRole('tab', { name: '进行中' }))
    await user.click(screen.getByRole('tab', { name: '已完成' }))
    expect(seen).toEqual([2])
    expect(selected()).toEqual(['false', 'false', 'true'])
  })

  // The first two rows wrap round the ends: right from the last tab, 2, gives 0, and left from 0
  // gives 2.
  it.each([
    { key: '{ArrowRight}', from: 2, to: 0 },
    { key: '{ArrowLeft}', from: 0, to: 2 },
    { key: '{ArrowRight}', from: 0, to: 1 },
    { key: '{End}', from: 0, to: 2 },
    { key: '{Home}', from: 2, to: 0 },
  ])('moves from tab $from to $to on $key, focus with it', async ({ key, from, to }) => {
    const user = userEvent.setup()
    const seen: number[] = []
    render(<Row start={from} seen={seen} />)
    // Key presses go to the focused element, so the chosen tab must have focus first.
    screen.getAllByRole('tab')[from]?.focus()
    await user.keyboard(key)
    expect(seen).toEqual([to])
    expect(document.activeElement).toBe(screen.getAllByRole('tab')[to])
    // Only the chosen tab is in the Tab order.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual(
      TITLES.map((_, tab) => (tab === to ? 0 : -1)),
    )
  })
})
