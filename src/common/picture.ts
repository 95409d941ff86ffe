import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera'
import { compressPicture } from './compress-picture'
import { errorText, type Timeouts } from './http'
import { log, logFailure } from './log'
import { isNativeShell } from './platform'
import { toast } from './toast'
import { uploadPicture } from './uploads'

/** How one picked picture ended. */
export type PictureOutcome =
  /** Stored; `path` is relative to the object-storage base and names a JPEG. */
  | { kind: 'uploaded'; path: string }
  /** The picture could not be turned into a JPEG (a file that is no picture, for one). */
  | { kind: 'compress-failed' }
  /** HTTP 403: the service no longer accepts the login. */
  | { kind: 'forbidden'; message: string }
  /** The service refused the upload; `message` is its `msg`, null when blank. */
  | { kind: 'refused'; message: string | null }
  /** Anything else: time-out, no network, another status, a reply that names no JPEG, the picker. */
  | { kind: 'failed'; message: string }

/** How a pick of one picture ended. */
export type PickOutcome =
  | PictureOutcome
  /** The user came back without a picture. */
  | { kind: 'cancelled' }
  /** The caller already holds its limit: nothing was taken. */
  | { kind: 'full' }
  /** The picker itself failed (gallery access refused, a picture not readable). */
  | { kind: 'pick-failed'; message: string }

/** How a pick of several pictures ended. */
export type PicksOutcome =
  /**
   * One outcome per picture taken, in the order picked. `leftOut` counts the pictures picked
   * beyond the room left under the limit; they were not uploaded.
   */
  | { kind: 'picked'; pictures: PictureOutcome[]; leftOut: number }
  | { kind: 'cancelled' }
  | { kind: 'full' }
  /** The picker itself failed (gallery access refused, a picture not readable). */
  | { kind: 'pick-failed'; message: string }

/** Where one picture stands while it is on its way; `share` is 0 to 1, null while the size is unknown. */
export type PictureProgress = { stage: 'compressing' } | { stage: 'uploading'; share: number | null }

export interface PicturesOptions {
  /** The most pictures the caller holds; absent, no limit. */
  limit?: number
  /** How many it holds already: a number, or a function read when the pick comes back. */
  held?: number | (() => number)
  /** Once the pick is back: how many pictures will go up (so as many slots can show them coming). */
  onPicked?: (count: number) => void
  /** Progress of the picture at `index` (its place among those taken). */
  onProgress?: (index: number, progress: PictureProgress) => void
  /** The picture at `index` has ended; it lands here before the others are done. */
  onOutcome?: (index: number, outcome: PictureOutcome) => void
  /** The uploads' own waits, where a form keeps shorter ones than the client's. */
  uploadTimeouts?: Timeouts
}

export interface PictureOptions {
  limit?: number
  held?: number | (() => number)
  onProgress?: (progress: PictureProgress) => void
  uploadTimeouts?: Timeouts
}

function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  if ('code' in error && error.code === CameraErrorCode.ChooseMediaCancelled) return true
  return 'message' in error && typeof error.message === 'string' && /cancel/i.test(error.message)
}

async function pickFromGallery(multiple: boolean, room: number): Promise<Blob[]> {
  let webPaths: string[]
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: multiple,
      // Only a hint: older Android ignores it, so the room is checked again after the pick.
      ...(multiple && Number.isFinite(room) && room > 0 ? { limit: room } : {}),
    })
    webPaths = results.flatMap((result) => (result.webPath === undefined ? [] : [result.webPath]))
  } catch (error) {
    if (isCancel(error)) return []
    throw error
  }
  return Promise.all(
    webPaths.map(async (webPath) => {
      const response = await fetch(webPath)
      if (!response.ok) throw new Error(`picture not readable [${response.status}]`)
      return response.blob()
    }),
  )
}

// Must run inside the tap's handler (before any await), or the browser refuses to open the chooser.
function pickFromFileInput(multiple: boolean): Promise<Blob[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    input.hidden = true
    const done = (files: Blob[]): void => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    document.body.append(input)
    input.click()
  })
}

/**
 * The upload form: one field "file" holding the JPEG named by the time in milliseconds and ".jpg".
 * The part carries no type of its own, so it travels as "application/octet-stream".
 */
export function pictureUploadForm(jpeg: Blob, now: number = Date.now()): FormData {
  const form = new FormData()
  form.append('file', new File([jpeg], `${now}.jpg`))
  return form
}

async function compressAndUpload(
  picture: Blob,
  onProgress: (progress: PictureProgress) => void,
  timeouts: Timeouts | undefined,
): Promise<PictureOutcome> {
  onProgress({ stage: 'compressing' })
  let jpeg: Blob
  try {
    jpeg = await compressPicture(picture)
  } catch (error) {
    logFailure('picture not compressed', error)
    return { kind: 'compress-failed' }
  }
  onProgress({ stage: 'uploading', share: 0 })
  const outcome = await uploadPicture(
    pictureUploadForm(jpeg),
    (sent, total) => onProgress({ stage: 'uploading', share: total > 0 ? Math.min(1, sent / total) : null }),
    timeouts,
  )
  // The service stores what it was sent, a JPEG; a path naming anything else is no picture of ours.
  if (outcome.kind === 'uploaded' && !outcome.path.includes('.jpg'))
    return { kind: 'failed', message: '上传失败' }
  return outcome
}

const heldNow = (held: PicturesOptions['held']): number => (typeof held === 'function' ? held() : (held ?? 0))

async function pickAndUpload(multiple: boolean, options: PicturesOptions): Promise<PicksOutcome> {
  const roomLeft = (): number =>
    options.limit === undefined ? Infinity : options.limit - heldNow(options.held)
  let picked: Blob[]
  try {
    // Nothing may be awaited before this: a browser opens its chooser only inside the tap.
    picked = await (isNativeShell() ? pickFromGallery(multiple, roomLeft()) : pickFromFileInput(multiple))
  } catch (error) {
    logFailure('picture not picked', error)
    return { kind: 'pick-failed', message: errorText(error) }
  }
  if (picked.length === 0) return { kind: 'cancelled' }
  const room = roomLeft()
  if (room <= 0) return { kind: 'full' }

  const taken = picked.slice(0, room)
  options.onPicked?.(taken.length)
  const pictures: PictureOutcome[] = []
  let forbidden: PictureOutcome | null = null
  for (const [index, picture] of taken.entries()) {
    // After a 403 the rest would be refused too: they are not sent, and end the same way.
    const outcome: PictureOutcome =
      forbidden ??
      (await compressAndUpload(picture, (p) => options.onProgress?.(index, p), options.uploadTimeouts))
    if (outcome.kind === 'forbidden') forbidden = outcome
    pictures.push(outcome)
    options.onOutcome?.(index, outcome)
  }
  return { kind: 'picked', pictures, leftOut: picked.length - taken.length }
}

/**
 * Picks pictures from the phone's gallery (a file chooser in a browser, several at once), then
 * compresses each to JPEG and uploads it, one after another, in the order picked. Call it
 * straight from the tap's handler.
 *
 * The limit is checked when the pick comes back, against `held` at that moment: a pick of more
 * than the room left keeps the first pictures that fit and counts the rest in `leftOut` (a user
 * who picked four with room for three wants those three, and to be told the fourth did not fit);
 * with no room left nothing is taken (`full`). The caller shows its own limit message.
 */
export function pickAndUploadPictures(options: PicturesOptions = {}): Promise<PicksOutcome> {
  return pickAndUpload(true, options)
}

/** How a pick of one picture alone, without upload, ended. */
export type PickedPicture =
  { kind: 'picked'; picture: Blob } | { kind: 'cancelled' } | { kind: 'pick-failed'; message: string }

/**
 * Picks one picture from the gallery (a file chooser in a browser) and hands it over as it is,
 * for a caller that works on it before any upload (the avatar's crop). Call it straight from the
 * tap's handler.
 */
export async function pickPicture(): Promise<PickedPicture> {
  let picked: Blob[]
  try {
    picked = await (isNativeShell() ? pickFromGallery(false, 1) : pickFromFileInput(false))
  } catch (error) {
    logFailure('picture not picked', error)
    return { kind: 'pick-failed', message: errorText(error) }
  }
  const picture = picked[0]
  return picture === undefined ? { kind: 'cancelled' } : { kind: 'picked', picture }
}

/** `pickAndUploadPictures` for one picture: the outcome of that picture, or why there is none. */
export async function pickAndUploadPicture(options: PictureOptions = {}): Promise<PickOutcome> {
  const { onProgress, ...rest } = options
  const result = await pickAndUpload(false, { ...rest, onProgress: (_, progress) => onProgress?.(progress) })
  if (result.kind !== 'picked') return result
  return result.pictures[0] ?? { kind: 'cancelled' }
}

/** A form's own words for a pick that gave it nothing: none picked, and its limit reached. */
export interface PickTexts {
  cancelled: string
  /** A form without a limit never reaches one. */
  full?: string
}

/**
 * Tells the user why a pick gave no picture; an uploaded one needs no word. A gallery that refuses
 * access gave no picture either. Every failure of the upload itself, 403 included, is "上传失败":
 * a form that re-logs in on 403 looks at the outcome before.
 */
export function tellPicture(outcome: PickOutcome, texts: PickTexts): void {
  switch (outcome.kind) {
    case 'uploaded':
      return
    case 'cancelled':
    case 'pick-failed':
      toast(texts.cancelled)
      return
    case 'full':
      toast(texts.full)
      return
    case 'compress-failed':
      toast('图片压缩失败')
      return
    default:
      log(`upload: ${outcome.message ?? outcome.kind}`)
      toast('上传失败')
  }
}
