// Pictures on their way, held until they are in: an image nobody holds may be dropped unloaded.
const loading = new Set<HTMLImageElement>()

/**
 * Fetches a picture ahead of the screen that shows it, so an `<img>` with that address paints from
 * the browser's cache at once.
 */
export function preloadPicture(src: string): void {
  const image = new Image()
  loading.add(image)
  const done = () => loading.delete(image)
  image.onload = done
  image.onerror = done
  image.src = src
}
