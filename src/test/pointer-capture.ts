import { beforeAll } from 'vitest'

/**
 * jsdom has no pointer capture, and the UI kit's sheets, pulled lists and dragged rows ask for it
 * as they follow a finger: this lends them do-nothing stand-ins for the file's cases. Call it at
 * the top of the file.
 */
export function lendPointerCapture(): void {
  beforeAll(() => {
    Element.prototype.setPointerCapture ??= () => {}
    Element.prototype.releasePointerCapture ??= () => {}
    Element.prototype.hasPointerCapture ??= () => false
  })
}
