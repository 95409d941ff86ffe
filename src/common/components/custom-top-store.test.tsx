/*
 * Renders the shop strip as the root of a real navigator and checks which list it shows, how it
 * names shops and where its buttons lead. The route builder turns the pushed route name and
 * argument into a heading, so navigation is read off the screen. The shared shop list lives
 * outside the components, which is why it is emptied before each test and changed directly within
 * some.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import type * as stores from '@/model/store/stores'
import { createNavigator, NavigatorView } from '@/common/navigator'
import { storeCommodity } from '@/common/store-commodity'
import { CustomTopStore } from './custom-top-store'

/**
 * The second shop has neither nickname nor picture, so it exercises the fallback name.
 */
const shops: stores.Data[] = [
  { uid: 10003, nickname: '发布者', headimage: '/seed/avatar-10003.svg' },
  { uid: 10004, nickname: null, headimage: null },
]

function show(stores?: stores.Data[] | null) {
  const navigator = createNavigator()
  render(
    <NavigatorView
      navigator={navigator}
      root={<CustomTopStore stores={stores} />}
      onGenerateRoute={(name, argument) => (
        <h1>
          {name} {argument === undefined ? '(own shop)' : String(argument)}
        </h1>
      )}
    />,
  )
}

// The shared list outlives a single test; adding an empty list clears what the last one left.
beforeEach(() => storeCommodity.add([]))

describe('CustomTopStore', () => {
  it('shows "匿名" for a shop without a nickname, never "null"', () => {
    show(shops)
    expect(screen.getByText('发布者')).toBeTruthy()
    expect(screen.getByText('匿名')).toBeTruthy()
    expect(screen.queryByText(/null/)).toBeNull()
  })

  it('shows the shared shops when given none or an empty list, and follows a later add', () => {
    storeCommodity.add([shops[0]])
    show([])
    expect(screen.getByText('发布者')).toBeTruthy()
    // `add` replaces the shared list instead of appending, so 新店 appears and 发布者 goes. `act` lets
    // React apply the update before the next line looks.
    act(() => storeCommodity.add([{ uid: 7, nickname: '新店', headimage: null }]))
    expect(screen.getByText('新店')).toBeTruthy()
    expect(screen.queryByText('发布者')).toBeNull()
  })

  it('prefers its own list to the shared one', () => {
    storeCommodity.add([{ uid: 7, nickname: '共享店', headimage: null }])
    show([shops[0]])
    expect(screen.getByText('发布者')).toBeTruthy()
    expect(screen.queryByText('共享店')).toBeNull()
  })

  it('with no shops shows only the header, and "店铺" still opens the own shop', async () => {
    show(null)
    expect(screen.getByText('置顶店铺')).toBeTruthy()
    // The header stays without shops, but no list item may be drawn.
    expect(screen.queryByRole('listitem')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '店铺' }))
    expect(await screen.findByText('/myshop (own shop)')).toBeTruthy()
  })

  it("opens a shop's page with its owner id as text", async () => {
    show(shops)
    await userEvent.click(screen.getByRole('button', { name: '发布者' }))
    expect(await screen.findByText('/myshop 10003')).toBeTruthy()
  })
})
