import { CapacitorHttp } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { isIOS, isNativeShell } from './platform'

// iOS names the share-sheet action the user took; this one is "保存图像" (into Photos).
const IOS_SAVE_TO_PHOTOS = 'com.apple.UIKit.activity.SaveToCameraRoll'

/** Where a downloaded picture is kept: the folder "download" of the app's temporary files. */
const downloadPath = (now: number = Date.now()): string => `download/${now}.jpg`

async function saveOnPhone(url: string): Promise<boolean> {
  let data: unknown
  try {
    // The native request is not bound by the web view's CORS rules, as the object storage needs.
    const reply = await CapacitorHttp.get({ url, responseType: 'blob' })
    if (reply.status !== 200) return false
    data = reply.data
  } catch {
    return false
  }
  if (typeof data !== 'string' || data === '') return false
  const path = downloadPath()
  console.log(path)
  const { uri } = await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true })
  // No official plugin writes into the phone's gallery; the system share sheet offers the save.
  try {
    const { activityType } = await Share.share({ files: [uri] })
    return isIOS() ? activityType === IOS_SAVE_TO_PHOTOS : true
  } catch {
    return false
  }
}

async function saveInBrowser(url: string): Promise<boolean> {
  let picture: Blob
  try {
    const response = await fetch(url)
    if (response.status !== 200) return false
    picture = await response.blob()
  } catch {
    return false
  }
  // A cross-origin address would open instead of downloading; a local copy always downloads.
  const href = URL.createObjectURL(picture)
  const link = document.createElement('a')
  link.href = href
  link.download = downloadPath().slice('download/'.length)
  link.hidden = true
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
  return true
}

/**
 * Downloads the picture at `url` and saves it: into the phone's photos through the share sheet, or
 * as a download in a browser. True only when the picture arrived (HTTP 200) and was handed over;
 * false for a failed download and for a share the user cancelled. Writing the file may throw.
 */
export function savePicture(url: string): Promise<boolean> {
  console.log(url)
  return isNativeShell() ? saveOnPhone(url) : saveInBrowser(url)
}
