import { Media, type MediaPlugin } from '@capacitor-community/media'
import { CapacitorHttp } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { log, logFailure } from './log'
import { isAndroid, isNativeShell } from './platform'

/** The album of the phone's gallery that the app saves pictures into. */
export const APP_ALBUM = '青禾乐园'

/** What saving on a phone needs of the platform. */
export interface PhoneGallery {
  /** Fetches `url` outside the web view: the HTTP status and, for 200, the body as base64. */
  download(url: string): Promise<{ status: number; data: unknown }>
  /** Writes base64 `data` under the app's temporary files at `path`; the file's URI. */
  keep(path: string, data: string): Promise<string>
  media: Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'getAlbumsPath' | 'savePhoto'>
  android: boolean
}

const phoneGallery: PhoneGallery = {
  async download(url) {
    // The native request is not bound by the web view's CORS rules, as the object storage needs.
    const reply = await CapacitorHttp.get({ url, responseType: 'blob' })
    return { status: reply.status, data: reply.data }
  },
  async keep(path, data) {
    return (await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true })).uri
  },
  media: Media,
  get android() {
    return isAndroid()
  },
}

/** Where a downloaded picture is kept: the folder "download" of the app's temporary files. */
const downloadPath = (now: number = Date.now()): string => `download/${now}.jpg`

/** The app's album, made when missing; null when the gallery has none to give. */
async function appAlbum(gallery: PhoneGallery): Promise<string | null> {
  const find = async (): Promise<string | null> => {
    const { albums } = await gallery.media.getAlbums()
    // Android allows several albums of one name; the app's own lies under the albums' folder.
    const folder = gallery.android ? (await gallery.media.getAlbumsPath()).path : null
    const ours = albums.find(
      (album) => album.name === APP_ALBUM && (folder === null || album.identifier.startsWith(folder)),
    )
    return ours?.identifier ?? null
  }
  const found = await find()
  if (found !== null) return found
  await gallery.media.createAlbum({ name: APP_ALBUM })
  return find()
}

/**
 * Downloads the picture at `url` into the temporary files and saves it into the app's album.
 * True only when the gallery's answer names the saved picture; false for a failed download, a
 * refused permission or any other failure of the gallery. Writing the temporary file may throw.
 */
export async function saveToGallery(url: string, gallery: PhoneGallery): Promise<boolean> {
  let data: unknown
  try {
    const reply = await gallery.download(url)
    if (reply.status !== 200) return false
    data = reply.data
  } catch (error) {
    logFailure('picture not downloaded', error)
    return false
  }
  if (typeof data !== 'string' || data === '') return false
  const path = downloadPath()
  log(path)
  const uri = await gallery.keep(path, data)

  let album: string | null = null
  try {
    album = await appAlbum(gallery)
  } catch (error) {
    logFailure('no album', error)
  }
  // Android saves only into an album; iOS without one puts the picture among all photos.
  if (album === null && gallery.android) return false
  try {
    const saved = await gallery.media.savePhoto({
      path: uri,
      ...(album === null ? {} : { albumIdentifier: album }),
    })
    // Each system names what it saved: Android its file, iOS its asset.
    const named = gallery.android ? saved.filePath : saved.identifier
    return named !== undefined && named !== ''
  } catch (error) {
    logFailure('picture not saved', error)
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
 * Downloads the picture at `url` and saves it: into the app's album of the phone's gallery, or as
 * a download in a browser (which has no gallery). True only when the picture was saved (on a
 * phone) or handed to the browser's download (HTTP 200); writing the phone's file may throw.
 */
export function savePicture(url: string): Promise<boolean> {
  log(url)
  return isNativeShell() ? saveToGallery(url, phoneGallery) : saveInBrowser(url)
}
