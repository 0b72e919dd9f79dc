/**
 * The records every ad page reads (the classic pages and the vacancy and CV
 * pages alike), the ids taken from the address, and the load steps both
 * kinds of page share.
 */
import type { GoodDiscount } from '@/core/main/helpers'
import { seg } from '@/core/request'
import { isRecord, listIn } from '@/core/reply'
import type { AdPageCalls } from './api'

/** The rules an ad violates, as the view of one ad sends them. */
export interface AdRegulations {
  arr: number[]
  version: number | string
}

/** An ad as the service sends it (the view of one ad). */
export interface GoodRecord {
  id: number
  cat_id: number
  user_id: number
  name: string
  description: string
  price: number
  free: number
  discount: GoodDiscount | null
  img: string[]
  adres: string
  videoFrame: string | null
  id_shop: number | null
  id_delivery?: number | null
  datetime: number
  templ: string
  dateView: string
  treatment: number
  block: number
  type: number[] | null
  resolution: boolean
  textBan: string | null
  regulations?: AdRegulations | null
  /** Added by the page: editing the ad can lift the hold. */
  redact?: boolean
  [field: string]: unknown
}

export interface PublicShop {
  id: number
  name: string
  logo?: string | null
  rating?: number | string | null
  verification?: unknown
}

/** Another user's public record. */
export interface PublicUser {
  id: number
  name: string
  nameComp: string
  soc: number
  logo?: unknown
  date: string
  date_birth?: string
  block?: number
  connection: number
  response_time?: number
  shop?: PublicShop[]
  [field: string]: unknown
}

/** One entry of an ad's price history. */
export interface PriceHistoryEntry {
  createDate: string | number
  price: number
}

/** Longest id taken from an address: beyond it a number is no longer exact. */
const MAX_ID_DIGITS = 15

/**
 * An id taken from the address (a route parameter or a query value), as the
 * digits that go into an API path; null for anything else (a list of values,
 * a sign, a slash, letters, an empty value, too many digits).
 */
export function addressId(value: unknown): string | null {
  if (typeof value !== 'string') return null
  return value.length <= MAX_ID_DIGITS && /^[0-9]+$/.test(value) ? value : null
}

/** A stored file's name as the service lists it; "." and ".." name no file and are left out. */
export function isFileName(f: unknown): f is string {
  return typeof f === 'string' && f !== '' && f !== '.' && f !== '..'
}

/**
 * The addresses of files kept under an ad's folder (its photos, a CV's
 * certificates), each name one encoded segment; none when the first file name
 * is empty.
 */
export function photoAddresses(fileBase: string, template: string, userId: number, img: unknown): string[] {
  if (!Array.isArray(img) || typeof img[0] !== 'string' || img[0] === '') return []
  return img.filter(isFileName).map((f) => `${fileBase}up/${seg(template)}_img/${seg(userId)}/${seg(f)}`)
}

/** A paid promotion was bought: the promotion list holds a code above 1. */
export function isPurchased(type: unknown): boolean {
  return Array.isArray(type) && type.some((code) => Number(code) > 1)
}

/** An ad record of a view reply: an id and an owner id that read as numbers. */
export function isGoodRecord(v: unknown): v is GoodRecord {
  return isRecord(v) && Number.isFinite(Number(v.id)) && Number.isFinite(Number(v.user_id))
}

/** Public placement waits for payment: the ad is public or archived and no promotion was chosen. */
export const awaitsPayment = (goods: Pick<GoodRecord, 'treatment' | 'type'>): boolean =>
  (goods.treatment === 2 || goods.treatment === 3) && goods.type === null

/** A seller's shops as the page hands them on: ratings that arrive as text read as numbers. */
export function normaliseUser(u: PublicUser): PublicUser {
  const shop = Array.isArray(u.shop)
    ? u.shop.map((s) => {
        const rating = Number(s.rating)
        return { ...s, rating: Number.isFinite(rating) ? rating : 0 }
      })
    : []
  return { ...u, shop }
}

/** The price history, when the answer holds one. */
export async function loadPriceHistory(
  api: Pick<AdPageCalls, 'priceHistory'>,
  goods: Pick<GoodRecord, 'templ' | 'id'>,
): Promise<PriceHistoryEntry[] | null> {
  if (!namesHistory(goods)) return null
  return listIn(await api.priceHistory(goods.templ, goods.id)) as PriceHistoryEntry[] | null
}

/** An ad that names no template has no history to ask for. */
export function namesHistory<G extends Pick<GoodRecord, 'templ'>>(goods: G): goods is G & { templ: string } {
  return typeof goods.templ === 'string' && goods.templ !== ''
}

/** The owner's public record of a reply; null when the reply holds none. */
export function ownerOf(reply: unknown): PublicUser | null {
  if (!isRecord(reply) || !Number.isFinite(Number(reply.id))) return null
  return normaliseUser(reply as unknown as PublicUser)
}

/** The owner's public record; null when the reply holds none. */
export async function loadOwnerRecord(api: Pick<AdPageCalls, 'publicUser'>, userId: number): Promise<PublicUser | null> {
  return ownerOf(await api.publicUser(userId))
}

/**
 * The check of a page opened on the way back from the payment page: asked for
 * a well-formed order id; a malformed one is only logged. Null when nothing
 * was asked.
 */
export function paymentReturn(api: Pick<AdPageCalls, 'paymentCheck'>, orderId: unknown): Promise<unknown> | null {
  const id = addressId(orderId)
  if (id !== null) return api.paymentCheck(id)
  if (orderId !== undefined && orderId !== null) console.warn('Payment return with a malformed order id, not verified')
  return null
}
