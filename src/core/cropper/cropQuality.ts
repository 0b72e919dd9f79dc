/**
 * The JPEG quality of a crop: 1 up to a shorter side of 300 px, else 300 /
 * side to one decimal; never under 0.1, which is what very large crops would
 * round down from (a quality of 0 is the encoder's worst picture).
 */
export function cropQuality(width: number, height: number): number {
  const side = Math.min(width, height)
  if (!(side > 300)) return 1
  return Math.max(0.1, Math.round((300 / side) * 10) / 10)
}

/** The name a crop is sent under: the service checks the ending, and a bare picture would arrive as "blob". */
export const CROP_FILE_NAME = 'crop.jpg'
