/**
 * Pure helpers behind the root's `$_main_*` methods: price labels, the
 * discount rule, plural wording, share texts and data-URL decoding.
 * The root passes in the language-table texts they need.
 */

import { rub, withRub } from '../money'

/** The discount of an ad as the service sends it in the ad's field `discount`. */
export interface GoodDiscount {
  /** Truthy: `discount` is a fixed amount in roubles; 0: a percentage. */
  type: number | string | boolean | null
  /** The amount or the percentage; the service may send it as a text. */
  discount: number | string
  /** The shop promotion that set the discount. */
  id_shares?: number
}

/** Plural forms of one counted word, by plural category. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>>

const pluralRules = new Intl.PluralRules('ru')

/**
 * The price after the discount. A fixed amount is taken off the price; a
 * percentage is applied as price / 100 x (100 - percent) and rounded to the
 * nearest whole number, halves upwards. A price never drops below 0, and a
 * discount that holds no number leaves the price as it is.
 */
export function discountCalculation(price: number | string, discount: GoodDiscount): number {
  const base = Number(price)
  const value = Number(discount.discount)
  if (!Number.isFinite(value)) return base
  const after = discount.type ? base - value : Math.round((base / 100) * (100 - value))
  return after < 0 ? 0 : after
}

/**
 * The price label of an ad: `freeText` when the ad is free (`free` exactly 1),
 * else the price after its discount, grouped, with a no-break space and "₽". A price that arrives
 * as a text (and has no discount to apply) is shown unchanged.
 */
export function calculatePriceGood(
  free: number | string | null | undefined,
  price: number | string,
  discount: GoodDiscount | null | undefined,
  freeText: string,
): string {
  if (free === 1) return freeText
  const amount = discount ? discountCalculation(price, discount) : price
  return typeof amount === 'number' ? rub(amount) : withRub(amount)
}

/** The plural category of a count by the Russian rules: one, few, many (0 too) or other (fractions). */
export function pluralCategory(n: number): Intl.LDMLPluralRule {
  return pluralRules.select(n)
}

/**
 * A count, a blank, the middle word and a blank when one is given, then the
 * word's form for that count. A word without forms yields the count (and the
 * middle word) alone.
 */
export function pluralWord(forms: PluralForms | undefined, n: number, middle?: string | null): string {
  const form = forms?.[pluralCategory(n)] ?? forms?.other
  return [String(n), middle || '', form ?? ''].filter((part) => part !== '').join(' ')
}

/** Tags: "<", an optional "/", at least one character other than ">", then ">". */
const TAG = /<\/?[^>]+>/g
const SHARE_KEEP = 136

/**
 * A description made fit for sharing: tags removed; a text longer than 135
 * characters becomes its first 136 characters and "...". The cut never
 * leaves half of a surrogate pair behind.
 */
export function editTextForShare(text: string | null | undefined): string {
  const plain = String(text ?? '').replace(TAG, '')
  if (plain.length <= SHARE_KEEP - 1) return plain
  let head = plain.slice(0, SHARE_KEEP)
  const last = head.charCodeAt(head.length - 1)
  if (last >= 0xd800 && last <= 0xdbff) head = head.slice(0, -1)
  return head + '...'
}

/**
 * The bytes of a data URL as a picture file of type "image/png" for a
 * multipart upload. A header holding "base64" means a Base64 payload, else a
 * percent-encoded one where each escape is one byte; any other character
 * becomes one byte by its code modulo 256.
 */
export function getUrlToFile(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',')
  const header = comma < 0 ? dataUrl : dataUrl.slice(0, comma)
  const payload = comma < 0 ? '' : dataUrl.slice(comma + 1)
  const text = header.includes('base64')
    ? atob(payload)
    : payload.replace(/%([0-9a-fA-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) % 256
  return new Blob([bytes], { type: 'image/png' })
}
