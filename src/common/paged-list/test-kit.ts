import { act, fireEvent } from '@testing-library/react'
import type { Page, PageRequest } from './use-paged-list'

const FOOTER = 'adm-infinite-scroll'

/**
 * jsdom lays nothing out, so a list's footer is never "in view" by itself. This puts every footer
 * far below the screen; `show()` scrolls it into view for one look, as a user who scrolls to the
 * end once, so it asks for one page. `stay()` keeps it in view from then on, as at the end of a
 * short list. `pull()` and `wheel()` are the user's pull-up at the end: one look and one gesture
 * over the list. `restore()` undoes the patch.
 */
export function footerView() {
  let looks = 0
  let staying = false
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
      const inView = staying || looks > 0
      if (looks > 0) looks -= 1
      const top = inView ? 0 : 100_000
      return DOMRect.fromRect({ x: 0, y: top, width: 0, height: 0 })
    },
  })
  const frame = (list?: Element): Element => {
    const found = list ?? document.querySelector('.qh-paged-list')
    if (found === null) throw new Error('no paged list on screen')
    return found
  }
  return {
    show(): void {
      looks = 1
      act(() => {
        window.dispatchEvent(new Event('scroll'))
      })
    },
    stay(): void {
      staying = true
      act(() => {
        window.dispatchEvent(new Event('scroll'))
      })
    },
    /** A finger drawn up over the list (the first list on screen unless given). */
    pull(list?: Element): void {
      looks = 1
      const target = frame(list)
      fireEvent.touchStart(target, { touches: [{ clientY: 400 }] })
      fireEvent.touchMove(target, { touches: [{ clientY: 300 }] })
      fireEvent.touchEnd(target, { touches: [] })
      looks = 0
    },
    /** One turn of the mouse wheel down over the list. */
    wheel(list?: Element): void {
      looks = 1
      fireEvent.wheel(frame(list), { deltaY: 120 })
      looks = 0
    },
    restore(): void {
      if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent)
      if (rect) Object.defineProperty(Element.prototype, 'getBoundingClientRect', rect)
    },
  }
}

interface PendingCall<Q, C, T, H> {
  request: PageRequest<Q, C>
  resolve(page: Page<T, C, H>): void
  reject(error: unknown): void
}

/** A loader whose every request waits until the test answers it, by its position among the calls. */
export function pendingLoader<T = string, Q = string, C = number, H = never>() {
  const calls: PendingCall<Q, C, T, H>[] = []
  const load = (request: PageRequest<Q, C>) =>
    new Promise<Page<T, C, H>>((resolve, reject) => calls.push({ request, resolve, reject }))
  const answer = async (at: number, page: Page<T, C, H>) => {
    await act(async () => calls[at].resolve(page))
  }
  const fail = async (at: number, error: unknown) => {
    await act(async () => calls[at].reject(error))
  }
  return { calls, load, answer, fail }
}
