import { Media, type MediaPlugin } from '@capacitor-community/media'
import { CapacitorHttp } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { log, logFailure } from './log'
import { isAndroid, isNativeShell } from './platform'

/** The album of the phone's gallery that the app saves pictures into. */
export const APP_ALBUM = '青禾乐园'

/** What saving on a phone needs of the platform. */
export interface PhoneGallery {
  /**
   * Fetches `url` outside the web view: the HTTP status, for 200 the body as base64, and the
   * reply's content type when it names one.
   */
  download(url: string): Promise<{ status: number; data: unknown; contentType?: string | null }>
  /** Writes base64 `data` under the app's temporary files at `path`; the file's URI. */
  keep(path: string, data: string): Promise<string>
  media: Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'getAlbumsPath' | 'savePhoto'>
  android: boolean
}

const phoneGallery: PhoneGallery = {
  async download(url) {
    // The native request is not bound by the web view's CORS rules, as the object storage needs.
    const reply = await CapacitorHttp.get({ url, responseType: 'blob' })
    const type = Object.entries(reply.headers).find(([name]) => name.toLowerCase() === 'content-type')
    return { status: reply.status, data: reply.data, contentType: type?.[1] ?? null }
  },
  async keep(path, data) {
    return (await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true })).uri
  },
  media: Media,
  get android() {
    return isAndroid()
  },
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/**
 * The file extension a picture's own type calls for: its content type, else the end of its
 * address, else "jpg".
 */
export function pictureExtension(contentType: string | null | undefined, url: string): string {
  const type = contentType?.split(';')[0].trim().toLowerCase() ?? ''
  const byType = EXTENSIONS[type]
  if (byType !== undefined) return byType
  let path = url
  try {
    path = new URL(url).pathname
  } catch {
    // Not an address: its own end is the best there is.
  }
  const suffix = /\.([a-z]+)$/i.exec(path)?.[1]?.toLowerCase()
  if (suffix === 'jpeg') return 'jpg'
  return suffix !== undefined && Object.values(EXTENSIONS).includes(suffix) ? suffix : 'jpg'
}

/** Where a downloaded picture is kept: the folder "download" of the app's temporary files. */
const downloadPath = (extension: string, now: number = Date.now()): string => `download/${now}.${extension}`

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
  let extension: string
  try {
    const reply = await gallery.download(url)
    if (reply.status !== 200) return false
    data = reply.data
    extension = pictureExtension(reply.contentType, url)
  } catch (error) {
    logFailure('picture not downloaded', error)
    return false
  }
  if (typeof data !== 'string' || data === '') return false
  const path = downloadPath(extension)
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
  link.download = downloadPath(pictureExtension(picture.type, url)).slice('download/'.length)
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
