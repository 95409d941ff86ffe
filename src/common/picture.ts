import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera'
import { isNativeShell } from './platform'
import { Uploads } from './uploads'

export type PictureResult =
  { status: 'uploaded'; path: string } | { status: 'cancelled' } | { status: 'failed' }

const MIN_WIDTH = 750
const MIN_HEIGHT = 1334
const JPEG_QUALITY = 0.9

/**
 * The size a picture is compressed to: scaled down as far as both sides stay at least 750 × 1334,
 * never enlarged, the aspect ratio kept. A side already below its minimum keeps the picture as it is.
 */
export function pictureTargetSize(width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height }
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT))
  return { width: Math.round(width / scale), height: Math.round(height / scale) }
}

function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  if ('code' in error && error.code === CameraErrorCode.ChooseMediaCancelled) return true
  return 'message' in error && typeof error.message === 'string' && /cancel/i.test(error.message)
}

async function pickFromGallery(): Promise<Blob | null> {
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
    })
    const webPath = results[0]?.webPath
    if (webPath === undefined) return null
    const response = await fetch(webPath)
    if (!response.ok) throw new Error(`picture not readable [${response.status}]`)
    return await response.blob()
  } catch (error) {
    if (isCancel(error)) return null
    throw error
  }
}

// Must run inside the tap's handler (before any await), or the browser refuses to open the chooser.
function pickFromFileInput(): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.hidden = true
    const done = (file: Blob | null): void => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    document.body.append(input)
    input.click()
  })
}

/** One picture from the phone's gallery (a file chooser in a browser); null when the user cancels. */
export function pickPicture(): Promise<Blob | null> {
  return isNativeShell() ? pickFromGallery() : pickFromFileInput()
}

/** The picture as a JPEG of quality 90 at `pictureTargetSize`; transparent parts become white. */
export async function compressPicture(source: Blob): Promise<Blob> {
  const url = URL.createObjectURL(source)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    const { width, height } = pictureTargetSize(image.naturalWidth, image.naturalHeight)
    if (width <= 0 || height <= 0) throw new Error('picture has no size')
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas to draw on')
    context.fillStyle = '#fff'
    context.fillRect(0, 0, width, height)
    context.drawImage(image, 0, 0, width, height)
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('picture not encoded'))),
        'image/jpeg',
        JPEG_QUALITY,
      )
    })
  } finally {
    URL.revokeObjectURL(url)
  }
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

/** Picks a picture, compresses it and uploads it; the storage path on success. */
export async function pickAndUploadPicture(): Promise<PictureResult> {
  let picked: Blob | null
  let jpeg: Blob
  try {
    picked = await pickPicture()
    if (picked === null) return { status: 'cancelled' }
    jpeg = await compressPicture(picked)
  } catch (error) {
    console.log(error instanceof Error ? error.message : String(error))
    return { status: 'failed' }
  }
  const path = await Uploads.uploadImageToOss(pictureUploadForm(jpeg))
  return path === null ? { status: 'failed' } : { status: 'uploaded', path }
}
