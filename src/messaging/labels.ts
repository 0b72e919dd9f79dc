/** Time texts of the dialog header and the message bubble. */
import { timeOf } from '@/core/chat/rooms'
import type { ChatMessage } from '@/core/chat/types'

/** The peer types while the last signal is younger than this. */
export const TYPING_MS = 5000

const two = (n: number) => String(n).padStart(2, '0')

/** "09:05" of the message: when it was scheduled, else its time; "" when unreadable. */
export function messageTime(m: Pick<ChatMessage, 'createDate' | 'datetime'>): string {
  const t = timeOf(m.createDate !== undefined && m.createDate !== null && m.createDate !== '' ? m.createDate : m.datetime)
  if (Number.isNaN(t)) return ''
  const d = new Date(t)
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}

/** "9:05 03.07": the send time of a scheduled message, hours without a leading zero, month before day. */
export function scheduledTime(datetime: unknown): string {
  const t = timeOf(datetime)
  if (Number.isNaN(t)) return ''
  const d = new Date(t)
  return `${d.getHours()}:${two(d.getMinutes())} ${two(d.getMonth() + 1)}.${two(d.getDate())}`
}

export const isTyping = (lastSignal: number, now: number): boolean => lastSignal > 0 && now - lastSignal < TYPING_MS

export interface OnlineTexts {
  in_online: string
  offline: string
  not_in_online: string
  /** " Января в " … by month 0 to 11. */
  months: Record<string | number, string>
}

/** The peer's status line: online, last seen today or on an earlier day, or not online. */
export function onlineLine(online: boolean, lastAuth: unknown, now: Date, t: OnlineTexts, locale?: string): string {
  if (online) return t.in_online
  const when = typeof lastAuth === 'number' || typeof lastAuth === 'string' ? timeOf(lastAuth) : NaN
  if (Number.isNaN(when) || lastAuth === '' || lastAuth === null) return t.not_in_online
  const d = new Date(when)
  const clock = d.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' })
  if (d.toDateString() === now.toDateString()) return `${t.offline} ${clock}`
  return `${t.offline} ${d.getDate()}${t.months[d.getMonth()] ?? ' '}${clock}`
}

/** "Отвечает в течение часа" and the like; "" when the answer time is not known. */
export function responseLine(responseTime: unknown, prefix: string, phrases: Record<string | number, string>): string {
  const n = Number(responseTime)
  return n >= 1 && n <= 3 ? prefix + (phrases[n] ?? '') : ''
}
