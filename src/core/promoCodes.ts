/**
 * Promo codes: each gives its holder free promotion uses of certain kinds.
 * The promotion page sums the uses per kind over the usable codes and spends
 * one on an ad.
 */
import { isRecord, listIn } from '@/core/reply'

/** One promo code of the user. */
export interface PromoCode {
  name: string
  /** Shown beside the name when not empty. */
  description?: string
  /** Free promotion uses: kind key -> number of uses. */
  data: Record<string, number>
}

/** The kind keys, in the order an offer is matched against them. */
export const PROMO_KINDS = ['rcf', 'cf', 'rf', 'tf', 'vf'] as const
export type PromoKind = (typeof PROMO_KINDS)[number]

export type PromoUses = Record<PromoKind, number>

export const noUses = (): PromoUses => ({ rcf: 0, cf: 0, rf: 0, tf: 0, vf: 0 })

const isKind = (key: string): key is PromoKind => (PROMO_KINDS as readonly string[]).includes(key)

/** The kind that pays for an offer of these promotion codes (the first matching row), or undefined. */
export function promoKindOf(type: readonly number[], orderType: string): PromoKind | undefined {
  if (type.includes(3) && type.includes(2)) return 'rcf'
  if (type.includes(3)) return 'cf'
  if (type.includes(2)) return 'rf'
  if (type.includes(4)) return orderType === 'bespt' ? 'tf' : 'vf'
  return undefined
}

/** The uses per kind over the usable codes of a GET promo_codes reply; null when the reply is refused or has no list. */
export function promoUses(reply: unknown): PromoUses | null {
  const codes = listIn(reply)
  if (!codes) return null
  const uses = noUses()
  for (const code of codes) {
    if (!isRecord(code) || !isRecord(code.data)) continue
    for (const [key, count] of Object.entries(code.data)) {
      if (isKind(key) && typeof count === 'number' && Number.isInteger(count) && count > 0) uses[key] += count
    }
  }
  return uses
}
