import { App } from '@capacitor/app'
import { version as packageVersion } from '../../../package.json'
import { isNativeShell } from '@/common/platform'

export interface AppInfo {
  /** The version name, such as "1.0.0". */
  version: string
  /** The build number, as text. */
  build: string
}

// A browser build has no package information of its own; it reports the project's version and this build number.
const BROWSER_BUILD = '1'

/** The installed app's version name and build number. */
export async function appInfo(): Promise<AppInfo> {
  if (!isNativeShell()) return { version: packageVersion, build: BROWSER_BUILD }
  const { version, build } = await App.getInfo()
  return { version, build }
}
