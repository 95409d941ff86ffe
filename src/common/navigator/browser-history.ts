import { dismissTopDialog } from '@/common/dialogs/show-dialog'
import type { AppNavigator } from './navigator'

const MARK = 'appNavigator'

function serialOf(state: unknown, session: string): number | null {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return null
  const mark: unknown = state[MARK]
  if (typeof mark !== 'object' || mark === null || !('session' in mark) || !('serial' in mark)) return null
  return mark.session === session && typeof mark.serial === 'number' ? mark.serial : null
}

/**
 * Makes the browser's Back button the app's back action, as the phone's back key is: an open
 * dialog closes first, otherwise the navigator's `maybePop` with its guards (so the only route
 * can ask before the app is left).
 *
 * The page keeps a floor entry and one entry of ours above it. Back lands on an older entry of
 * ours; once the back action is handled a fresh entry is pushed again, so the next Back is caught
 * too. The app never steps through history itself: pages visited inside an embedded frame join
 * the browser's history, and a step of ours could land inside the frame. When such entries have
 * been added, the next change of routes puts a fresh entry of ours above them. Only when the only
 * route agrees to close does the page step back, over its own entries, until it has left.
 */
export function bindBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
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

  const onPopState = (event: PopStateEvent) => {
    const landed = serialOf(event.state, session)
    if (landed === null) return
    if (leaving) {
      win.history.back()
      return
    }
    if (landed >= current) {
      current = landed
      return
    }
    // Our entry goes back at once, not once the back action is answered: a guard may be asking
    // (an exit question), and a second Back meanwhile must close that question, not leave the page.
    push()
    if (dismissTopDialog()) return
    void navigator.maybePop().then((handled) => {
      if (handled || leaving) return
      leaving = true
      win.history.back()
    })
  }

  const onRoutesChanged = () => {
    if (win.history.length !== expectedLength) push()
  }

  win.history.replaceState(mark(0), '')
  push()
  win.addEventListener('popstate', onPopState)
  const unsubscribe = navigator.subscribe(onRoutesChanged)
  return () => {
    unsubscribe()
    win.removeEventListener('popstate', onPopState)
  }
}
