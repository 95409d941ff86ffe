/*
 * Gives Capacitor the app's id, its name and its built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.qinghe.leyuan',
  appName: '青禾乐园',
  webDir: 'dist',
}

export default config
