import { randomBytes } from 'node:crypto'
import type { ServiceDb } from '../db'
import { seedBuyerRooms } from './seedRooms'

/** The chat of the stand-in service: rooms, messages and the orders that order rooms name, in memory. */

export interface RoomRow {
  key: string
  /** 1 about an ad, 2 about an order. */
  type: 1 | 2
  cat_id: number | ''
  goods_id: number | ''
  order_id: number
  id_author: number
  id_user: number
  img: string
  name: string
}

export interface MessageRow {
  hash: string
  key: string
  text: string
  id: number
  id_user: number
  id_recipient: number
  /** ms; for a scheduled message the moment it goes out. */
  datetime: number
  /** 0 sent, 3 delivered, 1 seen. */
  watch: number
  /** Scheduled messages only: when they were written (ms). */
  createDate?: number
}

export interface OrderLine {
  goods_id: number
  name: string
  price: number
  img: string[]
  cat_id: number
  user_id: number
  count: number
}

export interface OrderRow {
  id: number
  buyerId: number
  shopId: number
  shopOwnerId: number
  lines: OrderLine[]
  /** 0 waiting, 1 cancelled, 2 completed, 3 in work, 4 handed over. */
  status?: number
  /** Absent: no online payment; 1 awaiting payment; 2 paid. */
  payment_status?: number
  /** The carrier's order, once a paid delivery order is handed to it. */
  cdek_order?: Record<string, unknown>
  /** The goods' total, roubles. */
  price?: number
  /** The total paid online (goods, delivery, fee), roubles. */
  amount?: number
  /** dd.mm.yyyy, as the lists show it. */
  date?: string
  delivery_point?: string
  tariff_code?: number
}

/** A message whose time lies this far ahead of the service's clock is scheduled. */
export const SCHEDULE_AHEAD_MS = 5000

const MAX_TEXT = 10000
/** Picture names of order rooms longer than this are cut. */
const MAX_PICTURE = 300
const HASH = /^[A-Za-z0-9]{1,80}$/

type Fail = { err: string }

/** What a room about an ad takes from the ad's record. */
export interface RoomAd {
  id: number
  cat_id: number
  user_id: number
  name: string
  img: string[]
}

const whole = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

export class ChatData {
  rooms = new Map<string, RoomRow>()
  messages: MessageRow[] = []
  orders = new Map<number, OrderRow>()
  /** When each user was last connected (ms). */
  lastSeen = new Map<number, number>()
  /** Test hooks: the next "del message" / "edit message" is refused. */
  refuseNext = new Set<'del message' | 'edit message'>()
  /** Test hook: the next "send message" is filed but its acknowledgement never goes out. */
  dropNextSendAck = false

  reset(now = Date.now()): void {
    this.rooms.clear()
    this.messages = []
    this.orders.clear()
    this.lastSeen.clear()
    this.refuseNext.clear()
    this.dropNextSendAck = false
    // The buyer asked the seller about a refrigerator; both have read everything.
    this.rooms.set('a1b2c3d4e5f60718', {
      key: 'a1b2c3d4e5f60718',
      type: 1,
      cat_id: 70103,
      goods_id: 9001,
      order_id: 0,
      id_author: 103,
      id_user: 101,
      img: '',
      name: 'Холодильник двухкамерный',
    })
    const day = 24 * 3600 * 1000
    const seed = (hash: string, from: number, to: number, text: string, ago: number) =>
      this.messages.push({ hash, key: 'a1b2c3d4e5f60718', text, id: from, id_user: from, id_recipient: to, datetime: now - ago, watch: 1 })
    seed('SeedQuestion0000000000000000000000000000' + (now - day), 101, 103, 'Здравствуйте! Холодильник ещё продаётся?@img:', day)
    seed('SeedAnswer000000000000000000000000000000' + (now - day + 60000), 103, 101, 'Да, приезжайте посмотреть.@img:', day - 60000)
    // An order of the buyer at the first shop, for order rooms.
    this.orders.set(7001, {
      id: 7001,
      buyerId: 101,
      shopId: 1,
      shopOwnerId: 102,
      lines: [
        { goods_id: 1, name: 'Кресло', price: 100, img: [], cat_id: 70103, user_id: 102, count: 3 },
        { goods_id: 2, name: 'Стол', price: 250, img: [], cat_id: 70103, user_id: 102, count: 1 },
      ],
    })
  }

  isParty(room: RoomRow, userId: number): boolean {
    return room.id_author === userId || room.id_user === userId
  }

  peerOf(room: RoomRow, userId: number): number {
    return room.id_user === userId ? room.id_author : room.id_user
  }

  roomsOf(userId: number): RoomRow[] {
    return [...this.rooms.values()].filter((r) => this.isParty(r, userId))
  }

  isDue(m: MessageRow, now: number): boolean {
    return m.createDate === undefined || m.datetime <= now
  }

  /** The messages of the user's rooms that have gone out, oldest first. */
  roomMessagesOf(userId: number, now: number): MessageRow[] {
    const keys = new Set(this.roomsOf(userId).map((r) => r.key))
    return this.messages.filter((m) => keys.has(m.key) && this.isDue(m, now))
  }

  /** The user's own scheduled messages still to go out. */
  scheduledOf(userId: number, now: number): MessageRow[] {
    return this.messages.filter((m) => m.id_user === userId && !this.isDue(m, now))
  }

  /** Scheduled messages whose time has come and that nobody was told of yet. */
  takeDue(now: number, told: Set<string>): MessageRow[] {
    const due = this.messages.filter((m) => m.createDate !== undefined && m.datetime <= now && !told.has(m.hash))
    for (const m of due) told.add(m.hash)
    return due
  }

  /**
   * The room of the payload's ad or order, made when there is none yet; null
   * when a new room is needed and `allowNew` refuses it. A room about an ad
   * takes its subject, name and picture from the ad's own record (`adOf`),
   * whose owner must be the room's author; the payload names only the ad.
   */
  createRoom(payload: unknown, userId: number, allowNew: () => boolean = () => true, adOf: (id: number) => RoomAd | undefined = () => undefined): { key: string } | Fail | null {
    const p = record(payload)
    const type = whole(p.type)
    const author = whole(p.id_author)
    const writer = whole(p.id_user)
    if ((type !== 1 && type !== 2) || author === null || writer === null || author === writer) return { err: 'Неверный запрос' }
    if (userId !== author && userId !== writer) return { err: 'Нет доступа' }
    if (type === 1) {
      const goodsId = whole(record(p.goods).id)
      if (goodsId === null) return { err: 'Неверный запрос' }
      const ad = adOf(goodsId)
      if (!ad || ad.user_id !== author) return { err: 'Нет доступа' }
      for (const r of this.rooms.values()) {
        if (r.type === 1 && r.goods_id === goodsId && r.id_author === author && r.id_user === writer) return { key: r.key }
      }
      if (!allowNew()) return null
      return this.addRoom({
        type: 1,
        cat_id: ad.cat_id,
        goods_id: ad.id,
        order_id: 0,
        id_author: author,
        id_user: writer,
        img: ad.img[0] ?? '',
        name: ad.name,
      })
    }
    const order = record(p.order)
    const orderId = whole(order.id)
    if (orderId === null) return { err: 'Неверный запрос' }
    // A room about an order is only the buyer's with the shop's owner, about that buyer's order.
    const o = this.orders.get(orderId)
    const parties = o ? [o.buyerId, o.shopOwnerId].sort().join(':') : ''
    if (!o || parties !== [author, writer].sort().join(':')) return { err: 'Нет доступа' }
    for (const r of this.rooms.values()) {
      if (r.type === 2 && r.order_id === orderId && this.isParty(r, author) && this.isParty(r, writer)) return { key: r.key }
    }
    if (!allowNew()) return null
    return this.addRoom({
      type: 2,
      cat_id: '',
      goods_id: '',
      order_id: orderId,
      id_author: author,
      id_user: writer,
      img: typeof order.img === 'string' ? order.img.slice(0, MAX_PICTURE) : '',
      name: 'Заказ № ' + orderId,
    })
  }

  private addRoom(row: Omit<RoomRow, 'key'>): { key: string } {
    let key = randomBytes(8).toString('hex')
    while (this.rooms.has(key)) key = randomBytes(8).toString('hex')
    this.rooms.set(key, { key, ...row })
    return { key }
  }

  /**
   * Files a message of the user; the recipient is always the room's other
   * party. A message already filed is answered again; a new one only when
   * `allowNew` lets it (null otherwise).
   */
  addMessage(payload: unknown, userId: number, now: number, allowNew: () => boolean = () => true): { message: MessageRow; fresh: boolean } | Fail | null {
    const p = record(payload)
    const key = typeof p.key === 'string' ? p.key : ''
    const room = this.rooms.get(key)
    if (!room || !this.isParty(room, userId)) return { err: 'Нет такого чата' }
    if (typeof p.hash !== 'string' || !HASH.test(p.hash)) return { err: 'Неверный запрос' }
    if (typeof p.text !== 'string' || p.text.length > MAX_TEXT) return { err: 'Слишком длинное сообщение' }
    const held = this.messages.find((m) => m.hash === p.hash)
    if (held) return held.key === key && held.id_user === userId ? { message: held, fresh: false } : { err: 'Неверный запрос' }
    if (!allowNew()) return null
    const wanted = whole(p.datetime)
    const scheduled = wanted !== null && wanted > now + SCHEDULE_AHEAD_MS
    const message: MessageRow = {
      hash: p.hash,
      key,
      text: p.text,
      id: userId,
      id_user: userId,
      id_recipient: this.peerOf(room, userId),
      datetime: scheduled ? (wanted as number) : now,
      watch: 0,
    }
    if (scheduled) message.createDate = now
    this.messages.push(message)
    return { message, fresh: true }
  }

  /** The recipient was handed the message. */
  delivered(hash: unknown, userId: number): void {
    const m = this.messages.find((x) => x.hash === hash)
    if (m && m.id_recipient === userId && m.watch === 0) m.watch = 3
  }

  /** The recipient has seen the message. */
  seen(hash: unknown, userId: number): void {
    const m = this.messages.find((x) => x.hash === hash)
    if (m && m.id_recipient === userId) m.watch = 1
  }

  /** Read marks of the user's own messages. */
  watchOf(hashes: unknown, userId: number): Array<{ hash: string; watch: number }> {
    if (!Array.isArray(hashes)) return []
    const wanted = new Set(hashes.filter((h): h is string => typeof h === 'string'))
    return this.messages.filter((m) => wanted.has(m.hash) && m.id_user === userId).map((m) => ({ hash: m.hash, watch: m.watch }))
  }

  private ownScheduled(hash: unknown, userId: number, now: number): MessageRow | undefined {
    return this.messages.find((m) => m.hash === hash && m.id_user === userId && !this.isDue(m, now))
  }

  editScheduled(payload: unknown, userId: number, now: number): { err: string | false; result: boolean } {
    const p = record(payload)
    const m = this.ownScheduled(p.hash, userId, now)
    const at = whole(p.datetime)
    if (!m) return { err: 'Сообщение уже отправлено', result: false }
    if (at === null || typeof p.text !== 'string' || p.text.length > MAX_TEXT) return { err: 'Неверный запрос', result: false }
    m.text = p.text
    m.datetime = at
    return { err: false, result: true }
  }

  deleteScheduled(payload: unknown, userId: number, now: number): { err: string | false; result: boolean } {
    const m = this.ownScheduled(record(payload).hash, userId, now)
    if (!m) return { err: 'Сообщение уже отправлено', result: false }
    this.messages = this.messages.filter((x) => x !== m)
    return { err: false, result: true }
  }
}

const chats = new WeakMap<ServiceDb, ChatData>()

/** The chat data of a service, made on first use; `seedChat` seeds it. */
export function chatDataOf(db: ServiceDb): ChatData {
  let data = chats.get(db)
  if (!data) {
    const made = new ChatData()
    chats.set(db, made)
    data = made
  }
  return data
}

/** The seeding step of the chat: rooms, messages and the orders they name. */
export function seedChat(db: ServiceDb): void {
  const data = chatDataOf(db)
  const now = Date.now()
  data.reset(now)
  seedBuyerRooms(db, data, now)
}
