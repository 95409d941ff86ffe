import { crc32, deflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** The colour types of the PNG header: eight-bit greyscale, one byte a pixel, or RGB, three. */
const COLOUR_TYPE = { grey: 0, rgb: 2 } as const

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/**
 * A square PNG `side` pixels wide and high with eight-bit samples; `row(y)` gives the samples of
 * row `y`, left to right, which go unfiltered.
 */
export function squarePng(
  side: number,
  colours: keyof typeof COLOUR_TYPE,
  row: (y: number) => Buffer,
): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  header.set([8, COLOUR_TYPE[colours], 0, 0, 0], 8)
  const rows = Array.from({ length: side }, (_, y) => Buffer.concat([Buffer.from([0]), row(y)]))
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
