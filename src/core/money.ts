/**
 * Money as the screens write it: Russian digit grouping (groups of three
 * split by a no-break space, a decimal comma) and a no-break space before
 * "₽", so an amount never breaks from its sign.
 */

const NBSP = '\u00a0'
const asComes = new Intl.NumberFormat('ru-RU')
const toKopeck = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 })

export interface MoneyOptions {
  /** Rounded to whole kopecks (two decimals at most); else written as it comes (up to three decimals). */
  kopecks?: boolean
}

/** The amount's digits alone, in Russian grouping; also for counts. */
export function grouped(amount: number, { kopecks = false }: MoneyOptions = {}): string {
  const text = kopecks ? toKopeck.format(Math.round(amount * 100) / 100) : asComes.format(amount)
  // Engines differ in the space they put between groups; the label always uses a no-break space.
  return text.replace(/[\s\u202f]/g, NBSP)
}

/** An amount already written as text, followed by a no-break space and "₽". */
export const withRub = (text: string): string => text + NBSP + '₽'

/** An amount of roubles as a label: "12 500 ₽", both blanks no-break spaces. */
export const rub = (amount: number, options?: MoneyOptions): string => withRub(grouped(amount, options))
