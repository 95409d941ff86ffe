import { logout } from '@/api/user'
import { logFailure } from '@/common/log'
import type { ScreenNavigator } from '@/common/navigator'
import { preferences } from '@/common/preferences'
import { CHAT_DB } from '@/database/chat'
import { initDeleteDb } from '@/database/database'

/**
 * Logs the user out: the preferences store is cleared, the service told (with the token still
 * held), the token forgotten, the chat store deleted whatever the service answered (the chat tab
 * lists every stored row, so the next user of the phone would read these), and the login screen
 * becomes the only route.
 */
export async function logOut(navigator: ScreenNavigator): Promise<void> {
  preferences.clear().catch((error: unknown) => logFailure('clearing the preferences', error))
  await logout()
  try {
    await initDeleteDb(CHAT_DB)
  } catch (error) {
    logFailure('deleting the chat store', error)
  }
  void navigator.pushNamedAndRemoveUntil('/wxlogin', () => false)
}
