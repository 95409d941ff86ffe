import { useRef, useState, type UIEvent } from 'react'
import { h } from '@/common/scale'
import { Carousel } from './carousel'
import { IndexGrid } from './index-grid'
import './index-page.css'

/**
 * The header with the carousel. It scrolls away with the page and, once away, comes back whole
 * at the top as soon as the page is moved down again.
 */
function _carouse(floating: boolean) {
  return (
    <header
      className={floating ? 'qh-index-header qh-index-header--floating' : 'qh-index-header'}
      style={{ height: h(280) }}
    >
      <Carousel />
    </header>
  )
}

/** The first tab of the home scaffold: the carousel and the grid of entries. */
export function Index() {
  const [floating, setFloating] = useState(false)
  const lastTop = useRef(0)

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop
    const movingDown = top < lastTop.current
    lastTop.current = top
    // Scrolling back towards the start shows the header; scrolling on hides it again.
    setFloating(top > 0 && movingDown)
  }

  return (
    <div className="qh-index" onScroll={onScroll}>
      <div className="qh-index-content">
        {_carouse(floating)}
        <IndexGrid />
      </div>
    </div>
  )
}
