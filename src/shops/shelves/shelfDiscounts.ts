/**
 * The promotional shelf's discounts: reading a typed value, the price after
 * a discount as the editor previews it, writing the discount onto an ad, and
 * the editor's save rules.
 */
import { isRecord } from '@/core/reply'
import { rub, withRub } from '@/core/money'
import type { ShelfGood } from './shelfModel'

/** 0 percent, 1 roubles. */
export type DiscountType = 0 | 1

/** 0 one discount per ad, 1 one for all. */
export type DiscountMode = 0 | 1

/** A typed value as a number; a decimal comma reads as a point. NaN for an empty or unreadable text. */
export function readDiscount(typed: unknown): number {
  if (typeof typed === 'number') return typed
  if (typeof typed !== 'string') return NaN
  const t = typed.trim().replace(',', '.')
  return t === '' ? NaN : Number(t)
}

/** A value the save takes: a number above 0. */
export const usableDiscount = (typed: unknown): boolean => {
  const v = readDiscount(typed)
  return Number.isFinite(v) && v > 0
}

/** The value as it is sent: the typed text with a decimal point. */
export const sentDiscount = (typed: unknown): string => (typeof typed === 'number' ? String(typed) : String(typed ?? '').trim().replace(',', '.'))

export interface Preview {
  /** The label: the price after the discount, unrounded, or the free text. */
  label: string
  free: boolean
}

/** The price after a discount as the editor shows it; a value that is no number leaves the full price. */
export function previewPrice(price: unknown, typed: unknown, type: DiscountType, freeText: string): Preview {
  const p = Number(price)
  const base = Number.isFinite(p) ? p : 0
  const v = readDiscount(typed)
  const after = !Number.isFinite(v) ? base : type === 1 ? base - v : base - (base * v) / 100
  if (after <= 0) return { label: freeText, free: true }
  return { label: rub(after), free: false }
}

/** The full price as the editor shows it struck through. */
export const fullPrice = (price: unknown): string => {
  const p = Number(price)
  return Number.isFinite(p) ? rub(p) : withRub(String(price ?? ''))
}

/** Writes a discount onto an ad of the shelf and its preview. */
export function applyDiscount(good: ShelfGood, typed: unknown, type: DiscountType, sharesId: unknown, freeText: string): void {
  good.discount = { discount: sentDiscount(typed), type, id_share: typeof sharesId === 'number' ? sharesId : undefined }
  const p = previewPrice(good.price, typed, type, freeText)
  good.finalPrice = p.label
  if (p.free) good.free = 1
  else if (Number(good.price) > 0) good.free = 0
}

/** The per-ad input of an ad as the editor opens: from its discount, or 0 and 0. */
export function inputOf(good: ShelfGood): { value: string | number; type: boolean | number } {
  const d = isRecord(good.discount) ? good.discount : null
  if (!d) return { value: 0, type: 0 }
  return { value: (d.discount as string | number) ?? 0, type: d.type ? 1 : 0 }
}

export const inputType = (good: ShelfGood): DiscountType => (good.inpDiscount?.type ? 1 : 0)

/** The mode switch: every ad loses its own value and takes the one-for-all value with the type the select shows. */
export function switchMode(goods: ShelfGood[], priceDiscount: unknown, type: DiscountType, sharesId: unknown, freeText: string): void {
  for (const g of goods) {
    g.inpDiscount = { value: '', type: g.inpDiscount?.type ?? false }
    applyDiscount(g, priceDiscount, type, sharesId, freeText)
  }
}

/** Whether the editor's save is refused for its discounts; the ads are looked at in shelf order. */
export function discountsRefused(mode: DiscountMode, goods: readonly ShelfGood[]): boolean {
  return goods.some((g) => {
    if (!isRecord(g.discount)) return true
    if (mode === 1) return !usableDiscount(g.discount.discount)
    return !usableDiscount(g.inpDiscount?.value)
  })
}

/** A promotional shelf holding an ad without a discount: the page's save cannot write its promotion. */
export function shelfWithoutDiscounts(blocks: ReadonlyArray<{ name: string; setting: Record<string, unknown> }>): boolean {
  return blocks.some((b) => b.name === 'discounts' && Array.isArray(b.setting.array) && b.setting.array.some((g) => !isRecord(g) || !isRecord(g.discount)))
}
