import { act } from '@testing-library/react'

const FOOTER = 'adm-infinite-scroll'

/**
 * jsdom lays nothing out, so a list's footer is never "in view" by itself. This puts every footer
 * far below the screen; `show()` scrolls it into view for one look, as a user who scrolls to the
 * end once, so it asks for one page. `restore()` undoes the patch.
 */
export function footerView() {
  let looks = 0
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')
  const rect = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect')
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement
    },
  })
  Object.defineProperty(Element.prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: Element) {
      if (!this.classList.contains(FOOTER)) return DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 })
      const inView = looks > 0
      if (inView) looks -= 1
      const top = inView ? 0 : 100_000
      return DOMRect.fromRect({ x: 0, y: top, width: 0, height: 0 })
    },
  })
  return {
    show(): void {
      looks = 1
      act(() => {
        window.dispatchEvent(new Event('scroll'))
      })
    },
    restore(): void {
      if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent)
      if (rect) Object.defineProperty(Element.prototype, 'getBoundingClientRect', rect)
    },
  }
}
