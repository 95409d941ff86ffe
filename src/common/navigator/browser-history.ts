import { closeTopOverlay, onOverlayOpened } from '@/common/overlays/overlay-stack'
import type { AppNavigator } from './navigator'

const MARK = 'appNavigator'

/** The mark of an entry of ours, of this start of the page or of an earlier one; null for any other entry. */
function markOf(state: unknown): { session: unknown; serial: number } | null {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return null
  const mark: unknown = state[MARK]
  if (typeof mark !== 'object' || mark === null || !('session' in mark) || !('serial' in mark)) return null
  return typeof mark.serial === 'number' ? { session: mark.session, serial: mark.serial } : null
}

function serialOf(state: unknown, session: string): number | null {
  const mark = markOf(state)
  return mark !== null && mark.session === session ? mark.serial : null
}

/** What the binding uses of the page: its session history and the event of a step through it. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'back'>
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
}

/**
 * Makes the browser's Back button the app's back action, as the phone's back key is: the newest
 * open overlay closes first, otherwise the navigator's `maybePop` with its guards (so the only
 * route can ask before the app is left).
 *
 * The page keeps a floor entry and one entry of ours above it. Back lands on an older entry of
 * ours; once the back action is handled a fresh entry is pushed again, so the next Back is caught
 * too. The app never steps through history itself: pages visited inside an embedded frame join
 * the browser's history, and a step of ours could land inside the frame. When such entries have
 * been added, the next change of routes (or overlay opening) puts a fresh entry of ours above them. Only when the only
 * route agrees to close does the page step back, over its own entries (also those of an earlier
 * start of the page: a reload, the development build's second mount), until it has left.
 *
 * A page that is the first of its tab cannot be left that way: it stays, resting on its floor
 * entry. The next use of the app (a route or an overlay opening) puts an entry of ours above it
 * again, so Back stays the app's back action rather than closing the tab with a form open.
 */
export function bindBrowserHistory(navigator: AppNavigator, win: HistoryHost = window): () => void {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  const mark = (serial: number) => ({ [MARK]: { session, serial } })
  let serial = 0
  let current = 0
  let expectedLength = 0
  let leaving = false

  const push = () => {
    serial += 1
    current = serial
    win.history.pushState(mark(serial), '')
    expectedLength = win.history.length
  }

  const leave = () => {
    leaving = true
    win.history.back()
  }

  const onPopState = (event: PopStateEvent) => {
    if (leaving) {
      if (markOf(event.state) !== null) win.history.back()
      // Any other entry lies before the app: the step back ends there.
      else leaving = false
      return
    }
    const ours = markOf(event.state)
    if (ours === null) return
    // An entry of an earlier start of the page lies below every entry of this one.
    const landed = ours.session === session ? ours.serial : -1
    if (landed >= current) {
      current = landed
      return
    }
    // Our entry goes back at once, not once the back action is answered: a guard may be asking
    // (an exit question), and a second Back meanwhile must close that question, not leave the page.
    push()
    if (closeTopOverlay()) return
    void navigator.maybePop().then((handled) => {
      if (!handled && !leaving) leave()
    })
  }

  // Whether the page rests on the newest entry of ours with nothing added above it.
  const onTop = () =>
    serialOf(win.history.state, session) === current && win.history.length === expectedLength

  const onUsed = () => {
    leaving = false
    if (!onTop()) push()
  }

  win.history.replaceState(mark(0), '')
  push()
  win.addEventListener('popstate', onPopState)
  const unsubscribe = navigator.subscribe(onUsed)
  const stopFollowingOverlays = onOverlayOpened(onUsed)
  return () => {
    unsubscribe()
    stopFollowingOverlays()
    win.removeEventListener('popstate', onPopState)
  }
}
