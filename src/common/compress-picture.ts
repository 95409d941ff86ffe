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

/**
 * The picture as a JPEG of quality 90 at `pictureTargetSize`; transparent parts become white.
 * Throws when the browser cannot decode or encode it (a file that is no picture, for one).
 */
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
