import type { ServiceDb } from '../db'
import { isListed } from '../seed/goods'
import { makePng } from '../png'
import type { ChatData, MessageRow, RoomRow } from './data'

/** The buyer's rooms of the chat screens: an order room, full unread counts, photos, a blocked peer. */

const BUYER = 101
const SELLER = 103
const SHOP_OWNER = 102
const BLOCKED_PEER = 120

export const BUYER_ROOMS = {
  order: 'c0a7001000000001',
  unread100: 'c0a1000000000100',
  unread99: 'c0a0990000000099',
  blocked: 'c0ab10c000000120',
  silent: 'c0a5110000000000',
} as const

/** The order the order room names: the buyer's order at the shop owner's shop. */
export const ROOM_ORDER_ID = 7001

const MINUTE = 60_000

/** A seeded chat picture, served at "up/chat_img/<key>/<name>". */
export function seedChatPicture(db: ServiceDb, key: string, name: string, n: number): void {
  db.files.set(`up/chat_img/${key}/${name}`, { mime: 'image/png', data: makePng(320, 240, [13, 110, 253], [255, 193, 7], n) })
}

function adOf(db: ServiceDb, owner: number, skip = 0) {
  const ads = [...db.goods.values()].filter((g) => g.user_id === owner && isListed(g) && g.templ === 'goods')
  return ads[skip] ?? [...db.goods.values()].find((g) => isListed(g) && g.templ === 'goods')
}

function adRoom(db: ServiceDb, key: string, owner: number, writer: number, skip = 0): RoomRow {
  const ad = adOf(db, owner === BLOCKED_PEER ? SELLER : owner, skip)
  if (!ad) throw new Error('seed: no listed ad for a chat room')
  return { key, type: 1, cat_id: ad.cat_id, goods_id: ad.id, order_id: 0, id_author: owner, id_user: writer, img: ad.img[0] ?? '', name: ad.name }
}

function line(key: string, n: number, from: number, to: number, text: string, at: number, watch: number): MessageRow {
  return { hash: `Seed${key}m${n}`.padEnd(40, '0') + at, key, text, id: from, id_user: from, id_recipient: to, datetime: at, watch }
}

export function seedBuyerRooms(db: ServiceDb, data: ChatData, now: number): void {
  const order = BUYER_ROOMS.order
  data.rooms.set(order, {
    key: order,
    type: 2,
    cat_id: '',
    goods_id: '',
    order_id: ROOM_ORDER_ID,
    id_author: SHOP_OWNER,
    id_user: BUYER,
    img: '',
    name: 'Заказ № ' + ROOM_ORDER_ID,
  })
  seedChatPicture(db, order, 'order-1.png', 1)
  seedChatPicture(db, order, 'order-2.png', 2)
  data.messages.push(
    line(order, 1, BUYER, SHOP_OWNER, 'Когда отправите заказ?@img:', now - 3 * 60 * MINUTE, 1),
    line(order, 2, SHOP_OWNER, BUYER, 'Упаковали, вот фото@img:order-1.png:order-2.png', now - 2 * 60 * MINUTE, 1),
    line(order, 3, SHOP_OWNER, BUYER, '@img:order-1.png', now - 2 * 60 * MINUTE + MINUTE, 1),
  )

  const unread = (key: string, peer: number, count: number, skip: number, newest: number) => {
    data.rooms.set(key, adRoom(db, key, peer, BUYER, skip))
    for (let i = 1; i <= count; i++) {
      data.messages.push(line(key, i, peer, BUYER, `Новое предложение ${i}@img:`, newest - (count - i) * 1000, 3))
    }
  }
  unread(BUYER_ROOMS.unread100, 105, 100, 0, now - 30 * MINUTE)
  unread(BUYER_ROOMS.unread99, 106, 99, 0, now - 40 * MINUTE)

  const blocked = BUYER_ROOMS.blocked
  data.rooms.set(blocked, adRoom(db, blocked, BLOCKED_PEER, BUYER, 1))
  data.messages.push(line(blocked, 1, BUYER, BLOCKED_PEER, 'Вы ещё продаёте?@img:', now - 5 * 24 * 60 * MINUTE, 1))

  // Created from an ad page, never written in: not listed.
  data.rooms.set(BUYER_ROOMS.silent, adRoom(db, BUYER_ROOMS.silent, 108, BUYER))

  // The buyer's scheduled reminder to the seller, due tomorrow.
  const first = 'a1b2c3d4e5f60718'
  data.messages.push({ ...line(first, 99, BUYER, SELLER, 'Напоминаю о встрече@img:', now + 24 * 60 * MINUTE, 0), createDate: now - MINUTE })
}

/**
 * A room of the buyer with the seller holding `count` read messages a minute
 * apart, the newest last, filed directly. Returns its key.
 */
export function seedLongRoom(db: ServiceDb, data: ChatData, count: number, now = Date.now()): string {
  const key = ('e' + count).padEnd(16, '0')
  data.rooms.set(key, adRoom(db, key, SELLER, BUYER, 2))
  data.messages = data.messages.filter((m) => m.key !== key)
  for (let i = 1; i <= count; i++) {
    const from = i % 2 ? BUYER : SELLER
    data.messages.push(line(key, i, from, from === BUYER ? SELLER : BUYER, `Сообщение ${i} из ${count}@img:`, now - (count - i + 1) * MINUTE, 1))
  }
  return key
}
