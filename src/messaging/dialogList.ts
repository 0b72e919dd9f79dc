/** The dialog's list: the room's messages, the scheduled ones and the own sends still under way, once each. */
import { timeOf } from '@/core/chat/rooms'
import type { ChatMessage, Id } from '@/core/chat/types'

const at = (v: unknown): number => {
  const t = timeOf(v)
  return Number.isNaN(t) ? 0 : t
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0

/** A scheduled message that has not gone out yet. */
export const isAhead = (m: ChatMessage, now: number): boolean => isSet(m.createDate) && at(m.datetime) > now

/** Where an entry stands: a scheduled one where it was scheduled, any other at its time. */
const placeOf = (m: ChatMessage): number => (isSet(m.createDate) ? at(m.createDate) : at(m.datetime))

export interface DialogSources {
  /** The messages the room holds (filed ones, the own scheduled ones filed at their acknowledgement included). */
  filed: readonly ChatMessage[]
  /** The own scheduled messages of the room, as the service last listed them. */
  scheduled: readonly ChatMessage[]
  /** Own sends not yet acknowledged. */
  pending: readonly ChatMessage[]
  /** Hashes taken out of the list by the user (a deletion under way). */
  hidden?: ReadonlySet<string>
}

/**
 * One entry per hash, oldest first. A scheduled message also filed shows its
 * scheduled copy while its time is ahead and the filed copy after; a send under
 * way shows until it is filed or listed.
 */
export function mergeDialog(key: string, s: DialogSources, now: number): ChatMessage[] {
  const byHash = new Map<string, ChatMessage>()
  const take = (m: ChatMessage) => {
    if (m.key !== key || !m.hash || s.hidden?.has(m.hash)) return
    const held = byHash.get(m.hash)
    if (!held) byHash.set(m.hash, m)
  }
  for (const m of s.scheduled) if (isAhead(m, now)) take(m)
  for (const m of s.filed) take(m)
  for (const m of s.scheduled) take(m)
  for (const m of s.pending) take(m)
  return [...byHash.values()]
    .map((m, i) => ({ m, i }))
    .sort((a, b) => placeOf(a.m) - placeOf(b.m) || a.i - b.i)
    .map((x) => x.m)
}

/** "05 Марта 2024": the day with two digits, the month from the list, the year. */
export function dayText(datetime: unknown, months: readonly string[]): string {
  const t = timeOf(datetime)
  if (Number.isNaN(t)) return ''
  const d = new Date(t)
  return `${String(d.getDate()).padStart(2, '0')} ${months[d.getMonth()] ?? ''} ${d.getFullYear()}`
}

/**
 * The separator before the entry at `i`, or null: the first entry always has
 * one, a later one when its day differs from the previous entry's; a scheduled
 * message never has one. An entry without a readable time has none.
 */
export function separatorAt(list: readonly ChatMessage[], i: number, months: readonly string[], now: number): string | null {
  const m = list[i]
  if (!m || isAhead(m, now)) return null
  const text = dayText(m.datetime, months)
  if (text === '') return null
  if (i === 0) return text
  return dayText(list[i - 1].datetime, months) === text ? null : text
}

/** Hashes of the peer's entries not yet seen. */
export const unseenFromPeer = (list: readonly ChatMessage[], userId: Id): string[] =>
  list.filter((m) => Number(m.watch) !== 1 && String(m.id ?? m.id_user) !== String(userId)).map((m) => m.hash)

/** Hashes of the own entries the peer has not seen yet. */
export const ownUnseen = (list: readonly ChatMessage[], userId: Id): string[] =>
  list.filter((m) => Number(m.watch) !== 1 && String(m.id_user) === String(userId)).map((m) => m.hash)
