import type { GoodRow } from '../seed/goods'
import { isListed } from '../seed/goods'
import { catChain } from '../seed/goodsCats'
import { toMinute } from './time'

export const PAGE_SIZE = 10

/** What a list asks for; every criterion left out admits every ad. */
export interface GoodsFilter {
  /** Category ids at any level; empty or absent = all categories. */
  cats?: number[]
  photo?: boolean
  discount?: boolean
  delivery?: boolean
  /** Only ads with a paid promotion. */
  promoted?: boolean
  city?: string
  priceFrom?: number
  priceTo?: number
}

/** 1 newest first, 2 cheapest first, 3 dearest first; ties always go newest first, then by id downwards. */
export type SortCode = 1 | 2 | 3

/** The last ad a client has: its time (the list text read as Moscow time, ms), id and price. */
export interface Cursor {
  date: number
  id: number
  price: number
}

export function hasPhoto(g: GoodRow): boolean {
  return g.img.length > 0 && g.img[0] !== ''
}

/** A paid promotion was bought: some code above the free placement. */
export function isPromoted(g: GoodRow): boolean {
  return Array.isArray(g.type) && g.type.some((c) => c > 1)
}

export function inCats(g: GoodRow, cats: readonly number[] | undefined): boolean {
  if (!cats || cats.length === 0) return true
  const chain = catChain(g.cat_id)
  return chain.some((id) => cats.includes(id))
}

export function matches(g: GoodRow, f: GoodsFilter): boolean {
  if (!isListed(g)) return false
  if (!inCats(g, f.cats)) return false
  if (f.photo && !hasPhoto(g)) return false
  if (f.discount && !g.discount) return false
  if (f.delivery && !g.id_delivery) return false
  if (f.promoted && !isPromoted(g)) return false
  if (f.city && g.city !== f.city) return false
  if (f.priceFrom !== undefined && g.price < f.priceFrom) return false
  if (f.priceTo !== undefined && g.price > f.priceTo) return false
  return true
}

/** Negative when a comes before b in the list. Times compare by the minute that the list text shows. */
export function compareGoods(a: GoodRow, b: GoodRow, sort: SortCode): number {
  if (sort === 2 && a.price !== b.price) return a.price - b.price
  if (sort === 3 && a.price !== b.price) return b.price - a.price
  const ta = toMinute(a.datetime)
  const tb = toMinute(b.datetime)
  if (ta !== tb) return tb - ta
  return b.id - a.id
}

/** Whether the ad comes after the cursor's ad in the order of `sort`. */
export function afterCursor(g: GoodRow, c: Cursor, sort: SortCode): boolean {
  const pivot = { id: c.id, price: c.price, datetime: c.date } as GoodRow
  return compareGoods(pivot, g, sort) < 0
}

/** One page of the matching ads in the order of `sort`, following the cursor (none = from the start). */
export function pageGoods(all: Iterable<GoodRow>, f: GoodsFilter, sort: SortCode, cursor: Cursor | null, size = PAGE_SIZE): GoodRow[] {
  const list: GoodRow[] = []
  for (const g of all) if (matches(g, f) && (!cursor || afterCursor(g, cursor, sort))) list.push(g)
  return list.sort((a, b) => compareGoods(a, b, sort)).slice(0, size)
}

/**
 * One page of the newest matching ads placed before `before` (ms; 1 or less = from the newest).
 * Lists that page by time alone; the seeded ads have distinct minutes.
 */
export function pageBefore(all: Iterable<GoodRow>, f: GoodsFilter, before: number, size = PAGE_SIZE): GoodRow[] {
  const list: GoodRow[] = []
  for (const g of all) if (matches(g, f) && (before <= 1 || toMinute(g.datetime) < before)) list.push(g)
  return list.sort((a, b) => compareGoods(a, b, 1)).slice(0, size)
}

export function countGoods(all: Iterable<GoodRow>, f: GoodsFilter): number {
  let n = 0
  for (const g of all) if (matches(g, f)) n++
  return n
}

/** Active ads per template word; the home page adds them up. */
export function countByTemplate(all: Iterable<GoodRow>): Record<string, number> {
  const counts: Record<string, number> = { goods: 0, transport: 0, immovables: 0, jobs: 0, services: 0, lost_found: 0, vacancy: 0, summary: 0 }
  for (const g of all) if (isListed(g)) counts[g.templ] = (counts[g.templ] ?? 0) + 1
  return counts
}

// Reading request bodies: clients send numbers, sometimes as texts.

/** A whole number from a number or a text of digits; null otherwise. */
export function wholeOf(v: unknown): number | null {
  const n = typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null
}

export function numberOf(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** Category ids of a list in a body; anything that is no whole number is left out. */
export function idsOf(v: unknown): number[] {
  if (!Array.isArray(v)) return []
  const out: number[] = []
  for (const x of v) {
    const n = wholeOf(x)
    if (n !== null && n > 0 && !out.includes(n)) out.push(n)
  }
  return out
}

export function flagOf(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

export function sortOf(v: unknown): SortCode {
  const n = wholeOf(v)
  return n === 2 || n === 3 ? n : 1
}

/** The keyset cursor of a body: none while its date is absent or at most 1 (the first page). */
export function cursorOf(body: Record<string, unknown>): Cursor | null {
  const date = numberOf(body.date)
  if (date === null || date <= 1) return null
  return { date, id: wholeOf(body.id) ?? 0, price: numberOf(body.price) ?? 0 }
}
