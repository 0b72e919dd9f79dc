/** What uploaded bytes are: the picture types the service stores, known by their first bytes. */

/** The picture type that the first bytes name; null for anything else. */
export function sniffPicture(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif'
  return null
}

/** The type each picture ending of a file name stands for. */
const TYPE_OF_ENDING: Readonly<Record<string, string>> = {
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  jpg: 'image/jpeg',
  jfif: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
}

/** The ending a stored picture of a type is named with. */
export const ENDING_OF_TYPE: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' }

/**
 * The type of uploaded bytes that are a picture and whose name agrees: its
 * ending (one of `endings`) stands for that type. A name without an ending
 * (`anyName`, as a picture sent without a name of its own) takes the bytes'
 * type. Null for anything else.
 */
export function pictureOf(name: string, data: Buffer, endings: RegExp, anyName?: string): string | null {
  const mime = sniffPicture(data)
  if (!mime) return null
  if (anyName !== undefined && name === anyName) return mime
  const ending = endings.exec(name)
  return ending && TYPE_OF_ENDING[ending[1].toLowerCase()] === mime ? mime : null
}

/** Whether bytes are a PDF document: "%PDF-" at the start. */
export const isPdf = (data: Buffer): boolean => data.subarray(0, 5).toString('latin1') === '%PDF-'
