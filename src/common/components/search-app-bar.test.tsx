/*
 * Drives `SearchAppBar` inside a small page that owns the keyword, mounted in a `NavigatorView`
 * with its own navigator. `show` returns that navigator, so a test can look at the page stack
 * after a tap.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { createNavigator, NavigatorView } from '@/common/navigator'
import { SearchAppBar } from './search-app-bar'

/**
 * The field is controlled here: each change goes through `setKeyword` and comes back as `value`.
 * The `loads` counter exists to re-render the bar with the keyword untouched.
 */
function Hall({ onSubmitted }: { onSubmitted: (text: string) => void }) {
  const [keyword, setKeyword] = useState('')
  const [loads, setLoads] = useState(0)
  return (
    <>
      <SearchAppBar
        hintText="搜索"
        value={keyword}
        onChange={setKeyword}
        maxLength={50}
        onSubmitted={onSubmitted}
      />
      <button onClick={() => setLoads(loads + 1)}>rebuild {loads}</button>
    </>
  )
}

function show(onSubmitted: (text: string) => void = () => {}) {
  const navigator = createNavigator()
  render(
    <NavigatorView
      navigator={navigator}
      root={<Hall onSubmitted={onSubmitted} />}
      onGenerateRoute={(name) => (name === '/my_task' ? <h1>MyTask</h1> : null)}
    />,
  )
  return navigator
}

describe('SearchAppBar', () => {
  it('keeps the keyword over rebuilds, stops at 50 characters and submits with the search key', async () => {
    const submitted = vi.fn()
    show(submitted)
    const field = screen.getByPlaceholderText('搜索')
    // Five characters over the limit: of 55 typed, 50 must remain, also after the re-render that
    // the click causes.
    await userEvent.type(field, 'a'.repeat(55))
    await userEvent.click(screen.getByRole('button', { name: 'rebuild 0' }))
    expect(field).toHaveProperty('value', 'a'.repeat(50))
    await userEvent.type(field, '{Enter}')
    expect(submitted).toHaveBeenCalledWith('a'.repeat(50))
  })

  it('opens the own tasks with "我的任务" as a new screen over the hall', async () => {
    const navigator = show()
    await userEvent.click(screen.getByRole('button', { name: '我的任务' }))
    expect(await screen.findByRole('heading', { name: 'MyTask' })).toBeTruthy()
    // Two entries mean the hall is still underneath; a replaced page would leave one.
    expect(navigator.getSnapshot()).toHaveLength(2)
  })
})
