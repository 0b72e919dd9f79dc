/**
 * The orders as both sides read them: the order records and their goods
 * lines, the payment and carrier lines of the cards, the split of a seller's
 * orders into active ones and a history, the history filter, the status
 * changes the seller is offered, and the order room's request.
 */
import { isRecord, numberOf, textOf, wholeOf } from '@/core/reply'

export interface OrderLine {
  goods_id: number
  name: string
  price: number
  img: string[]
  cat_id: number
  user_id: number
}

export interface OrderRecord {
  id: number
  date: string
  price: number
  amount: number
  status: number
  /** 0 or absent: no online payment; 1 awaiting payment; 2 paid. */
  payment_status: number
  id_shop: number
  name_shop: string
  logo_shop: string
  id_user_shop: number
  id_client: number
  name_user: string
  array: OrderLine[]
}

export interface OrderDetail {
  order: OrderRecord
  /** Whether the reply carried the carrier's order (the paid order awaits dispatch). */
  cdek: boolean
}

/** A shop of the seller's orders page. */
export interface OrderShop {
  id: number
  name: string
  logo: string
  /** The badge; null when the count is not a positive number. */
  count_orders: number | null
  block: number
}

function lineOf(v: unknown): OrderLine | null {
  if (!isRecord(v)) return null
  return {
    goods_id: numberOf(v.goods_id) ?? 0,
    name: textOf(v.name),
    price: numberOf(v.price) ?? 0,
    img: Array.isArray(v.img) ? v.img.filter((f): f is string => typeof f === 'string') : [],
    cat_id: numberOf(v.cat_id) ?? 0,
    user_id: numberOf(v.user_id) ?? 0,
  }
}

/** An order record, or null without a usable id. */
export function orderOf(v: unknown): OrderRecord | null {
  if (!isRecord(v)) return null
  const id = wholeOf(v.id, { min: 1 })
  if (id === null) return null
  return {
    id,
    date: textOf(v.date),
    price: numberOf(v.price) ?? 0,
    amount: numberOf(v.amount) ?? 0,
    status: numberOf(v.status) ?? 0,
    payment_status: numberOf(v.payment_status) ?? 0,
    id_shop: numberOf(v.id_shop) ?? 0,
    name_shop: textOf(v.name_shop),
    logo_shop: textOf(v.logo_shop),
    id_user_shop: numberOf(v.id_user_shop) ?? 0,
    id_client: numberOf(v.id_client) ?? 0,
    name_user: textOf(v.name_user),
    array: Array.isArray(v.array) ? v.array.map(lineOf).filter((l): l is OrderLine => l !== null) : [],
  }
}

/** The orders of a list reply ({array}); null when the reply holds no list. */
export function readOrders(reply: unknown): OrderRecord[] | null {
  if (!isRecord(reply) || reply.err || !Array.isArray(reply.array)) return null
  return reply.array.map(orderOf).filter((o): o is OrderRecord => o !== null)
}

/** The order of a detail reply ({order, cdek_order}); null without an order. */
export function readOrderDetail(reply: unknown): OrderDetail | null {
  if (!isRecord(reply) || reply.err) return null
  const order = orderOf(reply.order)
  return order ? { order, cdek: 'cdek_order' in reply && reply.cdek_order !== undefined } : null
}

/** The seller's shops of a reply ({array}), blocked ones left out; null when the reply holds no list. */
export function readOrderShops(reply: unknown): OrderShop[] | null {
  if (!isRecord(reply) || reply.err || !Array.isArray(reply.array)) return null
  return reply.array
    .map((v): OrderShop | null => {
      if (!isRecord(v) || wholeOf(v.id, { min: 1 }) === null) return null
      const count = numberOf(v.count_orders) ?? 0
      return { id: wholeOf(v.id, { min: 1 })!, name: textOf(v.name), logo: textOf(v.logo), count_orders: count > 0 ? count : null, block: numberOf(v.block) ?? 0 }
    })
    .filter((s): s is OrderShop => s !== null && s.block !== 1)
}

// ---- the lines of the cards ----

export interface OrderTexts {
  statuses: Readonly<Record<number, string | undefined>>
  statuses_delivery: Readonly<Record<number, string | undefined>>
  by_agreement: string
}

/** The status text; an unknown code shows none. */
export const statusText = (o: Pick<OrderRecord, 'status'>, t: OrderTexts): string => t.statuses[o.status] ?? ''

/** The payment line: the payment text for a waiting order paid online, "По договорённости" for one settled between the two, else none. */
export function paymentLine(o: Pick<OrderRecord, 'status' | 'payment_status'>, t: OrderTexts): string {
  if (o.status !== 0) return ''
  return o.payment_status ? (t.statuses_delivery[o.payment_status] ?? '') : t.by_agreement
}

/** The carrier line shows for every order paid online. */
export const hasCarrierLine = (o: Pick<OrderRecord, 'payment_status'>): boolean => !!o.payment_status

export type DeliveryState = 'none' | 'awaiting' | 'paid' | 'silent'

/**
 * The delivery block of the buyer's details: none without online payment;
 * "awaiting" (with the payment link) for 1; "paid" for 2 with the carrier's
 * order; otherwise the block without a text.
 */
export function deliveryState(o: Pick<OrderRecord, 'payment_status'>, cdek: boolean): DeliveryState {
  if (!o.payment_status) return 'none'
  if (o.payment_status === 1) return 'awaiting'
  return o.payment_status === 2 && cdek ? 'paid' : 'silent'
}

// ---- the seller's lists ----

/** Active orders wait for the seller (0) or are in work (3); every other status is history. */
export const isActive = (o: Pick<OrderRecord, 'status'>): boolean => o.status === 0 || o.status === 3

export function splitOrders(list: readonly OrderRecord[]): { active: OrderRecord[]; history: OrderRecord[] } {
  return { active: list.filter(isActive), history: list.filter((o) => !isActive(o)) }
}

/** The history filter: 0 everything, 1 cancelled, 2 completed (handed-over orders show only under everything). */
export const filterHistory = (history: readonly OrderRecord[], filter: number): OrderRecord[] =>
  filter === 0 ? [...history] : history.filter((o) => o.status === filter)

/** The status button: on active cards of orders without online payment. */
export const canChangeStatus = (o: Pick<OrderRecord, 'status' | 'payment_status'>, tab: 'active' | 'history'): boolean =>
  tab === 'active' && isActive(o) && !o.payment_status

/** The statuses the dialog offers: "in work" only for an order not yet in work, then completed and cancelled. */
export const offeredStatuses = (o: Pick<OrderRecord, 'status'> | undefined): number[] => (o && o.status !== 3 ? [3, 2, 1] : [2, 1])

/** The lists after a saved status: the order takes it; unless it is "in work", it leaves for the front of the history. */
export function afterStatus(active: readonly OrderRecord[], history: readonly OrderRecord[], position: number, status: number) {
  const o = active[position]
  if (!o) return { active: [...active], history: [...history] }
  const changed = { ...o, status }
  if (status === 3) return { active: active.map((x, i) => (i === position ? changed : x)), history: [...history] }
  return { active: active.filter((_x, i) => i !== position), history: [changed, ...history] }
}

/** A status save: only a record without `err` saved it. */
export const statusSaved = (reply: unknown): boolean => isRecord(reply) && !reply.err

// ---- order rooms ----

/** The room picture: the shop's id and its logo when it has one, else empty. */
export const roomPicture = (shopId: number, logo: string): string => (logo ? shopId + '/' + logo : '')

/** The buyer's room about an order: the other party is the shop's owner. */
export function buyerRoom(o: Pick<OrderRecord, 'id' | 'id_shop' | 'logo_shop' | 'id_user_shop'>, me: number, withGoods: boolean) {
  const room = { type: 2, order: { id: o.id, img: roomPicture(o.id_shop, o.logo_shop) }, id_author: o.id_user_shop, id_user: me }
  return withGoods ? { ...room, goods: {} } : room
}

/** The seller's room about an order: the other party is the buyer. */
export function sellerRoom(o: Pick<OrderRecord, 'id' | 'id_client'>, shop: Pick<OrderShop, 'id' | 'logo'>, me: number) {
  return { type: 2, goods: {}, order: { id: o.id, img: roomPicture(shop.id, shop.logo) }, id_author: o.id_client, id_user: me }
}

/** The picture of an order line, or null without one. */
export function linePicture(l: OrderLine, template: string, thumbBase: string): string | null {
  const file = l.img[0]
  if (!file) return null
  return thumbBase + 'up/' + encodeURIComponent(template) + '_img/' + encodeURIComponent(String(l.user_id)) + '/' + encodeURIComponent(file)
}

/**
 * The key of an order room, or null: a refused room (no key) or one not
 * answered within `ms` (a lost acknowledgement must not hold the button for
 * good). The late answer, when it comes, is ignored.
 */
export async function roomKeyWithin(create: () => Promise<unknown>, ms: number): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)))
  try {
    const answer = await Promise.race([create().catch(() => null), late])
    // The key goes into the dialog's address: letters and digits only.
    return isRecord(answer) && typeof answer.key === 'string' && /^[A-Za-z0-9]{1,80}$/.test(answer.key) ? answer.key : null
  } finally {
    clearTimeout(timer)
  }
}
