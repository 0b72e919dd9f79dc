/** The widths that size the home page's tiles and discount slides, and the counts beside its blocks. */
import { pluralCategory, type PluralForms } from '@/core/main/helpers'
import { grouped } from '@/core/money'
import { wholeOf } from '@/core/reply'

// ---- widths ----

/** Slides shown at once by minimum width, widest first. */
export const SLIDES_PER_VIEW: ReadonlyArray<readonly [minWidth: number, perView: number]> = [
  [1250, 1.9],
  [1150, 1.7],
  [1050, 1.5],
  [991, 1.4],
  [769, 1.2],
  [0, 1],
]

export function slidesPerView(width: number): number {
  return (SLIDES_PER_VIEW.find(([min]) => width >= min) ?? [0, 1])[1]
}

/** Tiles that stand open above the "all categories" button. */
export function openTileCount(width: number): number {
  if (width < 1190) return 4
  if (width < 1410) return 5
  return 6
}

/** How many discounted ads to ask for: exactly what full slides can show. */
export function discountRequestSize(width: number): number {
  if (width < 768) return 6
  if (width < 1200) return 9
  return 12
}

/** Ads per discount slide (and grid columns). */
export function discountGroupSize(width: number): number {
  if (width < 768) return 2
  if (width < 1200) return 3
  return 4
}

/**
 * The grid column of an ad in a discount slide of `size` ads. Spelt out whole: the kit's
 * style sheet keeps only the classes the sources name.
 */
export function discountColumnClass(size: number): string {
  if (size <= 2) return 'col-6'
  if (size === 3) return 'col-4'
  return 'col-3'
}

/** Consecutive groups of `size`; a last, shorter group is dropped. */
export function fullGroups<T>(list: readonly T[], size: number): T[][] {
  const groups: T[][] = []
  if (size < 1) return groups
  for (let i = 0; i + size <= list.length; i += size) groups.push(list.slice(i, i + size))
  return groups
}

// ---- counts ----

/** "<count text> <word for n>". */
export function countWithWord(text: string, n: number, forms: PluralForms | undefined): string {
  const word = forms?.[pluralCategory(n)] ?? forms?.other ?? ''
  return word ? text + ' ' + word : text
}

/** The total of the feed's count reply: the sum of the values of its first element; null when it holds none. */
export function feedTotal(reply: unknown): number | null {
  if (!Array.isArray(reply) || !reply[0] || typeof reply[0] !== 'object') return null
  let sum = 0
  let any = false
  for (const v of Object.values(reply[0] as Record<string, unknown>)) {
    const n = wholeOf(v, { min: 0 })
    if (n !== null) {
      sum += n
      any = true
    }
  }
  return any ? sum : null
}

/** A count in Russian digit grouping. */
export function formatCountRu(n: number): string {
  return grouped(n)
}

/** A count in the digit grouping of the device's own locale. */
export function formatCountLocal(n: number, locale?: string): string {
  return new Intl.NumberFormat(locale).format(n)
}
