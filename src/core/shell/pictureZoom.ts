/** Rules of the photo viewer that do not draw: which picture, which arrows, whether the strip scrolls. */

/** How far one tap on a strip button scrolls the thumbnails. */
export const STRIP_SCROLL_PX = 200

/** The picture to open on: the opener's index, kept inside the list. */
export function firstIndex(index: unknown, count: number): number {
  const n = Math.trunc(Number(index))
  if (!Number.isFinite(n) || count <= 0 || n < 0) return 0
  return Math.min(n, count - 1)
}

/** Only addresses given as text are shown. */
export function photoList(img: unknown): string[] {
  return Array.isArray(img) ? img.filter((s): s is string => typeof s === 'string' && s !== '') : []
}

/** Arrows and the strip exist only for more than one picture; there is no wrap-around. */
export function navigation(index: number, count: number) {
  const many = count > 1
  return { many, left: many && index > 0, right: many && index < count - 1 }
}

/** One arrow step, kept inside the list. */
export function step(index: number, delta: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index + delta))
}

/** The strip gets its scroll buttons when it is at least as wide as the space for it. */
export function stripNeedsButtons(stripWidth: number, spaceWidth: number): boolean {
  return stripWidth > 0 && stripWidth >= spaceWidth
}
