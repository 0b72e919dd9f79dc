/**
 * What an ad card shows of its record, computed once per record: a long list
 * creates its cards again each time a block of them comes back near the
 * screen, and the values of a record it has already shown are taken as they
 * were. Only what follows the session or the stores (the heart, the basket
 * button, the viewed mark, the buttons offered) is left to the card.
 */
import type { LostFoundLabel, TemplateWord } from '@/core/cats/types'
import type { GoodDiscount } from '@/core/main/helpers'
import { grouped, withRub } from '@/core/money'

/** The fields of an ad record (as the service lists it) that a card reads. */
export interface CardGood {
  id: number | string
  cat_id?: number | string | null
  user_id?: number | string | null
  name?: string | null
  adres?: string | null
  img?: readonly (string | null | undefined)[] | null
  price?: number | string | null
  free?: number | string | null
  discount?: GoodDiscount | null
  videoFrame?: string | null
  id_delivery?: number | string | null
  id_shop?: number | string | null
  /** Bought promotion codes: 2 a frame, 3 a highlighted text. */
  type?: readonly (number | string)[] | null
  /** 1: held for moderation. */
  treatment?: number | string | null
  resolution?: boolean | number | null
  textBan?: string | null
  datetime?: string | number | null
}


/** A card shows at most this many pictures. */
export const CARD_IMAGES = 3

/** A field that counts as given: not missing, not empty, not 0. */
export function isSet(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0' && v !== false
}

/**
 * The addresses of the card's pictures: thumbnails of the first three files,
 * found under the template's folder of the owner. An empty first entry means
 * the ad has no pictures. File names are outside data and go into the
 * address as single encoded segments; later empty entries are skipped.
 */
export function cardImages(good: CardGood, template: string, thumbBase: string, width: number): string[] {
  const files = Array.isArray(good.img) ? good.img : []
  if (typeof files[0] !== 'string' || files[0] === '') return []
  const folder = template + '_img/' + encodeURIComponent(String(good.user_id)) + '/'
  return files
    .slice(0, CARD_IMAGES)
    .filter((f): f is string => typeof f === 'string' && f !== '')
    .map((f) => thumbBase + width + '/up/' + folder + encodeURIComponent(f))
}

export type PriceLabelFn = (
  free: number | string | null | undefined,
  price: number | string,
  discount: GoodDiscount | null | undefined,
) => string

export interface CardPrice {
  price: string
  /** The price before the discount, or 0 when there is none to show. */
  oldPrice: string | 0
}

/**
 * The price line: a lost-and-found ad reads its word ("Потерялось",
 * "Нашлось") and never an old price; any other ad reads the price label and,
 * when discounted, the old price struck out.
 */
export function cardPrice(good: CardGood, lostWord: LostFoundLabel, label: PriceLabelFn): CardPrice {
  if (lostWord) return { price: lostWord, oldPrice: 0 }
  const price = good.price ?? 0
  const discount = good.discount ?? null
  if (!discount) return { price: label(good.free, price, discount), oldPrice: 0 }
  const amount = typeof price === 'number' ? price : Number(price)
  const old = Number.isFinite(amount) && price !== '' ? grouped(amount) : String(price)
  return { price: label(good.free, price, discount), oldPrice: withRub(old) }
}


export function cardHighlights(type: CardGood['type']): { styleBorder: boolean; styleText: boolean } {
  const codes = Array.isArray(type) ? type.map(Number) : []
  return { styleBorder: codes.includes(2), styleText: codes.includes(3) }
}


/** The element id of a card's carousel: "productCarousel" and the ad id (only id characters kept). */
export function carouselId(id: number | string): string {
  return 'productCarousel' + String(id).replace(/[^0-9A-Za-z_-]/g, '')
}

/** What the values are computed with: the category lookups, the price label and the thumbnails' address. */
export interface CardLookups {
  template: (catId: number) => TemplateWord
  adPath: (catId: number, id: number | string) => string
  lostWord: (catId: number) => LostFoundLabel
  priceLabel: PriceLabelFn
  /** The address a link carries for a path of the app. */
  href: (path: string) => string
  thumbBase: string
  thumbWidth: number
}

export interface CardValues {
  template: TemplateWord
  /** The path of the ad's page. */
  url: string
  /** The address the card's links carry. */
  href: string
  images: readonly string[]
  price: string
  oldPrice: string | 0
  showIconLost: boolean
  showVideo: boolean
  showDelivery: boolean
  styleBorder: boolean
  styleText: boolean
  carouselId: string
}

export function computeCardValues(good: CardGood, l: CardLookups): CardValues {
  const catId = Number(good.cat_id)
  const template = l.template(catId)
  const url = l.adPath(catId, good.id)
  const { price, oldPrice } = cardPrice(good, l.lostWord(catId), l.priceLabel)
  return {
    template,
    url,
    href: l.href(url),
    images: Object.freeze(cardImages(good, template, l.thumbBase, l.thumbWidth)),
    price,
    oldPrice,
    showIconLost: template === 'lost_found',
    showVideo: isSet(good.videoFrame),
    showDelivery: isSet(good.id_delivery),
    ...cardHighlights(good.type),
    carouselId: carouselId(good.id),
  }
}

const sameLookups = (a: CardLookups, b: CardLookups): boolean =>
  a.template === b.template &&
  a.adPath === b.adPath &&
  a.lostWord === b.lostWord &&
  a.priceLabel === b.priceLabel &&
  a.href === b.href &&
  a.thumbBase === b.thumbBase &&
  a.thumbWidth === b.thumbWidth

const computed = new WeakMap<CardGood, { lookups: CardLookups; values: CardValues }>()

/**
 * The card values of a record: those computed before for the same record
 * object with the same lookups (the stores hand out new lookup functions when
 * what they read changes, e.g. the category tree), else computed afresh.
 */
export function cardValuesOf(good: CardGood, lookups: CardLookups): CardValues {
  const known = computed.get(good)
  if (known && sameLookups(known.lookups, lookups)) return known.values
  const values = computeCardValues(good, lookups)
  computed.set(good, { lookups, values })
  return values
}
