import { Browser } from '@capacitor/browser'
import { httpUrl } from '@/common/http-url'
import { isNativeShell } from '@/common/platform'

/**
 * Opens an update's download page outside the app: the system browser on phones, a new
 * top-level context without a handle back to us in a browser. Anything but an http(s) address
 * is refused, so a service text cannot run script or open another scheme.
 */
export async function launchTencent(downloadUrl: string | null | undefined): Promise<void> {
  const url = httpUrl(downloadUrl)
  if (url === null) throw new Error(`Could not launch ${downloadUrl}`)
  if (isNativeShell()) {
    await Browser.open({ url })
  } else {
    window.open(url, '_blank', 'noopener')
  }
}
