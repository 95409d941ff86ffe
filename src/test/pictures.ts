import { fireEvent, screen, waitFor } from '@testing-library/react'
import { expect } from 'vitest'

// The first bytes of a JPEG and of a PNG: what a decoder looks at first.
const JPEG_START = [0xff, 0xd8, 0xff]
const PNG_START = [0x89, 0x50, 0x4e, 0x47]

/** A screenshot from the gallery, as far as the tests need one: a few bytes that start like a PNG. */
export function screenshot(name = 'screenshot.png', extra = 0): File {
  return new File([new Uint8Array([...PNG_START, 0x0d, 0x0a, 0x1a, 0x0a, extra])], name, {
    type: 'image/png',
  })
}

/** A file that claims to be a picture but cannot be decoded. */
export function brokenPicture(): File {
  return new File(['not really a picture'], 'broken.png', { type: 'image/png' })
}

const startsWith = (bytes: Uint8Array, start: number[]): boolean =>
  start.every((byte, i) => bytes[i] === byte)

/**
 * jsdom decodes no pictures and has no canvas, so the browser's compression cannot run there.
 * This stands in for it in `vi.mock('@/common/compress-picture', …)`: a file that starts like a
 * PNG or a JPEG comes back as a JPEG with the same bytes behind a JPEG start; anything else fails
 * as a browser's decoder does. The browser test runs the real compression.
 */
export async function compressWithoutCanvas(source: Blob): Promise<Blob> {
  const bytes = new Uint8Array(await source.arrayBuffer())
  if (!startsWith(bytes, PNG_START) && !startsWith(bytes, JPEG_START)) {
    throw new Error('The source image cannot be decoded.')
  }
  return new Blob([new Uint8Array(JPEG_START), bytes], { type: 'image/jpeg' })
}

/** The file chooser the picture pipeline has opened; it opens within the tap, so it is there at once. */
export function openChooser(): HTMLInputElement {
  const input = document.querySelector('input[type="file"]')
  if (!(input instanceof HTMLInputElement)) throw new Error('no file chooser is open')
  return input
}

/** Answers the open file chooser with `files`, or dismisses it when there are none. */
export function choose(...files: File[]): void {
  const input = openChooser()
  if (files.length === 0) fireEvent(input, new Event('cancel'))
  else fireEvent.change(input, { target: { files } })
}

/** The picture cells of a form's picture grid, in grid order. */
export const gridCells = (): HTMLElement[] => screen.queryAllByRole('button', { name: /^图片\d+$/ })

/** Adds `count` pictures to a form's picture grid through its "添加图片" cell, one pick per tap, each waited for. */
export async function addGridPictures(count: number): Promise<void> {
  for (let n = 0; n < count; n += 1) {
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }))
    choose(screenshot(`shot-${n}.png`, n))
    await waitFor(() => expect(gridCells()).toHaveLength(n + 1))
  }
}
