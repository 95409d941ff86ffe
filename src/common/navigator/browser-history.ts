import { dismissTopDialog } from '../dialogs/show-dialog'
import type { AppNavigator } from './navigator'

const MARK = 'appNavigator'

interface HistoryMark {
  session: string
  index: number
}

function markOf(state: unknown, session: string): number | null {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return null
  const mark: unknown = state[MARK]
  if (typeof mark !== 'object' || mark === null || !('session' in mark) || !('index' in mark)) return null
  return mark.session === session && typeof mark.index === 'number' ? mark.index : null
}

/**
 * Keeps one browser history entry per route above the first, so that the browser's Back button
 * becomes the navigator's back action (`maybePop`, with its guards) instead of leaving the page.
 * Entries of an earlier page load carry another session and are left alone.
 */
export function bindBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  const state = (index: number): Record<string, HistoryMark> => ({ [MARK]: { session, index } })
  // Our entries above the first that the browser holds; `travelling` while our own go() is under way.
  let depth = 0
  let travelling = false

  const sync = () => {
    if (travelling) return
    const target = navigator.getSnapshot().length - 1
    if (target > depth) {
      for (let index = depth + 1; index <= target; index += 1) win.history.pushState(state(index), '')
      depth = target
    } else if (target < depth) {
      travelling = true
      win.history.go(target - depth)
    }
  }

  const onPopState = (event: PopStateEvent) => {
    const index = markOf(event.state, session)
    if (index === null) return
    const before = depth
    depth = index
    if (travelling) {
      travelling = false
      sync()
    } else if (index < before) {
      // Back: the browser has already stepped. An open dialog closes instead of the route, and a
      // refusing guard gets its entry pushed again.
      if (dismissTopDialog()) sync()
      else void navigator.maybePop().then(sync)
    } else {
      // Forward has nothing to redo: step back to where the stack is.
      sync()
    }
  }

  win.history.replaceState(state(0), '')
  win.addEventListener('popstate', onPopState)
  const unsubscribe = navigator.subscribe(sync)
  sync()
  return () => {
    unsubscribe()
    win.removeEventListener('popstate', onPopState)
  }
}
