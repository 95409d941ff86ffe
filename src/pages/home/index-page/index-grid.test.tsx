/*
 * Checks the home grid against its expected titles and routes. One test reads the titles in
 * document order; the other taps each card and looks at what reaches `pushNamed`, which a spy
 * answers so that no screen really opens.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { onGenerateRoute } from '@/app/routes'
import { createNavigator, isRouteName, NavigatorView } from '@/common/navigator'
import { IndexGrid } from './index-grid'

describe('IndexGrid', () => {
  it('shows the five cards in grid order', () => {
    render(<IndexGrid />)
    const titles = Array.from(document.querySelectorAll('.qh-grid-title'), (node) => node.textContent)
    expect(titles).toEqual(['接单赚钱', '发布任务', '我的二维码', '我的任务', '调查任务'])
  })

  it.each([
    ['接单赚钱', '/task'],
    ['发布任务', '/release_tasks'],
    ['我的二维码', '/qrcode'],
    ['我的任务', '/my_task'],
    ['调查任务', '/found'],
  ])('"%s" opens %s by name, without argument', (title, route) => {
    const navigator = createNavigator()
    const opened = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined)
    render(<NavigatorView navigator={navigator} root={<IndexGrid />} onGenerateRoute={onGenerateRoute} />)
    fireEvent.click(screen.getByText(title))
    // Comparing the whole call list demands exactly one push, with the route name as its single
    // argument.
    expect(opened.mock.calls).toEqual([[route]])
    expect(isRouteName(route)).toBe(true)
  })
})
