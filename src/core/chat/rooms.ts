/** Rules over rooms and messages: the peer, unread counts and the merges of the join answers. */
import { isRecord } from '../reply'
import { withSplitText } from './text'
import type { ChatMessage, ChatRoom, CreateRoomPayload, GoodInfo, Id, UserInfo } from './types'

export const ORDER_ROOM_NAME = 'Заказ №  '

export const defaultUserInfo = (): UserInfo => ({ block: false, name: '', logo: '', id: '', response_time: 0 })
export const defaultGoodInfo = (): GoodInfo => ({ price: '', free: false, goods: [], img: false })

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)

/** True when the session user is the room's `id_user` (the one who wrote about the ad). */
export function isRoomUser(room: { id_user?: unknown }, userId: Id): boolean {
  return sameId(room.id_user, userId)
}

/** The other party of a room, seen from the session user. */
export function peerOf(room: { id_author?: unknown; id_user?: unknown }, userId: Id): Id {
  return (isRoomUser(room, userId) ? room.id_author : room.id_user) as Id
}

/** A message time in ms: milliseconds as a number or digits, or a date text; NaN when unreadable. */
export function timeOf(datetime: unknown): number {
  if (typeof datetime === 'number') return datetime
  if (typeof datetime === 'string') {
    if (/^\s*\d+\s*$/.test(datetime)) return Number(datetime)
    return Date.parse(datetime)
  }
  return NaN
}

const sortKey = (m: ChatMessage): number => {
  const t = timeOf(m.datetime)
  return Number.isNaN(t) ? 0 : t
}

/** Oldest first; equal times keep their order. */
export function sortByTime(messages: ChatMessage[]): ChatMessage[] {
  return messages
    .map((m, i) => ({ m, i }))
    .sort((a, b) => sortKey(a.m) - sortKey(b.m) || a.i - b.i)
    .map((x) => x.m)
}

/** The peer's messages in the room that are not yet seen. */
export function unreadCount(room: ChatRoom | undefined, userId: Id): number {
  if (!room || !Array.isArray(room.messages)) return 0
  return room.messages.filter((m) => Number(m.watch) !== 1 && !sameId(m.id_user, userId)).length
}

export const keyOf = (record: Record<string, unknown>): string | null => {
  const k = record.key
  return (typeof k === 'string' && k !== '') || typeof k === 'number' ? String(k) : null
}

/** The records of a list answer that carry a key; anything else in the answer is skipped. */
export function keyedRecords(list: unknown): Array<Record<string, unknown> & { key: string }> {
  if (!Array.isArray(list)) return []
  const out: Array<Record<string, unknown> & { key: string }> = []
  for (const r of list) {
    if (!isRecord(r)) continue
    const key = keyOf(r)
    if (key !== null) out.push({ ...r, key })
  }
  return out
}

export function incomingMessages(list: unknown): ChatMessage[] {
  return keyedRecords(list)
    .filter((m) => typeof m.hash === 'string' && m.hash !== '')
    .map((m) => withSplitText(m) as ChatMessage)
}

/** A room from a join answer record with its messages (oldest first). */
export function roomOfJoin(record: Record<string, unknown> & { key: string }, messages: ChatMessage[], userId: Id): ChatRoom {
  const own = sortByTime(messages.filter((m) => m.key === record.key))
  const room = {
    ...record,
    draftMessage: '',
    messages: own,
    notification: 0,
    userInfo: defaultUserInfo(),
    goodInfo: defaultGoodInfo(),
  } as unknown as ChatRoom
  if (own.length) room.message = own[own.length - 1]
  else delete room.message
  room.notification = unreadCount(room, userId)
  return room
}

/** The rooms of the first join, by key, in the answer's order. */
export function roomsOfFirstJoin(records: unknown, messages: unknown, userId: Id): Record<string, ChatRoom> {
  const all = incomingMessages(messages)
  const rooms: Record<string, ChatRoom> = {}
  for (const r of keyedRecords(records)) rooms[r.key] = roomOfJoin(r, all, userId)
  return rooms
}

export interface ResyncResult {
  rooms: Record<string, ChatRoom>
  added: string[]
  /** The newest message from a peer that the resync brought, if any. */
  newest: ChatMessage | null
}

/**
 * A join answer after the rooms were already built (the channel came back):
 * held rooms stay the same records and get the messages they missed and the
 * current read marks; new rooms are built as at the first join.
 */
export function mergeJoin(held: Record<string, ChatRoom>, records: unknown, messages: unknown, userId: Id): ResyncResult {
  const all = incomingMessages(messages)
  const rooms = { ...held }
  const added: string[] = []
  let newest: ChatMessage | null = null
  const consider = (m: ChatMessage) => {
    if (sameId(m.id_user, userId)) return
    if (!newest || sortKey(m) >= sortKey(newest)) newest = m
  }
  for (const r of keyedRecords(records)) {
    const room = rooms[r.key]
    if (!room) {
      rooms[r.key] = roomOfJoin(r, all, userId)
      added.push(r.key)
      rooms[r.key].messages.forEach(consider)
      continue
    }
    const byHash = new Map(room.messages.map((m) => [m.hash, m]))
    const missed: ChatMessage[] = []
    for (const m of all) {
      if (m.key !== r.key) continue
      const have = byHash.get(m.hash)
      if (have) {
        if (m.watch !== undefined) have.watch = m.watch
      } else {
        missed.push(m)
        byHash.set(m.hash, m)
      }
    }
    if (missed.length) {
      room.messages = sortByTime([...room.messages, ...missed])
      room.message = room.messages[room.messages.length - 1]
      missed.forEach(consider)
    }
    room.notification = unreadCount(room, userId)
  }
  return { rooms, added, newest }
}

/** A room that the poll lists and the store does not hold. */
export function roomOfPoll(r: Record<string, unknown> & { key: string }): ChatRoom {
  return {
    key: r.key,
    cat_id: r.cat_id as Id,
    goods_id: r.goods_id as Id,
    id_author: r.id_author as Id,
    id_user: r.id_user as Id,
    img: r.img as string,
    name: r.name as string,
    type: r.type as number,
    order_id: r.order_id as Id,
    messages: [],
    notification: 0,
    draftMessage: '',
    userInfo: defaultUserInfo(),
    goodInfo: defaultGoodInfo(),
  }
}

/** The poll's rooms whose keys are new, in the answer's order. */
export function newRoomsOfPoll(held: Record<string, ChatRoom>, records: unknown): ChatRoom[] {
  const seen = new Set(Object.keys(held))
  const out: ChatRoom[] = []
  for (const r of keyedRecords(records)) {
    if (seen.has(r.key)) continue
    seen.add(r.key)
    out.push(roomOfPoll(r))
  }
  return out
}

/** A room opened on this device through "create room". */
export function roomOfCreate(p: CreateRoomPayload & { key: string }): ChatRoom {
  const base = {
    key: p.key,
    type: Number(p.type),
    id_author: p.id_author,
    id_user: p.id_user,
    messages: [],
    notification: 0,
    draftMessage: '',
    userInfo: defaultUserInfo(),
    goodInfo: defaultGoodInfo(),
  }
  if (Number(p.type) === 2) {
    const order = p.order ?? { id: '', img: '' }
    return { ...base, cat_id: '', goods_id: '', img: order.img ?? '', name: ORDER_ROOM_NAME + String(order.id), order_id: order.id }
  }
  const goods = (p.goods ?? {}) as NonNullable<CreateRoomPayload['goods']> & Record<string, unknown>
  return {
    ...base,
    cat_id: goods.cat_id as Id,
    goods_id: goods.id as Id,
    img: (goods.logo as string) ?? '',
    name: (goods.name as string) ?? '',
    order_id: 0,
  }
}

/** The sum of the order lines' unit prices (counts are not applied). */
export function orderSum(lines: unknown[]): number {
  return lines.reduce<number>((sum, l) => sum + (isRecord(l) ? Number(l.price) || 0 : 0), 0)
}
