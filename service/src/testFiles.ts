/** Bytes of uploads for the tests of the service and of the app: pictures, documents and what poses as them. */

const SIGNATURES = {
  jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  gif: Buffer.from('GIF89a', 'latin1'),
  webp: Buffer.from('RIFF\0\0\0\0WEBP', 'latin1'),
  html: Buffer.from('<!doctype html><script>parent.__hacked=1</script>', 'latin1'),
  svg: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>parent.__hacked=1</script></svg>', 'latin1'),
  pdf: Buffer.from('%PDF-1.4\n', 'latin1'),
} as const

/** Bytes of an upload: `size` bytes (at least the signature) that start as a file of `kind` does; empty for 0. */
export function bytesOf(kind: keyof typeof SIGNATURES, size = 64): Buffer {
  if (size === 0) return Buffer.alloc(0)
  const head = SIGNATURES[kind]
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 1)])
}
