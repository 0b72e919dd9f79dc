/*
 * Builds PNG files in memory without an image library. makePng fills raw RGB rows and compresses
 * them with zlib, and each chunk gets its length in front and a CRC-32 behind.
 */
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // The final shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data, but not the length.
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/**
 * A small RGB picture: a diagonal gradient between two colours, with a band
 * whose place depends on `seed`, so sample photos look different.
 */
export function makePng(width: number, height: number, from: [number, number, number], to: [number, number, number], seed = 0): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  // Seed 3 at height 100 gives 111 % 100 = 11, so rows 2 to 20 are inverted.
  const band = (seed * 37) % Math.max(1, height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    // Every row starts with its filter byte; 0 means the pixels are stored unfiltered.
    raw[row] = 0
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height)
      const inBand = Math.abs(y - band) < height / 10
      for (let i = 0; i < 3; i++) {
        const v = from[i] + (to[i] - from[i]) * t
        raw[row + 1 + x * 3 + i] = inBand ? 255 - v : v
      }
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
