/**
 * Everything open above the screens that Back should close before it acts on a route: our own
 * dialogs and the UI kit's sheets, pickers, popups, menus and picture viewers. Each registers while
 * it is open, with the way to close it; Back closes the newest one.
 */

interface OpenOverlay {
  readonly close: () => void
}

// Newest last.
const open: OpenOverlay[] = []
const openedListeners = new Set<() => void>()

/**
 * Registers an open overlay; `close` is what Back does to it. Answers the release, for when the
 * overlay closes by other means (its own buttons, the screen going away); releasing twice does nothing.
 */
export function registerOverlay(close: () => void): () => void {
  const entry: OpenOverlay = { close }
  open.push(entry)
  for (const listener of [...openedListeners]) listener()
  return () => {
    const index = open.indexOf(entry)
    if (index >= 0) open.splice(index, 1)
  }
}

/** Closes the newest open overlay, as Back does; answers whether there was one. */
export function closeTopOverlay(): boolean {
  const top = open.pop()
  if (!top) return false
  top.close()
  return true
}

/** Calls `listener` whenever an overlay opens. */
export function onOverlayOpened(listener: () => void): () => void {
  openedListeners.add(listener)
  return () => {
    openedListeners.delete(listener)
  }
}
