/**
 * The rules of the buy-with-delivery checkout: the ad it loads, the tariffs it
 * offers, delivery times, totals in kopecks and the bodies of the tariff
 * request and the payment registration. A chosen point is either a point of
 * the carrier's list or one of the buyer's saved points.
 */
import { isRecord, numberOf, textOf } from '@/core/reply'
import { latestOnly } from '@/core/latest'
import { unitPrice } from '@/core/store/user/basketLogic'
import type { GoodDiscount } from '@/core/main/helpers'
import type { DeliveryPoint, SavedDeliveryPoint } from '@/core/delivery/geography'

export interface DeliveryTariff {
  tariff_code: number
  tariff_name: string
  delivery_sum: number
  percent: number
  period_min: number
  period_max: number
  delivery_mode: number
}

export interface Dimension {
  weight: number | string
  length: number | string
  width: number | string
  height: number | string
}

export interface Characteristic {
  color: string
  country: string
  guarantee_period: string
  life_time: string
  manufacturer: string
  material: string
}

/** What the checkout reads of the ad. */
export interface CheckoutGood {
  id: number
  cat_id: number
  user_id: number
  name: string
  price: number
  discount: GoodDiscount | null
  img: string[]
  city: string
  id_shop: number
  id_delivery: number
  block: number
  /** Null when the ad names no sizes: no tariff can be asked for it. */
  dimension: Dimension | null
  characteristic: Characteristic | null
}

export type ChosenPoint = DeliveryPoint | SavedDeliveryPoint

/** Only tariffs from a pickup point to a pickup point are offered. */
export const POINT_TO_POINT = 4


function dimensionOf(v: unknown): Dimension | null {
  if (!isRecord(v)) return null
  const out = { weight: '', length: '', width: '', height: '' } as Dimension
  for (const k of ['weight', 'length', 'width', 'height'] as const) {
    const n = numberOf(v[k])
    out[k] = n === null ? textOf(v[k]) : n
  }
  return out
}

function characteristicOf(v: unknown): Characteristic | null {
  if (!isRecord(v)) return null
  return {
    color: textOf(v.color),
    country: textOf(v.country),
    guarantee_period: textOf(v.guarantee_period),
    life_time: textOf(v.life_time),
    manufacturer: textOf(v.manufacturer),
    material: textOf(v.material),
  }
}

/** The ad of a `<template>/<id>/view` reply (element 0 of a list), or null. */
export function readCheckoutGood(reply: unknown): CheckoutGood | null {
  const r = Array.isArray(reply) ? reply[0] : null
  if (!isRecord(r) || numberOf(r.id) === null) return null
  const d = r.discount
  return {
    id: numberOf(r.id)!,
    cat_id: numberOf(r.cat_id) ?? 0,
    user_id: numberOf(r.user_id) ?? 0,
    name: textOf(r.name),
    price: numberOf(r.price) ?? 0,
    discount: isRecord(d) && (numberOf(d.discount) ?? 0) > 0 ? { type: d.type as GoodDiscount['type'], discount: numberOf(d.discount)! } : null,
    img: Array.isArray(r.img) ? r.img.filter((f): f is string => typeof f === 'string') : [],
    city: textOf(r.city),
    id_shop: numberOf(r.id_shop) ?? 0,
    id_delivery: numberOf(r.id_delivery) ?? 0,
    block: numberOf(r.block) ?? 0,
    dimension: dimensionOf(r.dimension),
    characteristic: characteristicOf(r.characteristic),
  }
}

/** The price after the discount. */
export const priceOf = (g: Pick<CheckoutGood, 'price' | 'discount'>): number => unitPrice(g.price, g.discount)

/** Whether tariffs can be asked for the ad: only with all four sizes. */
export const canAskTariffs = (g: CheckoutGood | null): boolean =>
  !!g?.dimension && (['weight', 'length', 'width', 'height'] as const).every((k) => numberOf(g.dimension![k]) !== null)

function tariffOf(v: unknown): DeliveryTariff | null {
  if (!isRecord(v)) return null
  const code = numberOf(v.tariff_code)
  const sum = numberOf(v.delivery_sum)
  const fee = numberOf(v.percent)
  const min = numberOf(v.period_min)
  const max = numberOf(v.period_max)
  const mode = numberOf(v.delivery_mode)
  if (code === null || sum === null || fee === null || mode === null) return null
  return { tariff_code: code, tariff_name: textOf(v.tariff_name), delivery_sum: sum, percent: fee, period_min: min ?? 0, period_max: max ?? min ?? 0, delivery_mode: mode }
}

/** The tariffs offered from a reply: mode 4 only, with finite sums, in the reply's order; null without a list. */
export function readTariffs(reply: unknown): DeliveryTariff[] | null {
  if (!isRecord(reply) || reply.err || !Array.isArray(reply.tariffList)) return null
  return reply.tariffList.map(tariffOf).filter((t): t is DeliveryTariff => t !== null && t.delivery_mode === POINT_TO_POINT)
}

/** "от 3 до 5 дней", or for equal periods the number and " день" (for every number, as the carrier's cards read). */
export function deliveryTime(t: Pick<DeliveryTariff, 'period_min' | 'period_max'>, words: { ot: string; do: string; days: string; day: string }): string {
  return t.period_min !== t.period_max ? words.ot + t.period_min + words.do + t.period_max + words.days : t.period_max + ' ' + words.day
}

/** Price, delivery and fee summed in kopecks. */
export const totalKopecks = (price: number, t: Pick<DeliveryTariff, 'delivery_sum' | 'percent'>): number =>
  Math.round(price * 100) + Math.round(t.delivery_sum * 100) + Math.round(t.percent * 100)

/** The total as the registration sends it: roubles with at most two decimals. */
export const totalAmount = (price: number, t: Pick<DeliveryTariff, 'delivery_sum' | 'percent'>): number => totalKopecks(price, t) / 100


/** The carrier's code of a chosen point: the list point's `code`, else the saved point's `delivery_point`. */
export const pointCode = (p: ChosenPoint | null | ''): string => (!p ? '' : 'code' in p ? p.code : p.delivery_point)

/** The shown address of a chosen point: the saved point's `address`, else the list point's full address. */
export const pointAddress = (p: ChosenPoint | null | ''): string => (!p ? '' : 'code' in p ? p.location.address_full : p.address)

/** The city a tariff goes to: the chosen city, else the saved point's city. */
export function destinationCity(chosenCity: number | string | null, p: ChosenPoint): number | string {
  if (chosenCity !== null && chosenCity !== '') return chosenCity
  return 'code' in p ? p.location.city_code : p.city_code
}

export function tariffBody(g: CheckoutGood, toCode: number | string) {
  return {
    lang: 'rus',
    id_delivery: g.id_delivery,
    to_code: toCode,
    dimension: { ...g.dimension!, number: 1 },
    cost: priceOf(g),
  }
}

export function registrationBody(g: CheckoutGood, template: string, point: ChosenPoint, t: DeliveryTariff) {
  const price = priceOf(g)
  return {
    price,
    amount: totalAmount(price, t),
    url: '/basket/order/',
    goods: [{ shop_id: g.id_shop, goods_id: g.id, template, price }],
    shop_id: g.id_shop,
    delivery_point: pointCode(point),
    tariff_code: t.tariff_code,
  }
}

export type TariffOutcome = { kind: 'none' } | { kind: 'stale' } | { kind: 'failed' } | { kind: 'tariffs'; list: DeliveryTariff[] }

/**
 * The tariff requests of the point choices. Only the answer to the latest
 * choice is applied: saved points lie in other cities, so an answer for an
 * earlier point would show tariffs to the wrong city; a geography choice
 * (`drop`) outdates the one on its way too. An ad without sizes asks nothing.
 */
export function tariffRequests(ask: (body: ReturnType<typeof tariffBody>) => Promise<unknown>) {
  const latest = latestOnly()
  return {
    drop: () => latest.drop(),
    async forPoint(g: CheckoutGood | null, point: ChosenPoint, chosenCity: number | string | null): Promise<TariffOutcome> {
      const current = latest()
      if (!g || !canAskTariffs(g)) return { kind: 'none' }
      const list = readTariffs(await ask(tariffBody(g, destinationCity(chosenCity, point))))
      if (!current()) return { kind: 'stale' }
      return list ? { kind: 'tariffs', list } : { kind: 'failed' }
    },
  }
}
