import { waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerOverlay } from '@/common/overlays/overlay-stack'
import { bindBrowserHistory, type HistoryHost } from './browser-history'
import { createNavigator, type AppNavigator } from './navigator'

/**
 * A browser tab's session history, as the page sees it: a step back arrives later as "popstate",
 * or, onto another document, leaves the page; nothing lies before the first entry.
 */
function browserTab({ pageBefore }: { pageBefore: boolean }) {
  const entries: { state: unknown; otherPage: boolean }[] = [
    ...(pageBefore ? [{ state: null, otherPage: true }] : []),
    { state: null, otherPage: false },
  ]
  let index = entries.length - 1
  let left = false
  const listeners = new Set<(event: PopStateEvent) => void>()
  const host: HistoryHost = {
    history: {
      get state() {
        return entries[index].state
      },
      get length() {
        return entries.length
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, { state, otherPage: false })
        index += 1
      },
      replaceState(state: unknown) {
        entries[index] = { state, otherPage: false }
      },
      back() {
        if (index === 0 || left) return
        setTimeout(() => {
          index -= 1
          if (entries[index].otherPage) left = true
          else
            for (const listener of [...listeners])
              listener(new PopStateEvent('popstate', { state: entries[index].state }))
        })
      },
    },
    addEventListener: (_, listener) => listeners.add(listener),
    removeEventListener: (_, listener) => listeners.delete(listener),
  }
  return {
    host,
    /** The user's Back button. */
    back: () => host.history.back(),
    left: () => left,
    atFirstEntry: () => index === 0,
  }
}

// Bindings and overlays a case leaves behind.
const unbinds: (() => void)[] = []
afterEach(() => {
  for (const unbind of unbinds.splice(0)) unbind()
})

/** The only route agrees to close, as the home screen does after "确定" of its exit question. */
function agreeingApp(): { navigator: AppNavigator; asked: () => number } {
  const navigator = createNavigator()
  const guard = vi.fn(() => true)
  navigator.addGuard(navigator.getSnapshot()[0].key, { current: guard })
  return { navigator, asked: () => guard.mock.calls.length }
}

/** Binds the app as often as the page started: a reload, or the development build's second mount. */
function start(navigator: AppNavigator, tab: ReturnType<typeof browserTab>, starts: number): void {
  for (let earlier = 1; earlier < starts; earlier += 1) bindBrowserHistory(navigator, tab.host)()
  unbinds.push(bindBrowserHistory(navigator, tab.host))
}

const USES: [string, (navigator: AppNavigator) => () => boolean][] = [
  [
    'a screen opens: Back closes it',
    (navigator) => {
      void navigator.push(<p>表单</p>)
      return () => navigator.getSnapshot().length === 1
    },
  ],
  [
    'an overlay opens: Back closes it',
    () => {
      let open = true
      unbinds.push(registerOverlay(() => (open = false)))
      return () => !open
    },
  ],
]

describe.each([
  ['started once', 1],
  ['started twice (a reload; the development build mounts twice)', 2],
])('leaving the page %s', (_, starts) => {
  it.each(USES)('a page first in its tab stays after the only route agrees; then %s', async (_use, use) => {
    const tab = browserTab({ pageBefore: false })
    const { navigator, asked } = agreeingApp()
    start(navigator, tab, starts)

    tab.back()
    await waitFor(() => expect(asked()).toBe(1))
    await waitFor(() => expect(tab.atFirstEntry()).toBe(true))

    const closed = use(navigator)
    tab.back()
    await waitFor(() => expect(closed()).toBe(true))
    expect(tab.left()).toBe(false)
    // And the app's only route is asked again by the next Back.
    tab.back()
    await waitFor(() => expect(asked()).toBe(2))
  })

  it('leaves with one Back when the only route agrees', async () => {
    const tab = browserTab({ pageBefore: true })
    const { navigator } = agreeingApp()
    start(navigator, tab, starts)

    tab.back()
    await waitFor(() => expect(tab.left()).toBe(true))
  })
})
