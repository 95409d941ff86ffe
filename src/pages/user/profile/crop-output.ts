/** A part of a picture, in the picture's own pixels. */
export interface CropArea {
  x: number
  y: number
  width: number
  height: number
}

/** The most pixels either side of a cropped avatar may have: 250 design units of the screen's width. */
export const avatarMaxSide = (screenWidth: number = window.innerWidth): number =>
  Math.max(1, Math.floor((250 * screenWidth) / 750))

/** The size the crop is drawn at: its own, scaled down (proportions kept) until both sides fit `maxSide`. */
export function outputSize(area: CropArea, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / area.width, maxSide / area.height)
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('the picture cannot be decoded'))
    image.src = src
  })
}

/** The area of the picture at `src` as a JPEG no larger than `maxSide` each way; null when none could be made. */
export async function cropToJpeg(src: string, area: CropArea, maxSide: number): Promise<Blob | null> {
  let image: HTMLImageElement
  try {
    image = await loadImage(src)
  } catch {
    return null
  }
  const size = outputSize(area, maxSide)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (context === null) return null
  // A picture with transparency turns white rather than black in a JPEG.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, size.width, size.height)
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height)
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', 0.9))
}
