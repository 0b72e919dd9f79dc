/**
 * What a shelf block draws: which of its ads the layout gets, the pictures
 * and placeholders of its tiles, its background and text colour, and the
 * basket line of a tile.
 */
import { isRecord, textOf } from '@/core/reply'
import { seg } from '@/core/request'
import { type GoodDiscount } from '@/core/main/helpers'
import { rub, withRub } from '@/core/money'
import { cssUrl, shopFileUrl } from '../shopModel'

/** The discount an ad copy carries: its own, or the one the promotional editor wrote. */
export interface ShelfDiscount {
  discount: number | string
  type: number | string | boolean | null
  /** The promotion of a promotional shelf. */
  id_share?: number
  id_shares?: number
}

/** One ad on a shelf: a copy of the owner's ad, with the fields the shelves and editors add. */
export interface ShelfGood {
  id: number
  cat_id: number
  name?: unknown
  img?: unknown
  price?: unknown
  free?: unknown
  discount?: ShelfDiscount | null
  basket?: boolean
  finalPrice?: string
  inpDiscount?: { value: string | number; type: boolean | number }
  block?: unknown
  temp?: string
  [field: string]: unknown
}

export type Layout = 1 | 2 | 3 | 4

/** The layout of a `temp` value: 1, 2 and 4 as given, anything else 3. */
export function layoutOf(temp: unknown): Layout {
  const n = Number(temp)
  return n === 1 || n === 2 || n === 4 ? n : 3
}

/** The shelf's list of ads, made a list in place when the stored setting has none. */
export function shelfArray(setting: Record<string, unknown>): ShelfGood[] {
  if (!Array.isArray(setting.array)) setting.array = []
  return setting.array as ShelfGood[]
}

/** The ads a copy list holds that can be drawn: records with an id. */
export const drawable = (list: readonly unknown[]): ShelfGood[] => list.filter((g): g is ShelfGood => isRecord(g) && g.id !== undefined)

/** The ads handed to the layout: the first four for layout 4, all of them in a scrolling row, else the first three. */
export function shownGoods(setting: Record<string, unknown>): ShelfGood[] {
  const all = drawable(Array.isArray(setting.array) ? setting.array : [])
  if (layoutOf(setting.temp) === 4) return all.slice(0, 4)
  return setting.onScroll === true ? all : all.slice(0, 3)
}

/** Whether "see more" shows under the row: a row that does not scroll and holds more ads than it shows. */
export function showsWatchMore(setting: Record<string, unknown>): boolean {
  const n = Array.isArray(setting.array) ? drawable(setting.array).length : 0
  return layoutOf(setting.temp) !== 4 && setting.onScroll !== true && n > 3
}

/** A row scrolls, with its arrows, only when asked to and holding more than three ads. */
export const rowScrolls = (onScroll: boolean, count: number): boolean => onScroll && count > 3

/** The placeholder picture of tile k (1 to 3) of a row. */
export const rowPlaceholder = (template: unknown, k: number): string => `iconShopProductSettings/goods${layoutOf(template)}${k}.png`

/** The placeholder of a row ad without a picture, by its place in the row (from 0). */
export const rowAdPlaceholder = (template: unknown, position: number): string => rowPlaceholder(template, (position % 3) + 1)

/** The placeholder of position N (1 to 4) of layout 4, with or without an ad. */
export const bigPlaceholder = (n: number): string => `iconShopProductSettings/bigGoods${n}.png`

/** The first picture's file name; empty when there is none. */
export function firstPicture(img: unknown): string {
  const first = Array.isArray(img) ? img[0] : undefined
  return typeof first === 'string' ? first : ''
}

/** The address of an ad's first picture under a base (files or thumbnails); null without a picture. */
export function adPictureUrl(base: string, word: string, ownerId: number | string, img: unknown): string | null {
  const file = firstPicture(img)
  return file ? `${base}up/${seg(word)}_img/${seg(ownerId)}/${seg(file)}` : null
}

/** The block's background: its picture when a file is set, else its colour when not empty. */
export function shelfBackground(setting: Record<string, unknown>, shopId: number | string, urlImg: string): Record<string, string> {
  const file = textOf(setting.file, { strict: true })
  if (file) return { backgroundImage: cssUrl(shopFileUrl(urlImg, shopId, file)), backgroundSize: '100% 100%' }
  const colour = textOf(setting.colorBackground, { strict: true })
  return colour ? { backgroundColor: colour } : {}
}

/** The tile texts' colour: the shelf's `colorText`, or nothing (the page's colour). */
export function textStyle(setting: Record<string, unknown>): Record<string, string> {
  return typeof setting.colorText === 'string' && setting.colorText ? { color: setting.colorText } : {}
}

/** The heading's colour of a regular shelf. */
export function titleStyle(setting: Record<string, unknown>): Record<string, string> {
  return typeof setting.colorTitle === 'string' && setting.colorTitle ? { color: setting.colorTitle } : {}
}

/** The full price struck through above the price label, when the ad has a discount; null otherwise. */
export function struckPrice(good: Pick<ShelfGood, 'price' | 'discount'>): string | null {
  if (!isRecord(good.discount)) return null
  const p = Number(good.price)
  return Number.isFinite(p) ? rub(p) : withRub(textOf(good.price))
}

/** The price label's arguments of an ad copy, read safely. */
export function labelArgs(good: ShelfGood): [number | string | null | undefined, number | string, GoodDiscount | null] {
  const free = typeof good.free === 'number' || typeof good.free === 'string' ? good.free : null
  const price = typeof good.price === 'number' || typeof good.price === 'string' ? good.price : 0
  const d = isRecord(good.discount) ? good.discount : null
  return [free, price, d ? { discount: d.discount as number | string, type: d.type as GoodDiscount['type'] } : null]
}

/** The basket line of a shelf's ad. */
export function basketLine(good: ShelfGood, word: string, shopId: number | string) {
  const [, price, discount] = labelArgs(good)
  return { temp: word, id: Number(good.id), shop_id: Number(shopId), price, discount }
}
