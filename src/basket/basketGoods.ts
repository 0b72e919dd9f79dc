/**
 * The basket page's own view of the goods: the records the service answers
 * for the basket's entries (paired with them by position), the selection with
 * its shop groups and sums, and what the dialogs and the order take from it.
 * Amounts are summed in kopecks.
 */
import { isRecord, listOf, numberOf, textOf } from '@/core/reply'
import { latestOnly } from '@/core/latest'
import { clampCount, unitPrice } from '@/core/store/user/basketLogic'
import type { GoodDiscount } from '@/core/main/helpers'
import type { BasketEntry } from '@/core/store/types'

export interface BasketGood {
  id: number
  /** The template word of the basket entry the record answers. */
  template: string
  cat_id: number
  user_id: number
  name: string
  price: number
  discount: GoodDiscount | null
  img: string[]
  id_shop: number
  name_shop: string
  id_delivery: number
  block: number
  count: number
  /** One unit's price after the discount. */
  finalPriceWithDiscount: number
  /** The ad is no longer there (`block` 1): never selected, never summed. */
  unavailable: boolean
}

/** A line of the order as the basket places it. */
export interface PlacedLine {
  goods_id: number
  shop_id: number
  template: string
  price: number
  count: number
}


function discountOf(v: unknown): GoodDiscount | null {
  if (!isRecord(v)) return null
  const value = numberOf(v.discount) ?? 0
  return value > 0 ? { type: v.type as GoodDiscount['type'], discount: value } : null
}

/** The record at one position: the entry gives the template and the count, the reply the rest. */
function goodOf(raw: unknown, entry: BasketEntry): BasketGood {
  const r = isRecord(raw) ? raw : { id: entry.goods_id, block: 1 }
  const discount = discountOf(r.discount)
  const price = numberOf(r.price) ?? 0
  const img = listOf(r.img, (f) => (typeof f === 'string' ? f : null))
  const block = numberOf(r.block) ?? 0
  return {
    id: numberOf(r.id) || entry.goods_id,
    template: entry.template,
    cat_id: numberOf(r.cat_id) ?? 0,
    user_id: numberOf(r.user_id) ?? 0,
    name: textOf(r.name),
    price,
    discount,
    img,
    id_shop: numberOf(r.id_shop) ?? 0,
    name_shop: textOf(r.name_shop),
    id_delivery: numberOf(r.id_delivery) ?? 0,
    block,
    count: entry.count ? clampCount(entry.count) : 1,
    finalPriceWithDiscount: unitPrice(price, discount),
    unavailable: block === 1,
  }
}

/**
 * The goods of a `basket/goods` reply (a list, or a record holding `array`),
 * paired by position with the entries as they were sent: the service answers
 * each ad once, at the place of the first entry naming it; an entry the reply
 * has no record for counts as unavailable. Null when the reply holds no list.
 */
export function readBasketGoods(reply: unknown, sent: readonly BasketEntry[]): BasketGood[] | null {
  const list = Array.isArray(reply) ? reply : isRecord(reply) && Array.isArray(reply.array) ? reply.array : null
  if (!list) return null
  const place = new Map<string, number>()
  return sent.map((entry) => {
    const key = entry.template + ':' + entry.goods_id
    if (!place.has(key)) place.set(key, place.size)
    return goodOf(list[place.get(key)!], entry)
  })
}

/**
 * A load that hands back only the answer to the latest call: an answer that
 * comes after a newer load began is "stale" and must not replace the list.
 */
export function latestLoad<T>(load: (entries: BasketEntry[]) => Promise<T>) {
  const latest = latestOnly()
  return async (entries: BasketEntry[]): Promise<{ stale: true } | { stale: false; reply: T }> => {
    const current = latest()
    const reply = await load(entries)
    return current() ? { stale: false, reply } : { stale: true }
  }
}

// ---- money ----

export const kopecksOf = (roubles: number): number => Math.round(roubles * 100)
const amountKop = (g: BasketGood): number => kopecksOf(g.finalPriceWithDiscount) * g.count

// ---- the selection ----

/** The picked goods in the order they were ticked, and the shops of the groups in the order they were made. */
export interface Selection {
  picked: BasketGood[]
  shops: number[]
}

export interface ShopGroup {
  id_shop: number
  name: string
  /** Units of the shop's selected goods. */
  len: number
  /** Their sum in roubles. */
  price: number
}

export const emptySelection = (): Selection => ({ picked: [], shops: [] })

const sameGood = (a: Pick<BasketGood, 'id' | 'template'>, b: Pick<BasketGood, 'id' | 'template'>) => a.id === b.id && a.template === b.template

export const isPicked = (s: Selection, g: Pick<BasketGood, 'id' | 'template'>): boolean => s.picked.some((p) => sameGood(p, g))

/** Ticks a good: unavailable goods and goods already picked change nothing. */
export function tick(s: Selection, g: BasketGood): Selection {
  if (g.unavailable || isPicked(s, g)) return s
  return { picked: [...s.picked, g], shops: s.shops.includes(g.id_shop) ? s.shops : [...s.shops, g.id_shop] }
}

/** Unticks a good; its group goes with the shop's last selected good. */
export function untick(s: Selection, g: Pick<BasketGood, 'id' | 'template'>): Selection {
  const picked = s.picked.filter((p) => !sameGood(p, g))
  return { picked, shops: s.shops.filter((id) => picked.some((p) => p.id_shop === id)) }
}

/** Every available good of the list, in list order. */
export function selectAll(list: readonly BasketGood[]): Selection {
  return list.reduce((s, g) => tick(s, g), emptySelection())
}

/** The picked goods as they now stand in the list (counts change there); goods gone from it drop out. */
function current(s: Selection, list: readonly BasketGood[]): BasketGood[] {
  return s.picked.map((p) => list.find((g) => sameGood(g, p))).filter((g): g is BasketGood => g !== undefined)
}

/** The selection's sum in roubles. */
export function selectionSum(s: Selection, list: readonly BasketGood[]): number {
  return current(s, list).reduce((k, g) => k + amountKop(g), 0) / 100
}

/** The shop groups, in the order of their creation. */
export function shopGroups(s: Selection, list: readonly BasketGood[]): ShopGroup[] {
  const goods = current(s, list)
  return s.shops
    .map((id) => {
      const of = goods.filter((g) => g.id_shop === id)
      return { id_shop: id, name: of[0]?.name_shop ?? '', len: of.reduce((n, g) => n + g.count, 0), price: of.reduce((k, g) => k + amountKop(g), 0) / 100 }
    })
    .filter((g) => g.len > 0)
}

/** The select-all box: ticked exactly when the list is not empty and every good of it is picked. */
export const allTicked = (s: Selection, list: readonly BasketGood[]): boolean => list.length > 0 && list.every((g) => isPicked(s, g))

/** Clearing deletes the whole basket when nothing or everything is picked, else only the picked goods. */
export const clearMode = (s: Selection, list: readonly BasketGood[]): 'all' | 'selected' =>
  s.picked.length === 0 || allTicked(s, list) ? 'all' : 'selected'

/** The order button leads to the delivery dialog only for exactly one picked good that is sent through a point. */
export const ordersWithDelivery = (s: Selection): boolean => s.picked.length === 1 && s.picked[0].id_delivery > 0

/** The names of the picked goods in list order. */
export const pickedNames = (s: Selection, list: readonly BasketGood[]): string[] => list.filter((g) => isPicked(s, g)).map((g) => g.name)

/** The order's lines, one per picked good in the order they were ticked. */
export function placedLines(s: Selection, list: readonly BasketGood[]): PlacedLine[] {
  return current(s, list).map((g) => ({ goods_id: g.id, shop_id: g.id_shop, template: g.template, price: g.finalPriceWithDiscount, count: g.count }))
}

/** The count control: not for immovables, services and goods sent through a point. */
export const hasCountControl = (g: BasketGood): boolean => g.template !== 'immovables' && g.template !== 'services' && !(g.id_delivery > 0)

/** The count after a tap on plus (1) or minus (0), held to 1..99; null when the limit stops it. */
export function nextCount(count: number, type: 0 | 1): number | null {
  if (type === 1) return count < 99 ? count + 1 : null
  return count > 1 ? count - 1 : null
}

/** The placing reply: only a record without `err` placed the order. */
export const orderPlaced = (reply: unknown): boolean => isRecord(reply) && !reply.err
