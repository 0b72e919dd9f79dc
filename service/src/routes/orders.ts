/*
 * Takes orders from placing to payment: a line sent by the client is checked against the stored
 * ad, and the order is built from the ad's own data and price. Basket orders wait for the seller
 * without online payment, one per shop; a delivery order is registered with a carrier tariff and
 * leads to the payment page, whose callback marks it paid. Buyers and sellers read the same rows
 * through different records, and a seller can move unpaid-for orders between statuses. The rows
 * live in the chat data's map and take their ids from `db.nextOrder`, so `seedOrders` must run
 * before an order is made.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { forbid, requireUser } from '../http'
import { anything, digits, fields, list, number, numberIn, oneOf, refused, wholeOrDigits } from '../schemas'
import type { GoodDiscount, GoodRow } from '../seed/goods'
import { samplePhoto } from '../seed/goodsFiles'
import { chatDataOf, type OrderLine, type OrderRow } from '../chat/data'
import { DELIVERY_CITIES, pointCityOf, savedRowOf } from './delivery'
import { formUrlOf, registerPayment, returnPath } from './payment'

/** One tariff of the carrier between two cities, as the tariff list passes it on. */
export interface TariffRow {
  tariff_code: number
  tariff_name: string
  /**
   * In roubles, like the other sums in these rows.
   */
  delivery_sum: number
  /**
   * A sum in roubles despite its name: registration adds it to the amount as it stands, so 45.2
   * means 45.20 and not 45.2 %.
   */
  percent: number
  period_min: number
  period_max: number
  delivery_mode: number
}

/** A seller's particulars in the public offer. */
export interface OfferRow {
  /**
   * In the seeded rows 0 is a company, which has a `name`, and 1 an entrepreneur, who has a `fio`
   * alone.
   */
  type: number
  name?: string
  fio?: string
  position?: string
  document?: string
  ogrn?: string
  inn?: string
  address?: string
  city?: string
  timeSend?: number
}

declare module '../db' {
  interface ServiceDb {
    /** The seeded ads of the checkout, by what they show. */
    checkoutGoods: { discounted: number; blocked: number; noPhoto: number; noDimension: number }
    /**
     * The id the next order takes. Seeding and `newOrder` both raise it after use, so ids follow
     * the order of insertion.
     */
    nextOrder: number
    /** The sellers' particulars of the public offer, by shop. */
    offers: Map<number, OfferRow>
  }
}

const BUYER_ID = 101
/** The seller of the checkout's ads and of the seeded orders: two open shops and a blocked one. */
export const ORDER_SELLER = { id: 105, email: 'tehnomir@example.ru', password: 'tehnomir-pass-1', shops: [2, 3], blockedShop: 12 }
const CHECKOUT_SHOP = ORDER_SELLER.shops[0]
/**
 * Left out when sending points are seeded, so this owner gets none from here.
 */
const POSTING_OWNER_ID = 110

/** Mode 4: from a pickup point to a pickup point; the only mode the checkout offers. */
const POINT_TO_POINT = 4

/**
 * Shared by several cities in the table below, which is why `tariffsTo` hands out copies of the
 * rows.
 */
const TO_DOOR: TariffRow = { tariff_code: 137, tariff_name: 'Посылка склад-дверь', delivery_sum: 420.5, percent: 52, period_min: 2, period_max: 3, delivery_mode: 3 }
/**
 * Keyed by destination. A city with no entry gets Kazan's tariffs, so the lookup never comes back
 * empty.
 */
const TARIFFS: Record<number, TariffRow[]> = {
  [DELIVERY_CITIES.moscow]: [
    { tariff_code: 136, tariff_name: 'Посылка склад-склад', delivery_sum: 300.16, percent: 45.2, period_min: 2, period_max: 2, delivery_mode: POINT_TO_POINT },
    TO_DOOR,
    { tariff_code: 234, tariff_name: 'Экономичная посылка склад-склад', delivery_sum: 250, percent: 40, period_min: 3, period_max: 5, delivery_mode: POINT_TO_POINT },
  ],
  [DELIVERY_CITIES.kazan]: [
    { tariff_code: 136, tariff_name: 'Посылка склад-склад', delivery_sum: 150.5, percent: 30, period_min: 1, period_max: 2, delivery_mode: POINT_TO_POINT },
    TO_DOOR,
  ],
  // No point-to-point tariff abroad.
  [DELIVERY_CITIES.almaty]: [{ ...TO_DOOR, delivery_sum: 1900 }],
}

/** The carrier's tariffs between two cities; the same everywhere for the stand-in, except by destination. */
export const tariffsTo = (toCity: number): TariffRow[] => (TARIFFS[toCity] ?? TARIFFS[DELIVERY_CITIES.kazan]).map((t) => ({ ...t }))

/** Kopecks of an amount in roubles. */
export const kopecks = (roubles: number): number => Math.round(roubles * 100)

/** The price after the discount, rounded as the client rounds it. */
export function discounted(price: number, discount: GoodDiscount | null): number {
  if (!discount) return price
  // A discount that does not read as a finite number counts as no discount.
  const value = Number(discount.discount)
  if (!Number.isFinite(value)) return price
  // A truthy type is a sum in roubles: 1800 - 300 = 1500. Otherwise it is a percentage, rounded to
  // whole roubles: 999 less 15 % is 849.15, so 849.
  const after = discount.type ? price - value : Math.round((price / 100) * (100 - value))
  // A discount larger than the price gives 0, never a negative price.
  return after < 0 ? 0 : after
}

/**
 * Reads 12 and "12" as 12, and anything fractional or unreadable as null. Fifteen digits stay
 * within the range of exact integers. A negative number passes, so callers check the range
 * themselves.
 */
const whole = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null
}
const money = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)
/**
 * Anything but an object becomes {}, so its fields read as undefined and fail the checks one by
 * one instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

const pad = (n: number) => String(n).padStart(2, '0')
export const orderDate = (ms: number): string => {
  // Shifting by three hours and then reading the UTC parts gives the date at UTC+3 whatever zone
  // the machine runs in: 22:30 UTC on 31 December is already 1 January.
  const d = new Date(ms + 3 * 3600_000)
  return `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`
}

/** The seller's sending point of an ad: its `id_delivery` among the saved points of the ad's owner. */
function sendingCity(db: ServiceDb, g: GoodRow): number | undefined {
  // Looked up among the owner's points alone. An ad whose `id_delivery` matches none gives
  // undefined, and the delivery cannot be registered.
  const p = (db.savedPoints.get(g.user_id) ?? []).find((s) => s.id === g.id_delivery)
  return p ? pointCityOf(p.delivery_point) : undefined
}

/**
 * A snapshot: name, price and pictures are copied into the order, so a later edit of the ad leaves
 * placed orders as they were.
 */
function lineOf(g: GoodRow, price: number, count: number): OrderLine {
  return { goods_id: g.id, name: g.name, price, img: [...g.img], cat_id: g.cat_id, user_id: g.user_id, count }
}

/**
 * Sent as an ordinary answer, not as an HTTP error. Callers tell it from a checked line by the
 * presence of `err`.
 */
type Refusal = { err: true; text: string }
const refuse = (text: string): Refusal => ({ err: true, text })

/**
 * A placed line checked against its ad: the ad is there and open, the count
 * is 1..99, the shop and the price after the discount are the ad's.
 */
function checkedLine(db: ServiceDb, raw: unknown): { g: GoodRow; price: number; count: number } | Refusal {
  const l = record(raw)
  const id = whole(l.goods_id)
  const g = id === null ? undefined : db.goods.get(id)
  // The template is compared only when the line names one as text; a line without it is still
  // accepted.
  if (!g || (typeof l.template === 'string' && l.template !== g.templ)) return refuse('Объявление не найдено')
  if (g.block !== 0) return refuse('Товар нельзя заказать')
  const count = whole(l.count)
  if (count === null || count < 1 || count > 99) return refuse('Неверное количество')
  // Shop 0 marks an ad that belongs to no shop, and such an ad cannot be ordered even if the line
  // also says 0.
  if (whole(l.shop_id) !== g.id_shop || g.id_shop === 0) return refuse('Неверный магазин')
  const price = money(l.price)
  const own = discounted(g.price, g.discount)
  // Compared in whole kopecks, so float noise such as 0.1 + 0.2 against 0.3 does not count as a
  // changed price. The ad's own price goes on from here, not the client's.
  if (price === null || kopecks(price) !== kopecks(own)) return refuse('Цена изменилась')
  return { g, price: own, count }
}

export function ordersOf(db: ServiceDb): Map<number, OrderRow> {
  // The map is shared with the chat, which looks orders up for its rooms. Its insertion order is
  // also the order of age that the lists below rely on.
  return chatDataOf(db).orders
}

/**
 * The shop and its owner are taken from `g`, so the lines passed in must all belong to that ad's
 * shop.
 */
function newOrder(db: ServiceDb, buyerId: number, g: GoodRow, lines: OrderLine[], extra: Partial<OrderRow> = {}): OrderRow {
  const shop = db.shops.get(g.id_shop)
  // The price is summed in kopecks and divided once at the end: two at 19.99 give 3998, so 39.98.
  // `extra` is spread last and can therefore override any field, such as the payment status.
  const order: OrderRow = {
    id: db.nextOrder++,
    buyerId,
    shopId: g.id_shop,
    shopOwnerId: shop?.user_id ?? g.user_id,
    lines,
    status: 0,
    price: Math.round(lines.reduce((s, l) => s + kopecks(l.price) * l.count, 0)) / 100,
    date: orderDate(db.now()),
    ...extra,
  }
  ordersOf(db).set(order.id, order)
  return order
}

function cloneAd(db: ServiceDb, model: GoodRow, change: Partial<GoodRow>): GoodRow {
  // The deep clone keeps the copy from sharing nested objects with its model. The id is one above
  // the highest in use, so the goods table must not be empty.
  const g: GoodRow = { ...structuredClone(model), ...change, id: Math.max(...db.goods.keys()) + 1 }
  // Picture names are rebuilt from the new id. Without `img` in the change the copy gets one
  // picture; an empty list gives an ad without a photo, and an empty name stays empty.
  g.img = (change.img ?? ['1.png']).map((f, k) => (f ? `${g.id}_${k + 1}.png` : f))
  db.goods.set(g.id, g)
  // Stored after the owner and template are settled, because both are part of the file's key.
  g.img.forEach((f, k) => f && db.files.set(`up/${g.templ}_img/${g.user_id}/${f}`, samplePhoto(g.templ, g.id + k)))
  return g
}

/**
 * The sellers' sending points (an ad's `id_delivery` is 5000 + its owner's id),
 * the buyer's saved points in two cities, the ads of the checkout and the
 * sellers' particulars of the offer.
 */
export function seedOrders(db: ServiceDb): void {
  // Set before the history is seeded, since the first seeded order takes this number.
  db.nextOrder = 7101
  const senders = new Set([...db.goods.values()].filter((g) => g.id_delivery > 0).map((g) => g.user_id))
  // Added by hand because the seller's checkout ads, which refer to this sending point, are not
  // made yet.
  senders.add(ORDER_SELLER.id)
  // Points a user already has are kept. For the seller the new id is 5000 + 105 = 5105.
  for (const uid of senders) if (uid !== POSTING_OWNER_ID && !db.savedPoints.has(uid)) db.savedPoints.set(uid, [savedRowOf(5000 + uid, 'KZN12')])
  db.savedPoints.set(BUYER_ID, [savedRowOf(6001, 'KZN31'), savedRowOf(6002, 'MSK7')])

  // The copies below inherit what `base` does not set, so a missing model stops the seeding with a
  // clear error.
  const model = [...db.goods.values()].find((g) => g.id_shop === CHECKOUT_SHOP && g.templ === 'goods' && g.block === 0 && g.treatment === 2)
  if (!model) throw new Error('seed: the checkout shop needs a goods ad')
  // Shared by the four checkout ads. Its `id_delivery` matches the seller's saved point above,
  // without which `sendingCity` would find no city.
  const base: Partial<GoodRow> = {
    id_delivery: 5000 + ORDER_SELLER.id,
    user_id: ORDER_SELLER.id,
    id_shop: CHECKOUT_SHOP,
    name_shop: db.shops.get(CHECKOUT_SHOP)!.name,
    city: 'Москва',
    // Out of the public lists (the catalogue's figures stay as they are); open to the basket and the checkout.
    treatment: 1,
    resolution: false,
    textBan: null,
    discount: null,
    free: 0,
    dimension: { weight: 1200, length: 40, width: 30, height: 10 },
    characteristic: { color: 'Дуб', material: 'Дерево', manufacturer: 'ТехноМир', country: 'Россия', life_time: '5 лет', guarantee_period: 365 },
  }
  // Sells at 1500: a discount of type 1 takes 300 off 1800 as a sum.
  const discountedAd = cloneAd(db, model, { ...base, name: 'Настенные часы с маятником', price: 1800, discount: { type: 1, discount: 300, id_shares: 0 } })
  // `checkedLine` refuses this ad, because it accepts `block` 0 alone.
  const blocked = cloneAd(db, model, { ...base, name: 'Торшер напольный', price: 4200, block: 2 })
  const noPhoto = cloneAd(db, model, { ...base, name: 'Плед шерстяной', price: 2300, img: [] })
  // Can go through the basket, but delivery registration refuses an ad without dimensions.
  const noDimension = cloneAd(db, model, { ...base, name: 'Картина на холсте', price: 3100, dimension: null, characteristic: null })
  db.checkoutGoods = { discounted: discountedAd.id, blocked: blocked.id, noPhoto: noPhoto.id, noDimension: noDimension.id }

  // The copies made above do not enter the history: they have `treatment` 1 and the history picks
  // ads with 2.
  seedOrderHistory(db)

  // Shop 3 has no row, so its offer is refused although the shop exists.
  db.offers = new Map<number, OfferRow>([
    // A company whose particulars name no position of its representative.
    [1, { type: 0, name: 'ООО «Уютный дом»', fio: 'Торговцев Игорь Петрович', document: 'Устава', ogrn: '1177847000001', inn: '7801000001', address: 'Санкт-Петербург, Лиговский проспект, 50', city: 'Санкт-Петербург', timeSend: 3 }],
    [2, { type: 0, name: 'ООО «ТехноМир»', fio: 'Миронов Алексей Викторович', position: 'генерального директора', document: 'Устава', ogrn: '1027700000002', inn: '7701000002', address: 'Москва, ул. Новый Арбат, 15', city: 'Москва', timeSend: 2 }],
    // An entrepreneur who named no hand-over time.
    [4, { type: 1, fio: 'Соколова Елена Андреевна', ogrn: '319665800000012', inn: '667000000012', address: 'Екатеринбург, ул. Малышева, 30', city: 'Екатеринбург' }],
  ])
}

/** A user whose only shop is blocked (seeded with the accounts). */
export const BLOCKED_SHOP_OWNER = { id: 130, email: 'lavka@example.ru', password: 'lavka-pass-1' }

/**
 * The buyer's orders at the seller's two shops in every status and payment
 * state, lines with and without pictures, and an order of the buyer without
 * a phone.
 */
function seedOrderHistory(db: ServiceDb): void {
  const orders = ordersOf(db)
  const day = 24 * 3600_000
  const [first, second] = ORDER_SELLER.shops
  const goodsOf = (shop: number) => [...db.goods.values()].filter((g) => g.id_shop === shop && g.templ === 'goods' && g.block === 0 && g.treatment === 2 && g.img.length > 0)
  // Takes the ads at positions k and k + 1, so neighbouring orders differ. The shop needs at least
  // k + 1 suitable ads; when just one is left it fills both lines. The first line's count
  // alternates between 1 and 2.
  const lines = (shop: number, k: number): OrderLine[] => {
    const [a, b] = goodsOf(shop).slice(k, k + 2)
    // The second line of each order names no picture.
    return [lineOf(a, discounted(a.price, a.discount), 1 + (k % 2)), { ...lineOf(b ?? a, discounted((b ?? a).price, (b ?? a).discount), 1), img: [''] }]
  }
  const plan: Array<[number, number, number | undefined, boolean, number]> = [
    // shop, status, payment, carrier order, buyer
    [first, 0, undefined, false, BUYER_ID],
    [first, 0, 1, false, BUYER_ID],
    [first, 0, 2, true, BUYER_ID],
    [first, 0, 2, false, BUYER_ID],
    [first, 3, undefined, false, BUYER_ID],
    [first, 1, undefined, false, BUYER_ID],
    [first, 2, 2, true, BUYER_ID],
    [first, 4, undefined, false, BUYER_ID],
    [second, 0, undefined, false, BUYER_ID],
    [second, 1, undefined, false, BUYER_ID],
    [second, 2, undefined, false, BUYER_ID],
    [second, 4, undefined, false, BUYER_ID],
    [first, 0, undefined, false, 104],
  ]
  // `k` runs over the whole plan and not per shop: the second shop's rows use positions 8 to 11,
  // and the last row uses 12 at the first shop.
  plan.forEach(([shop, status, payment, cdek, buyer], k) => {
    const l = lines(shop, k)
    const id = db.nextOrder++
    const price = l.reduce((sum, x) => sum + kopecks(x.price) * x.count, 0) / 100
    // Dates rise with the ids: of the 13 rows the first is 13 days old and the last 1 day old.
    const row: OrderRow = { id, buyerId: buyer, shopId: shop, shopOwnerId: ORDER_SELLER.id, lines: l, status, price, date: orderDate(db.now() - (plan.length - k) * day) }
    if (payment) {
      row.payment_status = payment
      // The same parts a real registration adds up for tariff 136 to Moscow: delivery 300.16 and
      // 45.2 on top.
      row.amount = price + 300.16 + 45.2
      row.delivery_point = 'MSK7'
      row.tariff_code = 136
    }
    // Independent of the payment status: one paid row of the plan deliberately has no carrier
    // record.
    if (cdek) row.cdek_order = { uuid: `cdek-${id}` }
    orders.set(id, row)
  })
}

/** What both sides read of an order. */
function commonRecord(o: OrderRow) {
  const out: { id: number; date: string; price: number; status: number; id_shop: number; payment_status?: number } = {
    id: o.id,
    date: o.date ?? '',
    price: o.price ?? o.lines.reduce((sum, l) => sum + l.price * l.count, 0),
    status: o.status ?? 0,
    id_shop: o.shopId,
  }
  // Left out when there is no online payment, so a reader tells the two kinds of order apart by
  // the key's presence.
  if (o.payment_status) out.payment_status = o.payment_status
  return out
}
/**
 * Lines and their picture lists are copied, so an answer shares no arrays with the stored order.
 */
const linesOf = (o: OrderRow) => o.lines.map((l) => ({ ...l, img: [...l.img] }))

/** The buyer's view of an order. */
function buyerRecord(db: ServiceDb, o: OrderRow, detail: boolean) {
  const shop = db.shops.get(o.shopId)
  // A shop that is no longer there gives empty texts; the owner's id still comes from the order
  // itself.
  const out = { ...commonRecord(o), name_shop: shop?.name ?? '', logo_shop: shop?.logo ?? '', id_user_shop: o.shopOwnerId }
  // The detail alone carries the lines and the amount. An order without online payment has no
  // amount of its own and shows its price.
  return detail ? { ...out, amount: o.amount ?? out.price, array: linesOf(o) } : out
}

/** The seller's view of an order. */
function sellerRecord(db: ServiceDb, o: OrderRow, detail: boolean) {
  const out = { ...commonRecord(o), id_client: o.buyerId, name_user: db.users.get(o.buyerId)?.username ?? '' }
  return detail ? { ...out, array: linesOf(o) } : out
}

/**
 * The carrier's record stands beside the order, not inside it, and its key is absent until there
 * is one.
 */
const withCarrier = (o: OrderRow, order: Record<string, unknown>) => (o.cdek_order ? { order, cdek_order: { ...o.cdek_order } } : { order })

/** The statuses a seller may move an order to: only while it waits (0) or is in work (3), and never one paid online. */
export function allowedStatus(o: OrderRow, status: unknown): boolean {
  // Both payment states, awaiting (1) and paid (2), close the order to the seller's changes.
  if (o.payment_status) return false
  const from = o.status ?? 0
  // From 0 an order may go to 3, 2 or 1, and from 3 to 2 or 1. Nothing leads back to 0, and from
  // 1, 2 or 4 there is no way on.
  if (from === 0) return status === 3 || status === 2 || status === 1
  if (from === 3) return status === 2 || status === 1
  return false
}

const ID = digits(15)
/**
 * Several handlers ask `refused` or `numberIn` about these checks, so that they can answer with a
 * text of their own.
 */
const schemas = {
  shop: { params: fields({ sid: ID }) },
  shopOrder: { params: fields({ oid: ID, sid: ID }) },
  order: { params: fields({ oid: ID }) },
  offer: { params: fields({ shop: ID }) },
  status: { params: fields({ sid: ID }), body: fields({ id: wholeOrDigits, status: oneOf(1, 2, 3) }) },
  payAgain: { body: fields({ order: wholeOrDigits, url: anything, amount: number, price: number }) },
  // Each line is checked by `checkedLine`, which tells what is wrong with it.
  place: { body: fields({ order: { ...list(anything, 200), minItems: 1 } }) },
  tariffs: {
    body: fields({
      id_delivery: wholeOrDigits,
      to_code: wholeOrDigits,
      dimension: fields({ weight: number, length: number, width: number, height: number }),
    }),
  },
  delivery: {
    body: fields(
      { goods: { ...list(anything, 1), minItems: 1 }, url: anything },
      { shop_id: wholeOrDigits, price: number, delivery_point: anything, tariff_code: wholeOrDigits, amount: number },
    ),
  },
}
type Body = { Body: Record<string, unknown> }

export function orderRoutes(app: FastifyInstance, db: ServiceDb): void {
  const orders = () => [...ordersOf(db).values()]
  const param = (req: FastifyRequest, name: string) => numberIn(req, 'params', name)
  /** The signed-in owner's open shop of the path, or a refusal already sent. */
  const ownShop = (req: FastifyRequest, reply: FastifyReply) => {
    const u = requireUser(db, req, reply)
    if (!u) return null
    const id = param(req, 'sid')
    const shop = id === null ? undefined : db.shops.get(id)
    // An unknown shop and someone else's shop get the same answer, so the caller cannot tell which
    // ids exist.
    if (!shop || shop.user_id !== u.id) {
      void forbid(reply)
      return null
    }
    return shop
  }

  app.get('/basket/order/client', async (req, reply) => {
    const u = requireUser(db, req, reply)
    // `requireUser` has already answered; returning the reply tells Fastify not to send a second
    // response.
    if (!u) return reply
    // `filter` makes a new array, so `reverse` turns just that one round and puts the newest
    // first.
    return { err: false, array: orders().filter((o) => o.buyerId === u.id).reverse().map((o) => buyerRecord(db, o, false)) }
  })

  app.get('/basket/order/shop', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const shops = [...db.shops.values()].filter((s) => s.user_id === u.id)
    // Blocked shops are listed too. The count covers the orders still open to the seller: waiting
    // (0) or in work (3).
    return {
      err: false,
      array: shops.map((s) => ({ id: s.id, name: s.name, logo: s.logo, block: s.block ? 1 : 0, count_orders: orders().filter((o) => o.shopId === s.id && ((o.status ?? 0) === 0 || o.status === 3)).length })),
    }
  })

  app.get('/basket/order/shop/:sid', { schema: schemas.shop }, async (req, reply) => {
    const shop = ownShop(req, reply)
    if (!shop) return reply
    return { err: false, array: orders().filter((o) => o.shopId === shop.id).reverse().map((o) => sellerRecord(db, o, false)) }
  })

  app.get('/basket/order/:oid/shop/:sid', { schema: schemas.shopOrder }, async (req, reply) => {
    const shop = ownShop(req, reply)
    if (!shop) return reply
    // No order has the id -1, so an unreadable number ends in the same "not found" answer as an
    // unknown one.
    const o = ordersOf(db).get(param(req, 'oid') ?? -1)
    // Owning the shop in the path is not enough: the order must belong to that very shop.
    if (!o || o.shopId !== shop.id) return refuse('Заказ не найден')
    return withCarrier(o, sellerRecord(db, o, true))
  })

  app.put<{ Body: { status: 1 | 2 | 3 } }>('/basket/order/shop/:sid', { schema: schemas.status }, async (req, reply) => {
    const shop = ownShop(req, reply)
    if (!shop) return reply
    const o = ordersOf(db).get(numberIn(req, 'body', 'id') ?? -1)
    if (!o || o.shopId !== shop.id) return refuse('Заказ не найден')
    const status = req.body.status
    // The schema limits the values to 1, 2 and 3; `allowedStatus` then decides by the order's
    // current state.
    if (refused(req, 'body', 'status') || !allowedStatus(o, status)) return refuse('Этот статус нельзя выбрать')
    o.status = status
    return { err: false }
  })

  // The buyer's own orders only.
  app.get('/basket/order/:oid', { schema: schemas.order }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const o = ordersOf(db).get(param(req, 'oid') ?? -1)
    if (!o || o.buyerId !== u.id) return refuse('Заказ не найден')
    return withCarrier(o, buyerRecord(db, o, true))
  })

  // Paying an order again that still awaits its payment: a new registration on the payment page.
  app.post<Body>('/wallet/delivery/register/again', { schema: schemas.payAgain }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const o = ordersOf(db).get(numberIn(req, 'body', 'order') ?? -1)
    const url = returnPath(req.body.url)
    // Only status 1 passes, so a paid order cannot be paid twice and a basket order cannot enter
    // online payment here.
    if (!o || o.buyerId !== u.id || o.payment_status !== 1 || url === null) return refuse('Заказ не найден')
    const amount = numberIn(req, 'body', 'amount')
    const price = numberIn(req, 'body', 'price')
    // The client's sums are checked in kopecks but never used further: the payment below takes its
    // amount from the order.
    if (amount === null || price === null || kopecks(amount) !== kopecks(o.amount ?? 0) || kopecks(price) !== kopecks(o.price ?? 0)) return refuse('Сумма не сходится')
    return { err: false, formUrl: formUrlOf(req, paymentOf(db, o, url)) }
  })

  // Orders from the basket: one per shop, waiting for the seller, no online payment.
  app.post<{ Body: { order: unknown[] } }>('/basket/order', { schema: schemas.place }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    if (refused(req, 'body')) return refuse('Нет товаров')
    const lines = req.body.order
    // All lines are checked before the first order is made, so one bad line refuses the whole
    // basket and leaves nothing behind.
    const checked = []
    for (const l of lines) {
      const c = checkedLine(db, l)
      if ('err' in c) return c
      checked.push(c)
    }
    const byShop = new Map<number, typeof checked>()
    // Shops come out in the order of their first line, and lines keep their order within a shop.
    // Two lines of the same ad stay separate.
    for (const c of checked) byShop.set(c.g.id_shop, [...(byShop.get(c.g.id_shop) ?? []), c])
    // Any ad of the group can stand for its shop; lines of shops 1, 2 and 2 give two orders.
    const ids = [...byShop.values()].map((group) => newOrder(db, u.id, group[0].g, group.map((c) => lineOf(c.g, c.price, c.count))).id)
    return { err: false, orders: ids }
  })

  app.post('/delivery/calculate/tariff/list', { schema: schemas.tariffs }, async (req, reply) => {
    if (!requireUser(db, req, reply)) return reply
    const from = numberIn(req, 'body', 'id_delivery')
    const to = numberIn(req, 'body', 'to_code')
    // The point is searched among all users' points, since the buyer asks about the seller's
    // point. It just has to exist: the tariffs depend on the destination alone.
    const sender = from === null ? undefined : [...db.savedPoints.values()].flat().find((p) => p.id === from)
    if (!sender || to === null || refused(req, 'body', 'dimension')) return refuse('Неверный запрос')
    return { tariffList: tariffsTo(to) }
  })

  app.post<Body>('/wallet/delivery/register', { schema: schemas.delivery }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const b = req.body
    const url = returnPath(b.url)
    if (refused(req, 'body', 'goods') || url === null) return refuse('Неверный запрос')
    // `count` comes after the spread, so a delivery order is for one piece whatever the client
    // sent.
    const c = checkedLine(db, { ...record((b.goods as unknown[])[0]), count: 1 })
    if ('err' in c) return c
    const price = numberIn(req, 'body', 'price')
    // The price arrives twice, in the goods line and in the body, and both must equal the ad's.
    if (numberIn(req, 'body', 'shop_id') !== c.g.id_shop || price === null || kopecks(price) !== kopecks(c.price)) return refuse('Неверный запрос')
    const toCity = pointCityOf(b.delivery_point)
    const fromCity = sendingCity(db, c.g)
    // Both cities must be known and the ad must have dimensions, although the tariff is then
    // chosen by the destination city.
    if (toCity === undefined || fromCity === undefined || !c.g.dimension) return refuse('Пункт не найден')
    const tariffCode = numberIn(req, 'body', 'tariff_code')
    // The mode is checked along with the code: 137 is in the tariff list but goes to the door, so
    // it is not accepted here.
    const tariff = tariffsTo(toCity).find((t) => t.delivery_mode === POINT_TO_POINT && t.tariff_code === tariffCode)
    if (!tariff) return refuse('Тариф не найден')
    // Each part is turned into kopecks before adding: 150000 + 30016 + 4520 = 184536, which is
    // 1845.36 roubles.
    const amount = kopecks(c.price) + kopecks(tariff.delivery_sum) + kopecks(tariff.percent)
    const paid = numberIn(req, 'body', 'amount')
    if (paid === null || kopecks(paid) !== amount) return refuse('Сумма не сходится')
    // The order exists before it is paid. If the buyer turns back on the payment page, it stays
    // with payment status 1 and can be paid through the repeat route.
    const order = newOrder(db, u.id, c.g, [lineOf(c.g, c.price, 1)], {
      payment_status: 1,
      amount: amount / 100,
      delivery_point: String(b.delivery_point),
      tariff_code: tariff.tariff_code,
    })
    return { err: false, formUrl: formUrlOf(req, paymentOf(db, order, url)) }
  })

  app.get('/basket/:shop/offer', { schema: schemas.offer }, async (req: FastifyRequest) => {
    const id = param(req, 'shop')
    const shop = id === null ? undefined : db.shops.get(id)
    const row = id === null ? undefined : db.offers.get(id)
    // A blocked shop gets the same refusal as one that is unknown or has given no particulars.
    if (!shop || shop.block !== 0 || !row) return refuse('Нет данных продавца')
    return { err: false, rows: { ...row } }
  })
}

/** A payment of a delivery order on the payment page: paying marks it paid and hands it to the carrier. */
export function paymentOf(db: ServiceDb, order: OrderRow, url: string) {
  // The payment takes its amount in kopecks, while the order keeps roubles.
  const payment = registerPayment(db, {
    user: order.buyerId,
    kind: 'delivery',
    what: `Заказ № ${order.id}: доставка до пункта выдачи`,
    amount: kopecks(order.amount ?? 0),
    url,
  })
  // Runs when the payment is made and changes the stored row itself, so both sides' views show it
  // at once. The payment's number becomes part of the carrier's id.
  payment.onPaid = () => {
    order.payment_status = 2
    order.cdek_order = { uuid: `cdek-${order.id}-${payment.n}` }
  }
  return payment
}
