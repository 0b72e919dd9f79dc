/** The pictures a user may upload: at most 9 MiB, and a name with a picture ending. */

/** Largest picture, 9 MiB. */
export const MAX_PHOTO_BYTES = 9437184

const ENDING = /\.(jpeg|jpe|jpg|png|webp|jfif)$/i

/** Why a chosen file is not uploaded; the size is tested first. */
export function fileRefusal(file: { name: string; size: number }): 'big' | 'type' | null {
  if (file.size > MAX_PHOTO_BYTES) return 'big'
  if (!ENDING.test(file.name)) return 'type'
  return null
}
