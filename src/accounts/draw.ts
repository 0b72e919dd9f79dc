/**
 * Giveaways and promo codes of the gift-codes page and the giveaway page:
 * giveaway addresses, the referral count, the code field's rule and the
 * readers of the service's replies.
 */
import { seg } from '@/core/request'
import { isRecord, listIn, numberOf, recordOf, refused, textOf } from '@/core/reply'
import { readDrawList } from '@/core/store/user/rules'
import type { DrawRecord } from '@/core/store/types'
import type { PromoCode } from '@/core/promoCodes'

/** A referral giveaway: participants bring new users with a link carrying their promo code. */
export const REFERRAL = 2

export const isReferral = (d: Pick<DrawRecord, 'type'>): boolean => d.type === REFERRAL

export interface DrawSession {
  auth: boolean
  /** The user's own promo code; empty when there is none. */
  promo: string
}

/** The code a referral address carries: the signed-in user's own, when there is one. */
const ownCode = (s: DrawSession): string => (s.auth ? textOf(s.promo, { strict: true }) : '')

/**
 * A giveaway's address: the site address, "draw/" and the id; for a referral
 * giveaway of a user with a promo code, "/" and the code. Each part is one segment.
 */
export function drawUrl(base: string, draw: Pick<DrawRecord, 'id' | 'type'>, session: DrawSession): string {
  const code = isReferral(draw) ? ownCode(session) : ''
  return base + 'draw/' + seg(draw.id) + (code ? '/' + seg(code) : '')
}

/** Whether the page shows the referral link and its counters instead of the keys. */
export const showsReferral = (draw: Pick<DrawRecord, 'type'>, session: DrawSession): boolean =>
  isReferral(draw) && ownCode(session) !== ''

/** What the referral count is asked for: the first referral giveaway of the current list, with the user's code; else nothing. */
export function referralAsk(list: readonly DrawRecord[], session: DrawSession): { promo: string; drawId: number } | null {
  const promo = ownCode(session)
  const first = list.find(isReferral)
  return promo && first ? { promo, drawId: first.id } : null
}

/** The giveaway of an address's id among the current ones. */
export const drawOfId = (list: readonly DrawRecord[], id: unknown): DrawRecord | undefined => {
  const n = Number(id)
  return Number.isSafeInteger(n) ? list.find((d) => d.id === n) : undefined
}

// ---- the code field ----

export const PROMO_CODE_MAX = 50

export interface PromoFieldTexts {
  err_validtion: string
  input_promocode: string
}

/** The field's rule: required, 1 to 50 characters. */
export const promoCodeValid = (code: string): boolean => code.length >= 1 && code.length <= PROMO_CODE_MAX

/**
 * The texts under the field: the rule's once the field was edited, then the
 * refusal of the last send while it is set.
 */
export function promoCodeHints(code: string, edited: boolean, refusal: string, t: PromoFieldTexts): string[] {
  const hints: string[] = []
  if (edited && code.length > PROMO_CODE_MAX) hints.push(t.err_validtion)
  if (edited && code.length === 0) hints.push(t.input_promocode)
  if (refusal) hints.push(refusal)
  return hints
}

// ---- replies ----

/** The user's giveaways of POST draw; null when the reply holds no list. */
export function readUserDraws(reply: unknown): DrawRecord[] | null {
  const list = listIn(reply)
  return list ? readDrawList(list) : null
}

/** The referral count of a reply; null when there is none to take. */
export function readReferralCount(reply: unknown): number | null {
  const count = numberOf(recordOf(reply)?.count, { strict: true })
  return count !== null && count >= 0 ? count : null
}

function readCodes(list: unknown): PromoCode[] {
  if (!Array.isArray(list)) return []
  const codes: PromoCode[] = []
  for (const c of list) {
    if (!isRecord(c) || typeof c.name !== 'string') continue
    const code: PromoCode = { name: c.name, data: isRecord(c.data) ? (c.data as Record<string, number>) : {} }
    if (typeof c.description === 'string' && c.description !== '') code.description = c.description
    codes.push(code)
  }
  return codes
}

/** The usable codes and the history of GET promo_codes; null when refused or failed. */
export function readPromoLists(reply: unknown): { array: PromoCode[]; old: PromoCode[] } | null {
  if (refused(reply) || !isRecord(reply)) return null
  return { array: readCodes(reply.array), old: readCodes(reply.old) }
}

export type RedeemOutcome = 'added' | 'used' | 'unknown' | 'failed'

/** What POST promo_codes answered: 0 added, 1 used, 2 no such code; anything else a failure. */
export function readRedeem(reply: unknown): RedeemOutcome {
  const result = recordOf(reply)?.result
  return result === 0 ? 'added' : result === 1 ? 'used' : result === 2 ? 'unknown' : 'failed'
}
