/** The dates of the job pages: days written dd.mm.yyyy, the age on a CV, years of work, period texts. */
import { textOf } from '@/core/reply'

export interface DayDate {
  day: number
  month: number
  year: number
}

/** A date written dd.mm.yyyy; null for anything that is not a day of the calendar. */
export function parseDay(value: unknown): DayDate | null {
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(textOf(value).trim())
  if (!m) return null
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const check = new Date(2000, month - 1, day)
  check.setFullYear(year)
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) return null
  return { day, month, year }
}

/**
 * Whole years of age on the device's calendar: the years since the birth
 * date, one less until this year's birthday has come (29 February counts from
 * 1 March in other years). Null for a birth text that is not a date.
 */
export function ageOf(birth: unknown, now: Date): number | null {
  const b = parseDay(birth)
  if (!b) return null
  const month = now.getMonth() + 1
  const before = month < b.month || (month === b.month && now.getDate() < b.day)
  return now.getFullYear() - b.year - (before ? 1 : 0)
}

export interface WorkPeriod {
  date_start?: unknown
  date_stop?: unknown
}

/**
 * Total years of work: for each period the year it ended (this year while it
 * lasts) minus the year it began; months and days play no part and
 * overlapping periods all count. A period whose dates are not dates, or that
 * ends before it begins, adds nothing.
 */
export function yearsOfWork(periods: readonly WorkPeriod[], now: Date): number {
  let total = 0
  for (const p of periods) {
    const start = parseDay(p.date_start)
    if (!start) continue
    const stopText = textOf(p.date_stop).trim()
    const stop = stopText === '' ? now.getFullYear() : parseDay(stopText)?.year
    if (stop === undefined) continue
    total += Math.max(0, stop - start.year)
  }
  return total
}

export interface PeriodTexts {
  /** "с " */
  c: string
  /** " по " */
  po: string
  /** "настоящее время" */
  realTime: string
}

/** A work period: from the start to the stop, or to now while it lasts. */
export function workPeriodText(start: unknown, stop: unknown, t: PeriodTexts): string {
  const end = textOf(stop)
  return t.c + textOf(start) + t.po + (end === '' ? t.realTime : end)
}

/** An education period: from the start to the stop; an open end leaves the text ending in " по ". */
export function educationPeriodText(start: unknown, stop: unknown, t: PeriodTexts): string {
  return t.c + textOf(start) + t.po + textOf(stop)
}
