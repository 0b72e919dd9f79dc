/**
 * The paid shop services: the tiles of the services page, the order of each
 * service with its options (code, amount in kopecks, price label), the
 * greeting that a return from the payment page shows, and the reading of
 * that return's query.
 */
import { isRecord, listIn, textOf, wholeOf } from '@/core/reply'
import { rub, withRub } from '@/core/money'
import { rangeValue } from './rangeInput'

/** The service keys of the tiles, in their order. */
export const SERVICE_KEYS = ['promote', 'tariffes', 'seo', 'manager', '1c'] as const
export type ServiceKey = (typeof SERVICE_KEYS)[number]

/** The pictures of the services page. */
export const servicePicture = (name: string, ext: 'svg' | 'jpg' = 'svg'): string => `/img/shop_services/${name}.${ext}`

/** The options of the order dialog. */
export interface OrderChoices {
  /** Ads that the personal manager lays out: 50 or 100. */
  countGoods: number
  /** Months of the personal manager, 1 to 12. */
  countMonth: number
  /** 1: a catalogue of up to 2 000 goods; 0: more. */
  countGoods1c: number
}

export const DEFAULT_CHOICES: Readonly<OrderChoices> = { countGoods: 50, countMonth: 1, countGoods1c: 1 }

/** One order: the code the payment is registered with, its amount in kopecks and the price shown. */
export interface ServiceOrder {
  temp: string
  amount: number
  label: string
}

export const MONTHS_MIN = 1
export const MONTHS_MAX = 12

/** Roubles in the device's digit grouping, followed by a no-break space and "₽". */
export const rublesLabel = (roubles: number, locale?: string): string => withRub(new Intl.NumberFormat(locale).format(roubles))

/** A whole number of months within 1 to 12; anything else is 1. */
export const monthsOf = (value: unknown): number => rangeValue(value, MONTHS_MIN, MONTHS_MAX)

/** The manager's monthly price in roubles by the number of ads. */
const managerMonthly = (countGoods: number): number => (countGoods === 100 ? 5000 : 3000)

/**
 * The order of a service with the chosen options; null for the services not
 * sold by this dialog (ad promotion, the tariffs) and for unknown keys.
 */
export function serviceOrder(service: string, choices: OrderChoices = DEFAULT_CHOICES, locale?: string): ServiceOrder | null {
  switch (service) {
    case 'seo':
      return { temp: 'seo12', amount: 12_000_000, label: rub(120_000) }
    case 'manager': {
      const months = monthsOf(choices.countMonth)
      const roubles = managerMonthly(choices.countGoods) * months
      return { temp: 'pmg' + String(months), amount: roubles * 100, label: rublesLabel(roubles, locale) }
    }
    case '1c':
      return choices.countGoods1c === 0
        ? { temp: '1cfs', amount: 5_000_000, label: rub(50_000) }
        : { temp: '1cfg', amount: 3_000_000, label: rub(30_000) }
    default:
      return null
  }
}

/** Where the payment page sends the user back after an order. */
export const servicesReturnPath = (temp: string): string => '/user/services?type=' + temp

export type Greeting = 'seo' | 'manager' | 'feed'

const KNOWN_CODE = /^(?:seo12|pmg(?:[1-9]|1[0-2])|1cf[gs])$/

/** The greeting of an order code; null for anything that is not one of the orders sold here. */
export function greetingOf(code: unknown): Greeting | null {
  if (typeof code !== 'string' || !KNOWN_CODE.test(code)) return null
  if (code.includes('seo')) return 'seo'
  if (code.includes('pm')) return 'manager'
  return 'feed'
}

/** The first value of a query entry, as the router gives it (text, list or nothing). */
const firstOf = (v: unknown): string | null => {
  const one = Array.isArray(v) ? v[0] : v
  return typeof one === 'string' ? one : null
}

/** What a return from the payment page brings: the order code to greet with, the order to confirm. */
export interface ServicesReturn {
  /** A known order code, or null. */
  greet: string | null
  /** The order id to confirm (1 to 15 digits), or null. */
  orderId: string | null
  /** The address carries `type` or `orderId`, which are taken away once the greeting has closed. */
  strip: boolean
}

export function servicesReturn(query: Record<string, unknown>): ServicesReturn {
  const type = firstOf(query.type)
  const order = firstOf(query.orderId)
  return {
    greet: type !== null && greetingOf(type) ? type : null,
    orderId: order !== null && /^\d{1,15}$/.test(order) ? order : null,
    strip: 'type' in query || 'orderId' in query,
  }
}

/** The query without the return's entries. */
export function withoutReturn(query: Record<string, unknown>): Record<string, unknown> {
  const rest = { ...query }
  delete rest.type
  delete rest.orderId
  return rest
}

/** A shop of the chooser, from the owner's shop list. */
export interface ChoosableShop {
  id: number
  name: string
  /** File name of the logo in the shop's folder; "" for none. */
  logo: string
}

/**
 * The shops that may be chosen from a GET "shop/user" reply, in its order:
 * blocked ones (`block` 1) and entries without a usable id are left out;
 * null for a failed or refused load.
 */
export function choosableShops(reply: unknown): ChoosableShop[] | null {
  const list = listIn(reply)
  if (!list) return null
  const shops: ChoosableShop[] = []
  for (const s of list) {
    if (!isRecord(s)) continue
    const id = wholeOf(s.id, { min: 1 })
    if (id === null || Number(s.block) === 1) continue
    shops.push({ id, name: textOf(s.name, { strict: true }), logo: textOf(s.logo, { strict: true }) })
  }
  return shops
}

/** A file of a shop's folder under a base address ending with "/": the id and the name as encoded segments. */
export const shopFile = (base: string, shopId: number, file: string): string =>
  base + 'up/shop/' + encodeURIComponent(String(shopId)) + '/' + encodeURIComponent(file)

export const NO_PHOTO = '/img/noPhoto.svg'

/** The chooser's picture of a shop: its logo thumbnail, or the no-photo picture. */
export const shopPicture = (thumbBase: string, shop: Pick<ChoosableShop, 'id' | 'logo'>): string =>
  shop.logo ? shopFile(thumbBase, shop.id, shop.logo) : NO_PHOTO
