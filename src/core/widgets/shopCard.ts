/** Rules of the shop card: the description excerpt, the tariff badge, the logo and the shop's path. */
import { wholeOf } from '../reply'

/** A shop in its list form. */
export interface ShopListRecord {
  id: number | string
  logo?: string | null
  name?: string
  /** The owner's description, HTML. */
  description?: string | null
  adres?: string | null
  rate_id?: number | string | null
}

export const EXCERPT_LENGTH = 250
export const NO_PHOTO = '/img/noPhoto.svg'
const RATE_DIR = '/img/icon_shop_rate/'

/** Each stretch from "<" (optionally followed by "/") up to the next ">". */
const TAG = /<\/?[^>]*>/g

/** The plain-text excerpt: tags removed, cut to 250 characters and "..." when longer. */
export function shopExcerpt(description: unknown): string {
  if (typeof description !== 'string') return ''
  const text = description.replace(TAG, '')
  return text.length > EXCERPT_LENGTH ? text.slice(0, EXCERPT_LENGTH) + '...' : text
}

/**
 * The text a reader sees of an excerpt: its entities decoded and any markup
 * left in it dropped. The parsed document is inert (no script runs, nothing
 * loads), and the result is shown as text, never as markup.
 */
export function excerptText(excerpt: string): string {
  if (!excerpt) return ''
  return new DOMParser().parseFromString(excerpt, 'text/html').body.textContent ?? ''
}

export interface RateBadge {
  name: string
  img: string
  className: 'start' | 'medium' | 'premium' | 'vip'
}

const RATES: Record<number, Omit<RateBadge, 'img'> & { file: string }> = {
  1: { name: 'Start', file: 'start.svg', className: 'start' },
  2: { name: 'Light', file: 'light.svg', className: 'start' },
  3: { name: 'Standart', file: 'standart.svg', className: 'medium' },
  4: { name: 'Premium', file: 'premium.svg', className: 'premium' },
  5: { name: 'VIP', file: 'vip.svg', className: 'vip' },
  6: { name: 'Premium', file: 'premium.svg', className: 'premium' },
}

/** The badge of a tariff 1 to 6 (also sent as a text of digits); null for any other value. */
export function shopRateBadge(rateId: unknown): RateBadge | null {
  const n = wholeOf(rateId)
  const rate = n === null ? undefined : RATES[n]
  return rate ? { name: rate.name, img: RATE_DIR + rate.file, className: rate.className } : null
}

/** The shop id as a path segment: digits only, else null (the card then links nowhere). */
export function shopIdOf(id: unknown): string | null {
  const text = typeof id === 'number' ? String(id) : id
  return typeof text === 'string' && /^\d{1,12}$/.test(text) ? text : null
}

/** The shop's page. */
export function shopPath(id: unknown): string | null {
  const sid = shopIdOf(id)
  return sid === null ? null : '/shop/' + sid
}

/** The logo's thumbnail address, or null when the shop has no logo. */
export function shopLogoSrc(shop: Pick<ShopListRecord, 'id' | 'logo'>, thumbBase: string): string | null {
  const sid = shopIdOf(shop.id)
  if (sid === null || typeof shop.logo !== 'string' || shop.logo === '') return null
  return thumbBase + 'up/shop/' + sid + '/' + encodeURIComponent(shop.logo)
}
