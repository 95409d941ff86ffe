import { App } from '@capacitor/app'
import { closeTopOverlay } from '@/common/overlays/overlay-stack'
import type { AppNavigator } from './navigator'

/**
 * The phone's back key: the newest open overlay closes first; otherwise the navigator's back action, and
 * leaving the app when the only route agrees.
 */
export async function backKey(navigator: AppNavigator, leaveApp: () => Promise<void>): Promise<void> {
  if (closeTopOverlay()) return
  if (!(await navigator.maybePop())) await leaveApp()
}

/** Listens to the Android back key; a listener replaces the shell's own handling of it. */
export function bindBackKey(navigator: AppNavigator): () => void {
  const listening = App.addListener('backButton', () => {
    void backKey(navigator, () => App.exitApp())
  })
  return () => {
    void listening.then((handle) => handle.remove())
  }
}
