/**
 * Rules of the ad page's display blocks: the photo strip, the price texts,
 * the seller line and the views request. Pure functions; the components in
 * this folder only draw what these compute.
 */
import { calculatePriceGood, type GoodDiscount } from '@/core/main/helpers'
import { grouped, rub } from '@/core/money'
import { seg } from '@/core/request'
import type { PublicShop, PublicUser } from './adRecord'

/** Thumbnails in the strip below the carousel, by window width. */
const STRIP_STEPS: Array<[maxWidth: number, count: number]> = [
  [328, 1],
  [416, 2],
  [504, 3],
  [600, 4],
  [680, 5],
  [730, 6],
  [1009, 1],
  [1149, 2],
]

export function stripCount(width: number): number {
  for (const [max, n] of STRIP_STEPS) if (width <= max) return n
  return 3
}

export interface PhotoStrip {
  /** The photos of the strip. */
  list: string[]
  /** How many photos do not fit (0: no "+ " tile). */
  more: number
  /** The first photo that does not fit: the "+ " tile shows it and opens the viewer there. */
  moreIndex: number
}

/** The strip of a carousel: none for one photo or none. */
export function photoStrip(arrayImg: readonly string[], width: number): PhotoStrip {
  if (arrayImg.length <= 1) return { list: [], more: 0, moreIndex: 0 }
  const n = stripCount(width)
  const list = arrayImg.slice(0, n)
  return { list, more: arrayImg.length - list.length, moreIndex: list.length }
}

/**
 * The thumbnail of an uploaded photo at a width: "thumbs/<width>/" in front
 * of its path from "up/" on. Other addresses are used as they are.
 */
export function thumbAddress(address: string, fileBase: string, width: number | undefined): string {
  const up = fileBase + 'up/'
  if (!width || !address.startsWith(up)) return address
  return fileBase + 'thumbs/' + width + '/' + address.slice(fileBase.length)
}

export interface PriceTexts {
  finalPrice: string
  calculateDiscount: string
}

/** The price line and the discount badge; a lost/found label takes the place of the price. */
export function priceTexts(
  p: { price: number; discount: GoodDiscount | null; free: number; typeLost: string | false },
  freeText: string,
): PriceTexts {
  const finalPrice = p.typeLost ? p.typeLost : calculatePriceGood(p.free, p.price, p.discount, freeText)
  let calculateDiscount = ''
  if (p.discount) {
    const value = Number(p.discount.discount)
    if (Number.isFinite(value)) calculateDiscount = p.discount.type ? rub(value) : value + '%'
  }
  return { finalPrice, calculateDiscount }
}

export interface SellerView {
  urlImg: string
  letter: string
  name: string
  shopGood: PublicShop | null
  urlLink: string
  /** The shop's rating with one decimal, or "" when it has none. */
  rating: string
  /** Width of the coloured stars, 20 px per rating point. */
  starsWidth: number
  verified: boolean
}

const firstChar = (s: string) => Array.from(s)[0] ?? ''

/**
 * Who sells: the shop when the ad belongs to one of the seller's shops, else
 * the user. A shop missing from the seller's list (closed or blocked) shows
 * the user. `now` keys the avatar address so a new avatar is never cached away.
 */
export function sellerView(user: PublicUser, idShop: number | null | undefined, fileBase: string, now: number): SellerView {
  const shop = idShop ? (user.shop ?? []).find((s) => Number(s.id) === Number(idShop)) : undefined
  if (shop) {
    const r = Number(shop.rating)
    const rating = Number.isFinite(r) && r > 0 ? r : 0
    const name = String(shop.name ?? '')
    return {
      urlImg: shop.logo ? `${fileBase}thumbs/up/shop/${seg(shop.id)}/${seg(shop.logo)}` : '',
      letter: shop.logo ? '' : firstChar(name),
      name,
      shopGood: { ...shop, rating },
      urlLink: `/shop/${shop.id}`,
      rating: rating ? rating.toFixed(1) : '',
      starsWidth: Math.min(5, rating) * 20,
      verified: !!shop.verification,
    }
  }
  const name = String((Number(user.soc) === 0 ? user.nameComp : user.name) ?? '')
  return {
    urlImg: user.logo ? `${fileBase}thumbs/up/logo/${seg(user.id)}.png?key=${now}` : '',
    letter: firstChar(name),
    name,
    shopGood: null,
    urlLink: `/user/${user.id}`,
    rating: '',
    starsWidth: 0,
    verified: false,
  }
}

/** The total views of an answer with Russian digit grouping; null when the answer holds none. */
export function viewsText(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null
  const sum = Number((reply as { sum?: unknown }).sum)
  return Number.isFinite(sum) ? grouped(sum) : null
}

/** The name of an ad's video player frame: the ad's name and "видео". */
export function videoTitle(name: unknown): string {
  // The ad's name comes from the service as it is: anything but text names no frame.
  const text = typeof name === 'string' ? name.trim() : ''
  return text ? `${text}, видео` : 'Видео'
}
