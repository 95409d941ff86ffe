import { useEffect, useRef, type KeyboardEvent } from 'react'
import './title-tabs.css'

interface TitleTabsProps {
  titles: readonly string[]
  /** The tab shown. */
  index: number
  onChange: (index: number) => void
  className?: string
}

/**
 * A row of tab titles that share the width (and scroll sideways when they do not fit), over pages the
 * caller shows itself (so each page can be built on its first visit and kept). The line under the
 * chosen title is plain CSS: nothing is measured when the row mounts, so a screen opening with it
 * lays itself out once.
 */
export function TitleTabs({ titles, index, onChange, className }: TitleTabsProps) {
  const list = useRef<HTMLDivElement>(null)
  const shown = useRef(index)

  // Only a change brings the chosen title into view; the first one is at the start of the row.
  useEffect(() => {
    if (shown.current === index) return
    shown.current = index
    const tab = list.current?.children[index]
    if (tab instanceof HTMLElement) tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })
  }, [index])

  const choose = (next: number) => {
    if (next !== index) onChange(next)
  }

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key]
    const last = titles.length - 1
    const next =
      step !== undefined
        ? (index + step + titles.length) % titles.length
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? last
            : -1
    if (next < 0 || titles.length === 0) return
    event.preventDefault()
    choose(next)
    const tab = list.current?.children[next]
    if (tab instanceof HTMLElement) tab.focus()
  }

  return (
    <div className={className ? `qh-title-tabs ${className}` : 'qh-title-tabs'}>
      <div ref={list} className="qh-title-tabs__list" role="tablist" onKeyDown={onKeyDown}>
        {titles.map((title, tab) => (
          <button
            key={String(tab)}
            type="button"
            role="tab"
            aria-selected={tab === index}
            tabIndex={tab === index ? 0 : -1}
            className={tab === index ? 'qh-title-tabs__tab qh-title-tabs__tab--active' : 'qh-title-tabs__tab'}
            onClick={() => choose(tab)}
          >
            <span className="qh-title-tabs__title">{title}</span>
          </button>
        ))}
      </div>
    </div>
  )
}
