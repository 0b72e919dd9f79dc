/** Rules of the message composer: chosen files, size texts, the scheduled time and its label. */
import { fileRefusal } from '@/core/photoFile'
import { escapeText } from '@/core/delivery/mapLayer'
import type { DraftTime } from '@/core/chat/types'

export interface FileTexts {
  file: string
  very_big: string
  dont_support: string
}

/** The toast of a refused file (markup: the name is escaped), or null when the file is taken. */
export function refusalOf(file: { name: string; size: number }, t: FileTexts): string | null {
  const why = fileRefusal(file)
  if (why === null) return null
  const name = escapeText(file.name)
  return why === 'big' ? `${t.file} ${name} ${t.very_big}` : `${t.file} ${name}${t.dont_support}`
}

const UNITS = ['bytes', 'KB', 'MB'] as const

/** "500 bytes", "2.0 KB", "15 KB", "5.0 MB". */
export function sizeText(bytes: number): string {
  let n = bytes
  let unit = 0
  while (n >= 1024 && unit < UNITS.length - 1) {
    n /= 1024
    unit += 1
  }
  const digits = n < 10 && unit > 0 ? 1 : 0
  return `${n.toFixed(digits)} ${UNITS[unit]}`
}

/** The chosen time as the picker gives it (minutes below ten may be two-digit texts). */
export type ChosenTime = Omit<DraftTime, 'minuts'> & { minuts: number | string }

export const noTime = (): DraftTime => ({ hour: 0, minuts: 0, month: 0, year: 0, day: 0 })

export const hasTime = (t: ChosenTime | undefined | null): t is ChosenTime => Boolean(t) && Number(t!.year) !== 0

/** The local moment of the chosen time in ms; 0 without one. */
export function timeOfSelection(t: ChosenTime | undefined | null): number {
  if (!hasTime(t)) return 0
  return new Date(Number(t.year), Number(t.month), Number(t.day), Number(t.hour), Number(t.minuts)).getTime()
}

/** The time as the picker gives it, from a moment in ms (local). */
export function selectionOf(ms: number): DraftTime {
  const d = new Date(ms)
  return { hour: d.getHours(), minuts: d.getMinutes(), month: d.getMonth(), year: d.getFullYear(), day: d.getDate() }
}

/** "14:05 3.7.2026": hour, the minutes as held, month + 1, day, year. */
export function timeLabel(t: ChosenTime): string {
  const minutes = typeof t.minuts === 'number' && t.minuts < 10 ? '0' + t.minuts : String(t.minuts)
  return `${t.hour}:${minutes} ${Number(t.month) + 1}.${t.day}.${t.year}`
}

/** A restored draft's time, unless it has passed (sending would then go at once). */
export function restoredTime(t: ChosenTime | undefined | null, now: number): ChosenTime {
  if (!hasTime(t)) return noTime()
  return timeOfSelection(t) > now ? { ...t } : noTime()
}

/** Reads a chosen file as a data URL. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'))
    reader.readAsDataURL(file)
  })
}
