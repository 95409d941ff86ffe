import { afterEach, beforeEach, vi } from 'vitest'
import { useStoreEngine } from '@/database/database'
import { memoryStoreEngine } from '@/test/chat-store'

// Every test file's clients read the service from `configTarget` (set by `runStandIn`).
vi.mock('@/config', async (importOriginal) =>
  (await import('@/test/config-target')).aimedConfig(importOriginal),
)

// Each test starts with an empty "chat.db" in memory; SQLite loads only for a test that uses it.
beforeEach(() => useStoreEngine(memoryStoreEngine))

// Node-environment tests (the service, the chat store) have no DOM: antd-mobile stays out there.
if (typeof window !== 'undefined') {
  // jsdom's WebSocket raises its events from another realm than the test's globals and fails on
  // them; the chat connection of component tests speaks through ws instead, as in Node.
  globalThis.WebSocket = (await import('ws')).WebSocket as unknown as typeof WebSocket
  await import('@/common/antd-setup')
  // The app loads the dialogs' views once its first screen is up; tests start with them loaded.
  await (await import('@/common/dialogs/views')).preloadDialogs()
  const { cleanup } = await import('@testing-library/react')
  const { Toast } = await import('antd-mobile')
  const { dismissAllDialogs } = await import('@/common/dialogs/show-dialog')
  afterEach(async () => {
    cleanup()
    // A toast or dialog still up would close on its own timer after the file's last case, when
    // the page is gone, and React would fail there; each case also starts without the last's.
    Toast.clear()
    dismissAllDialogs()
    await vi.waitFor(() => {
      if (document.querySelector('.adm-toast-mask') !== null) throw new Error('a toast is still closing')
    })
  })
}
