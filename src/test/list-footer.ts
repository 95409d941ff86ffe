import { afterEach, beforeEach } from 'vitest'
import { footerView } from '@/common/paged-list/test-kit'

type FooterView = ReturnType<typeof footerView>

/** The list footer of whichever case is running, as `footerView()` gives it, without `restore`. */
export type CaseFooter = Omit<FooterView, 'restore'>

/**
 * One `footerView()` a case: `start()` lays it, `stop()` puts the page back, and `view` always
 * speaks to the running case's, so a file can hold it in one constant.
 */
export function caseFooter(): { start(): void; stop(): void; view: CaseFooter } {
  let current: FooterView | null = null
  const running = (): FooterView => {
    if (current === null) throw new Error('no case is running: the footer is laid before each case')
    return current
  }
  return {
    start: () => {
      current = footerView()
    },
    stop: () => {
      current?.restore()
      current = null
    },
    view: {
      show: () => running().show(),
      stay: () => running().stay(),
      pull: (list) => running().pull(list),
      wheel: (list) => running().wheel(list),
    },
  }
}

/**
 * The footer of every case in the file or `describe` that calls it. Its hooks run where the call
 * stands among the others: after the `beforeEach` hooks registered before it, and (hooks unwind as
 * a stack) before the `afterEach` hooks registered before it.
 */
export function footerCases(): CaseFooter {
  const footer = caseFooter()
  beforeEach(footer.start)
  afterEach(footer.stop)
  return footer.view
}
