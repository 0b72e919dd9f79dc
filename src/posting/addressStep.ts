/**
 * The address and shipping step's rules: the parcel fields, what keeps
 * "Продолжить" disabled, when sending through a pickup point is available,
 * and when an ad may be held back for a later publication.
 */
import { isRecord, textOf } from '@/core/reply'

export interface ShopOption {
  id: number
  name: string
  verification: boolean
  rate_name: string | null
}

/** The user's active shops from a `shop/user` reply (entries whose `block` is 0). */
export function activeShops(reply: unknown): ShopOption[] {
  const list = isRecord(reply) && !reply.err && Array.isArray(reply.array) ? reply.array : []
  return list
    .filter((s): s is Record<string, unknown> => isRecord(s) && s.block === 0 && typeof s.id === 'number')
    .map((s) => ({
      id: s.id as number,
      name: textOf(s.name, { strict: true }),
      verification: Boolean(s.verification),
      rate_name: typeof s.rate_name === 'string' ? s.rate_name : null,
    }))
}

/** A typed size: a number when the text starts with one (as a decimal parser reads it), else the text. */
export function sizeValue(text: string): number | string {
  const n = parseFloat(text)
  return Number.isNaN(n) ? text : n
}

/** Missing: null, undefined, an empty object or a text empty after trimming. */
export function missing(v: unknown): boolean {
  if (v === null || v === undefined) return true
  if (typeof v === 'string') return v.trim() === ''
  if (isRecord(v)) return Object.keys(v).length === 0
  return false
}

export interface StepValues {
  country: unknown
  region: unknown
  city: unknown
  enableDelivery: boolean
  assetsDelivery: boolean
  selectedPoint: unknown
  dimension: Record<string, unknown>
  characteristic: Record<string, unknown>
}

export type StepField = 'country' | 'region' | 'city' | 'selectedPoint' | 'weight' | 'length' | 'width' | 'height' | 'guarantee_period'

/** A weight given must be a number from 1 to 35000 grams, also while sending is off. */
export function weightFails(v: unknown): boolean {
  if (missing(v)) return false
  return typeof v !== 'number' || !(v >= 1 && v <= 35000)
}

/** The fields whose rule fails; "Продолжить" is disabled while any does. */
export function failingFields(s: StepValues): Set<StepField> {
  const out = new Set<StepField>()
  if (missing(s.country)) out.add('country')
  if (missing(s.region)) out.add('region')
  if (missing(s.city) || s.city === 'Город') out.add('city')
  const sending = s.enableDelivery && s.assetsDelivery
  if (weightFails(s.dimension.weight)) out.add('weight')
  if (sending) {
    if (missing(s.selectedPoint)) out.add('selectedPoint')
    for (const k of ['weight', 'length', 'width', 'height'] as const) if (missing(s.dimension[k])) out.add(k)
    if (missing(s.characteristic.guarantee_period)) out.add('guarantee_period')
  }
  return out
}

/** Sending is available when the ad sits on a block of one of the user's active, verified shops. */
export function deliveryAvailable(selectShop: readonly number[], shops: readonly ShopOption[]): boolean {
  const [shopId, blockId] = selectShop
  if (!blockId) return false
  return shops.some((s) => s.id === shopId && s.verification)
}

/**
 * Whether an edited ad's availability is decided at load: an ad with
 * `id_delivery` is available as it is; the rule decides again only when the
 * binding changes or names a block.
 */
export function availabilityOnEdit(hasDelivery: boolean, selectShop: readonly number[], shops: readonly ShopOption[]): boolean {
  if (!selectShop[1]) return hasDelivery
  return deliveryAvailable(selectShop, shops)
}

export const SUPER_ECONOMY = 'Пакет суперэконом'

export type DelayCheck = 'open' | 'chooseShop' | 'tariff' | 'none'

/** What a tap on "Отложить" does. */
export function delayCheck(selectShop: readonly number[], shops: readonly ShopOption[]): DelayCheck {
  const [shopId, blockId] = selectShop
  if (!blockId) return 'chooseShop'
  const shop = shops.find((s) => s.id === shopId)
  if (!shop) return 'none'
  return shop.rate_name && shop.rate_name !== SUPER_ECONOMY ? 'open' : 'tariff'
}
