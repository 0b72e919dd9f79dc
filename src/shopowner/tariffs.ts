/**
 * The tariff list of a shop: the cards built from the service's periods, the
 * price lines, the registration of the period chosen on a card, and the road
 * after the payment summary: the hand-over to the payment page, or the free
 * registration when nothing is to pay.
 */
import { isRecord, numberOf } from '@/core/reply'
import { grouped } from '@/core/money'
import { paymentAddress } from '@/core/payment'

export type TariffName = 'Premium' | 'Standard' | 'Light' | 'Start'
export const CARD_ORDER: readonly TariffName[] = ['Premium', 'Standard', 'Light']

export interface TariffParams {
  template?: number
  goods?: { all?: number; delayed?: number; auto?: number; vacancy?: number }
  blocks?: Partial<Record<'discounts' | 'mainBanner' | 'poster' | 'product' | 'video' | 'social', number>>
  basket?: boolean
  delivery?: boolean
  seo?: boolean
  '1c'?: boolean
  manager_shop?: boolean
  manager?: boolean
}

export interface TariffRow {
  name: TariffName
  /** Kopecks. */
  price: number
  min_count_day: number
  order_type: string
  params: TariffParams
}

export interface TariffCard {
  name: TariffName
  entries: TariffRow[]
}

function rowOf(v: unknown): TariffRow | null {
  if (!isRecord(v)) return null
  const { name, price, min_count_day: days, order_type: type } = v
  if (typeof name !== 'string' || !['Premium', 'Standard', 'Light', 'Start'].includes(name)) return null
  if (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 0) return null
  if (typeof days !== 'number' || !Number.isSafeInteger(days) || days < 0 || typeof type !== 'string') return null
  return { name: name as TariffName, price, min_count_day: days, order_type: type, params: isRecord(v.params) ? (v.params as TariffParams) : {} }
}

/**
 * The cards of a periods reply: Premium, Standard, Light, then Start when
 * offered, each with its periods in the reply's order. No cards at all for a
 * failed or refused reply, or one without any of the three main tariffs.
 */
export function tariffCards(reply: unknown): TariffCard[] {
  if (!isRecord(reply) || reply.result === false || !Array.isArray(reply.array)) return []
  const rows = reply.array.map(rowOf).filter((r): r is TariffRow => r !== null)
  const cards = CARD_ORDER.map((name) => ({ name, entries: rows.filter((r) => r.name === name) }))
  if (cards.some((c) => c.entries.length === 0)) return []
  const start = rows.filter((r) => r.name === 'Start')
  return start.length ? [...cards, { name: 'Start', entries: start }] : cards
}

/** Whole months of a period, rounded down. */
export const monthsOf = (days: number): number => Math.floor(days / 30)

/** The discount badge of a period: 6 and 12 months. */
export function badgeOf(days: number): string | null {
  return days === 365 ? '20%' : days === 183 ? '10%' : null
}

/** Roubles of a sum in kopecks, grouped by the Russian rules. */
export const roubles = (kopecks: number): string => grouped(kopecks / 100, { kopecks: true })

/**
 * The line under a period's price: its price per month in whole roubles,
 * grouped by the device's own format; a period shorter than two months has
 * a text of its own (and no division by zero).
 */
export function monthPay(price: number, days: number, oneMonth: string, format: (n: number) => string = (n) => n.toLocaleString()): string {
  const months = monthsOf(days)
  if (months < 2) return oneMonth
  return format(Math.round(price / 100 / months)) + '₽'
}

/** The return path of the payment page: the shop's page from the services page, else the owner's shops page. */
export const returnPathOf = (routeName: unknown, shopId: number | string): string =>
  routeName === 'servicesShop' ? 'shop/' + shopId : 'user/shop?type=new'

export interface RegistrationBody {
  temp: string
  amount: number
  url: string
  id_shop: number | string
}

export const registrationBody = (row: TariffRow, shopId: number | string, routeName: unknown): RegistrationBody => ({
  temp: row.order_type,
  amount: row.price,
  url: returnPathOf(routeName, shopId),
  id_shop: shopId,
})

export interface TariffSummary {
  name: string
  priceTariff: number
  balance: number
  finalPrice: number
  timeTariff: number
  startDate: string
  endDate: string
  /** The checked payment page address, or "" when the service names none. */
  url: string
  /** Nothing is to pay: the free registration serves. */
  free: boolean
}

const DAY_MS = 86_400_000

/** The Russian short date (dd.mm.yyyy) of a moment on the device's calendar. */
export const shortDate = (ms: number): string => new Date(ms).toLocaleDateString('ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric' })

/** What the payment summary shows for a registration reply; null when the reply is refused or holds no `data`. */
export function tariffSummary(reply: unknown, name: string, now: number, ownOrigin?: string): TariffSummary | null {
  if (!isRecord(reply) || reply.err || !isRecord(reply.data)) return null
  const d = reply.data
  const countDay = numberOf(d.countDay, { strict: true })
  const priceTariff = numberOf(d.priceTariff, { strict: true })
  const balance = numberOf(d.balance, { strict: true })
  const price = numberOf(d.price, { strict: true })
  if (countDay === null || priceTariff === null || balance === null || price === null) return null
  const url = paymentAddress(reply, ownOrigin) ?? ''
  return {
    name,
    priceTariff: priceTariff / 100,
    balance: balance / 100,
    finalPrice: price / 100,
    timeTariff: monthsOf(countDay),
    startDate: shortDate(now),
    endDate: shortDate(now + countDay * DAY_MS),
    url,
    free: url === '' && price === 0,
  }
}

export interface TariffPayDeps {
  register: (body: RegistrationBody) => Promise<unknown>
  registerFree: (body: RegistrationBody) => Promise<unknown>
  /** Sends the whole web view to the payment page. */
  handOver: (address: string) => void
  /** The free road's end: the shop's own page. */
  openShop: () => void
  /** Tells the host that the road is taken (it closes its own dialog). */
  pay: () => void
  /** A danger toast. */
  fail: () => void
  now?: () => number
}

/**
 * One tariff list's payment: one registration at a time; the summary, then
 * the road its button chose. `pay` goes out only once the hand-over is made
 * or the free registration has been answered, so a host that closes its
 * dialog on `pay` never cuts the road short.
 */
export function createTariffPay(deps: TariffPayDeps) {
  const now = deps.now ?? (() => Date.now())
  let busy = false
  let chosen: { row: TariffRow; body: RegistrationBody } | null = null
  let summary: TariffSummary | null = null

  return {
    /** A registration or the road after it is on its way ("Оплатить" is disabled). */
    busy: () => busy,
    /** Registers the period; resolves with the summary to show, or null (nothing is shown). */
    async open(row: TariffRow, body: RegistrationBody): Promise<TariffSummary | null> {
      if (busy) return null
      busy = true
      chosen = { row, body }
      const s = tariffSummary(await deps.register(body), row.name, now())
      summary = s
      if (!s) busy = false
      return s
    },
    /** The summary closed; `paid` when its pay button was used. */
    async hidden(paid: boolean): Promise<void> {
      const s = summary
      const c = chosen
      summary = null
      if (!paid || !s || !c) {
        busy = false
        return
      }
      if (s.url) {
        deps.handOver(s.url)
        // In the phone build the app stays open while the system browser pays.
        busy = false
        deps.pay()
        return
      }
      if (!s.free) {
        busy = false
        deps.fail()
        return
      }
      const reply = await deps.registerFree(c.body)
      busy = false
      if (!isRecord(reply) || reply.err || reply.result === false) {
        deps.fail()
        return
      }
      deps.openShop()
      deps.pay()
    },
  }
}

export interface IncludedTexts {
  /** A count with the form of a word of the plural table, and an optional word between them. */
  counted: (word: 'pattern' | 'goods' | 'stock_showcase' | 'banner' | 'text_block' | 'showcase', n: number, middle?: string) => string
  pending: string
  video: string
  socialLinks: string
  basket: string
  delivery: string
  seo: string
  oneC: string
  shopManager: string
  personalManager: string
}

/** The lines of "В тариф включено", in the card's order; counts that are not whole numbers count as 0. */
export function includedLines(p: TariffParams, t: IncludedTexts): string[] {
  const n = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : 0)
  const goods = p.goods ?? {}
  const blocks = p.blocks ?? {}
  const lines = [t.counted('pattern', n(p.template)), t.counted('goods', n(goods.all)) + ' *']
  if (n(goods.delayed) > 0) lines.push(t.counted('goods', n(goods.delayed), t.pending))
  if (n(blocks.discounts) > 0) lines.push(t.counted('stock_showcase', n(blocks.discounts)))
  lines.push(
    t.counted('banner', n(blocks.mainBanner)),
    t.counted('text_block', n(blocks.poster)),
    t.counted('showcase', n(blocks.product)),
    n(blocks.video) + ' ' + t.video,
    n(blocks.social) + ' ' + t.socialLinks,
  )
  const flags: Array<[unknown, string]> = [
    [p.basket, t.basket],
    [p.delivery, t.delivery],
    [p.seo, t.seo],
    [p['1c'], t.oneC],
    [p.manager_shop, t.shopManager],
    [p.manager, t.personalManager],
  ]
  for (const [on, text] of flags) if (on === true) lines.push(text)
  return lines
}
