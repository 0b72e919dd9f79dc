/** The room list: which rooms are shown, in which order, and what each entry reads. */
import { timeOf } from '@/core/chat/rooms'
import type { ChatRoom, Id } from '@/core/chat/types'

export interface RoomListTexts {
  you: string
  photo: string
  draft: string
}

export interface RoomSources {
  /** The peer's unseen messages of a room. */
  unread(key: string): number
  /** The preview text of the room's draft, "" for none. */
  draftPreview(key: string): string
}

const lastTime = (room: ChatRoom): number => {
  const t = timeOf(room.message?.datetime)
  return Number.isNaN(t) ? 0 : t
}

/** Newest last message first; equal times keep their order. */
export function sortRooms(rooms: ChatRoom[]): ChatRoom[] {
  return rooms
    .map((room, i) => ({ room, i }))
    .sort((a, b) => lastTime(b.room) - lastTime(a.room) || a.i - b.i)
    .map((x) => x.room)
}

/**
 * The shown list: every room that has a last message, newest first. The rooms
 * are the store's own records; each gets its unread count and draft preview.
 */
export function rebuildRooms(all: Record<string, ChatRoom>, from: RoomSources): ChatRoom[] {
  const rooms = Object.values(all)
  for (const room of rooms) {
    if (!room.key) continue
    room.notification = from.unread(room.key)
    room.draftMessage = from.draftPreview(room.key)
  }
  return sortRooms(rooms.filter((r) => r.message !== undefined && r.message !== null))
}

/** Two characters or more narrow the list to the rooms whose name holds them, case aside. */
export function searchRooms(rebuilt: ChatRoom[], text: string): ChatRoom[] {
  if (text.length < 2) return rebuilt
  const wanted = text.toLowerCase()
  return rebuilt.filter((r) => String(r.name ?? '').toLowerCase().includes(wanted))
}

/** The sent message becomes its room's last one, and the list is sorted again. */
export function withSentMessage(rooms: ChatRoom[], message: NonNullable<ChatRoom['message']>): ChatRoom[] {
  const room = rooms.find((r) => r.key === message.key)
  if (room) room.message = message
  return sortRooms(rooms)
}

export const badgeText = (count: number): string => (count > 99 ? '99+' : String(count))

export const initialOf = (name: unknown): string => (typeof name === 'string' ? [...name][0] ?? '' : '')

/** The second line of an entry: the draft, or the last message with "Вы: " for one's own. */
export function previewOf(room: ChatRoom, userId: Id, t: RoomListTexts): { prefix: string; text: string } | null {
  if (room.draftMessage) return { prefix: t.draft, text: room.draftMessage }
  const m = room.message
  if (!m) return null
  const own = String(m.id_user) === String(userId)
  const text = typeof m.messageText === 'string' && m.messageText !== '' ? m.messageText : t.photo
  return { prefix: own ? t.you : '', text }
}

/** "от " and the last message's date in the device's short format; "" without a time. */
export function dateOf(room: ChatRoom, locale?: string): string {
  const t = timeOf(room.message?.datetime)
  return Number.isNaN(t) ? '' : 'от ' + new Date(t).toLocaleDateString(locale)
}
