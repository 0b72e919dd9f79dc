/**
 * Plain rules of the basket: line identity, the merge with the service's list,
 * undo batches, prices after discount and totals. No store, no storage.
 */
import { isRecord } from '../../storage'
import { discountCalculation, type GoodDiscount } from '../../main/helpers'
import type { BasketEntry } from '../types'
import { numberOf, wholeOf } from '../../reply'

/** The danger notice after an upload of the basket was refused. */
export const BASKET_UPLOAD_FAILED = 'При загрузке корзины произошла ошибка'

/** The undo batch of the last clearing of the whole basket. */
export const ALL_BATCH = 'all'

export const MAX_COUNT = 99

/** Template words an ad can carry; a line with any other word is not kept. */
export const TEMPLATES: readonly string[] = [
  'goods',
  'transport',
  'immovables',
  'jobs',
  'services',
  'lost_found',
  'vacancy',
  'summary',
]

export type { GoodDiscount }

/** What the price rules read of an ad. */
export interface PricedGood {
  price?: unknown
  discount?: GoodDiscount | null
  count?: unknown
}

/** Rounds to kopecks, so sums of fractional prices do not drift. */
export function roundMoney(n: number): number {
  return Math.round(n * 100) / 100
}

/**
 * One unit's price after the discount (the app's discount rule), never below 0.
 * An unreadable price counts as 0.
 */
export function unitPrice(price: unknown, discount?: GoodDiscount | null): number {
  const p = numberOf(price) ?? 0
  const after = discount && typeof discount === 'object' ? discountCalculation(p, discount) : p
  return Number.isFinite(after) && after > 0 ? after : 0
}

/** A count as the basket keeps it: a whole number from 1 to 99 (1 when unreadable). */
export function clampCount(v: unknown): number {
  const n = wholeOf(v)
  if (n === null || n < 1) return 1
  return Math.min(MAX_COUNT, n)
}

/** `units` units of an ad; an absent or 0 count means one unit. */
export function amountOf(good: PricedGood, units?: unknown): number {
  const n = wholeOf(units)
  return roundMoney(unitPrice(good.price, good.discount) * (n && n > 0 ? n : 1))
}

/** The sum of the lines' amounts, each at its own count. */
export function linesTotal(goods: readonly PricedGood[]): number {
  return roundMoney(goods.reduce((sum, g) => sum + amountOf(g, g.count), 0))
}

/** A basket line from outside data (storage, the service, a caller), or null when unusable. */
export function toEntry(v: unknown): BasketEntry | null {
  if (!isRecord(v)) return null
  const template = v.template
  if (typeof template !== 'string' || !TEMPLATES.includes(template)) return null
  const id = wholeOf(v.goods_id)
  if (id === null || id <= 0) return null
  const entry: BasketEntry = { template, goods_id: id, count: clampCount(v.count ?? 1) }
  const shop = wholeOf(v.shop_id)
  if (shop !== null && shop > 0) entry.shop_id = shop
  return entry
}

const keyOf = (e: BasketEntry) => e.template + '\n' + e.goods_id

/** Keeps the first line of every template and id, in order. */
export function uniqueLines(lines: readonly BasketEntry[]): BasketEntry[] {
  const seen = new Set<string>()
  const out: BasketEntry[] = []
  for (const e of lines) {
    const k = keyOf(e)
    if (seen.has(k)) continue
    seen.add(k)
    out.push(e)
  }
  return out
}

/** The usable lines of an outside list, without repeats; anything but a list gives none. */
export function readEntries(v: unknown): BasketEntry[] {
  if (!Array.isArray(v)) return []
  return uniqueLines(v.map(toEntry).filter((e): e is BasketEntry => e !== null))
}

/** A line as local storage keeps it: with the id of the user the basket was filled for; a guest's has none. */
export type StoredLine = BasketEntry & { user?: number }

/** The stored form of a basket: each line tagged with its user, a guest's lines as they are. */
export function toStoredLines(lines: readonly BasketEntry[], user: number): StoredLine[] {
  return lines.map((e) => (user > 0 ? { ...e, user } : { ...e }))
}

const isUserId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0

/**
 * The stored basket: its usable lines and the user they were filled for (0:
 * a guest). A value that is no list, a tag that names no user, or lines of
 * more than one user make a bad value, which reads as the empty basket.
 */
export function readStoredLines(v: unknown): { user: number; lines: BasketEntry[] } {
  const none = { user: 0, lines: [] }
  if (!Array.isArray(v)) return none
  const users = new Set<number>()
  for (const item of v) {
    if (!isRecord(item)) continue
    if (item.user === undefined) users.add(0)
    else if (isUserId(item.user)) users.add(item.user)
    else return none
  }
  if (users.size > 1) return none
  const lines = readEntries(v)
  return { user: lines.length > 0 ? ([...users][0] ?? 0) : 0, lines }
}

/**
 * The position of the first line of that ad: by template and id together,
 * by id alone only when no template is given. -1 when there is none.
 */
export function findLine(lines: readonly BasketEntry[], id: unknown, template?: unknown): number {
  const n = Number(id)
  const byTemplate = typeof template === 'string' && template !== ''
  return lines.findIndex((e) => e.goods_id === n && (!byTemplate || e.template === template))
}

/**
 * The service's list merged into the local one: local lines first with their
 * counts, then every line of the service that the local basket lacks, in the
 * service's order. No line appears twice.
 */
export function mergeBaskets(local: readonly BasketEntry[], service: readonly BasketEntry[]): BasketEntry[] {
  return uniqueLines([...local, ...service]).map((e) => ({ ...e }))
}

/**
 * The basket after an undo. A timed batch holds its lines in the order of
 * removal and each goes to the front in turn, so the one removed last ends up
 * first; the batch of a whole clearing comes back in its former order. Lines
 * added since stay behind them, except one that is back with the batch.
 */
export function restoreLines(
  basket: readonly BasketEntry[],
  batch: readonly BasketEntry[],
  typeBasket: string,
): BasketEntry[] {
  const front = typeBasket === ALL_BATCH ? [...batch] : [...batch].reverse()
  return uniqueLines([...front, ...basket])
}
