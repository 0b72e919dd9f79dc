/**
 * The date-time picker's arithmetic: the month grid, the arrows, refused
 * days and months, and the chosen moment. Months are 0-11; values past their
 * range carry over the way the Date constructor carries them.
 */

export interface TimeSelection {
  hour: number
  /** "00" to "09" below ten, the numbers 10 to 59 otherwise. */
  minuts: number | string
  month: number
  year: number
  day: number
}

export const minuteValue = (m: number): number | string => (m < 10 ? '0' + m : m)
export const HOURS: readonly number[] = Array.from({ length: 24 }, (_, i) => i + 1)
export const MINUTES: ReadonlyArray<number | string> = Array.from({ length: 60 }, (_, i) => minuteValue(i))

export function selectionAt(now: Date): TimeSelection {
  return { hour: now.getHours(), minuts: minuteValue(now.getMinutes()), month: now.getMonth(), year: now.getFullYear(), day: now.getDate() }
}

/** The local moment of a selection, seconds 0, with carries (hour 24, day 31 of a 30-day month). */
export function momentOf(s: TimeSelection): Date {
  return new Date(s.year, s.month, s.day, s.hour, Number(s.minuts), 0, 0)
}

export interface MonthGrid {
  days: number
  leading: number
  trailing: number
}

export function monthGrid(year: number, month: number): MonthGrid {
  const days = Math.round((new Date(year, month + 1, 1).getTime() - new Date(year, month, 1).getTime()) / 86_400_000)
  const leading = new Date(year, month, 0).getDay()
  return { days, leading, trailing: Math.max(0, 35 - days - leading) }
}

/** Years offered: the current one and the four after it. */
export const yearsFrom = (current: number): number[] => [0, 1, 2, 3, 4].map((k) => current + k)

export const showBack = (s: TimeSelection, now: Date) => !(s.year === now.getFullYear() && s.month === now.getMonth())
export const showNext = (s: TimeSelection, firstYear: number) => !(s.year === firstYear + 4 && s.month === 11)

export function stepMonth(s: TimeSelection, by: 1 | -1): TimeSelection {
  const m = s.month + by
  if (m < 0) return { ...s, month: 11, year: s.year - 1 }
  if (m > 11) return { ...s, month: 0, year: s.year + 1 }
  return { ...s, month: m }
}

export const dayRefused = (s: TimeSelection, day: number, now: Date) =>
  s.year === now.getFullYear() && s.month === now.getMonth() && day < now.getDate()
export const monthRefused = (s: TimeSelection, month: number, now: Date) => s.year === now.getFullYear() && month < now.getMonth()

/** The button is enabled only for a moment later than now. */
export const canSelect = (s: TimeSelection, now: Date) => momentOf(s).getTime() > now.getTime()

/** The delay texts: "Y-M-D" without leading zeros and "H:MM:00", from the computed moment. */
export function delayTexts(s: TimeSelection): { date: string; time: string; at: number } {
  const d = momentOf(s)
  const mm = d.getMinutes() < 10 ? '0' + d.getMinutes() : String(d.getMinutes())
  return { date: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, time: `${d.getHours()}:${mm}:00`, at: d.getTime() }
}
