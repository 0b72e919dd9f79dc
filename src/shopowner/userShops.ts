/**
 * The owner's shops page: the owner's records as the service sends them,
 * their order and the first selection, the query of a return from the
 * payment page, and the write of one edited field.
 */
import { isRecord, textOf, wholeOf } from '@/core/reply'

export interface OwnerShop {
  id: number
  name: string
  description: string
  phone: string
  mail: string
  city: string
  website: string
  logo: string
  block: number
  comment: string
  hide: boolean
  rate_name: string | null
  closing: string
  limit: number
  verification: unknown
  contacts?: unknown
  offer?: unknown
}

export type EditableField = 'name' | 'description' | 'phone' | 'mail' | 'city' | 'website' | 'logo'

function shopOf(v: unknown): OwnerShop | null {
  if (!isRecord(v)) return null
  const id = wholeOf(v.id, { min: 1 })
  if (id === null) return null
  return {
    id,
    name: textOf(v.name),
    description: textOf(v.description),
    phone: textOf(v.phone),
    mail: textOf(v.mail),
    city: textOf(v.city),
    website: textOf(v.website),
    logo: textOf(v.logo),
    // Anything but 0 is blocked.
    block: Number(v.block) === 0 || v.block === undefined || v.block === null ? 0 : 1,
    comment: textOf(v.comment),
    hide: v.hide === true || v.hide === 1,
    rate_name: typeof v.rate_name === 'string' && v.rate_name !== '' ? v.rate_name : null,
    closing: textOf(v.closing),
    limit: typeof v.limit === 'number' ? v.limit : 0,
    verification: v.verification,
    contacts: v.contacts,
    offer: v.offer,
  }
}

/** The owner's shops, active first and each group in the service's order; null for a failed or refused load. */
export function readOwnerShops(reply: unknown): OwnerShop[] | null {
  if (!isRecord(reply) || reply.err || !Array.isArray(reply.array)) return null
  const shops = reply.array.map(shopOf).filter((s): s is OwnerShop => s !== null)
  return [...shops.filter((s) => s.block === 0), ...shops.filter((s) => s.block !== 0)]
}

/** The shop selected when the list comes: the first, when it is active. */
export const firstSelected = (shops: readonly OwnerShop[]): OwnerShop | null => (shops[0] && shops[0].block === 0 ? shops[0] : null)

/** An order id from the payment page's return: 1 to 15 digits, else none (and nothing is checked). */
export function orderIdOf(value: unknown): string | null {
  const v = Array.isArray(value) ? value[0] : value
  return typeof v === 'string' && /^\d{1,15}$/.test(v) ? v : null
}

export interface OpeningQuery {
  orderId: string | null
  greet: boolean
  /** The query holds `type` or `orderId`: the address is replaced without them once read. */
  read: boolean
  /** The query without `type` and `orderId`. */
  rest: Record<string, unknown>
}

export function openingQuery(query: Record<string, unknown>): OpeningQuery {
  const { type, orderId, ...rest } = query
  const t = Array.isArray(type) ? type[0] : type
  return { orderId: orderIdOf(orderId), greet: t === 'new', read: type !== undefined || orderId !== undefined, rest }
}

/** The end date of a tariff: the text of `closing` before its first blank. */
export const endDate = (closing: string): string => closing.split(' ')[0] ?? ''

/** A write is done when the reply is there without `err` (the logo also needs `result`). */
export function writeDone(reply: unknown, field: EditableField): boolean {
  if (!isRecord(reply) || reply.err) return false
  return field !== 'logo' || reply.result === true
}

/** The tile's logo thumbnail, or null without a logo. */
export function ownerLogoSrc(shop: Pick<OwnerShop, 'id' | 'logo'>, thumbBase: string): string | null {
  return shop.logo ? thumbBase + 'up/shop/' + shop.id + '/' + encodeURIComponent(shop.logo) : null
}
