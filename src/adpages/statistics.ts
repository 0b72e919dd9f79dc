/**
 * The owner's statistics of an ad: reading the service's answer, the three
 * totals and the chart data of the chosen measure, in the chart widget's form.
 */
import type { BarChartData } from '@/core/widgets/barSchedule'
import { numberOf, recordOf, recordsOf, textOf } from '@/core/reply'

/** 0 views, 1 unique visits, 2 phone-number requests. */
export type MetricType = 0 | 1 | 2

/** The chart title of each measure. */
export const METRIC_LABELS = ['Просмотры', 'Посещения', 'Запросы телефона'] as const

/** The series name of each measure. */
export const METRIC_SERIES_NAMES = ['просмотров объявления', 'уникальных посещений', 'запросов номера'] as const

export interface VisitDay {
  date: string
  count: number
  users: number
}

export interface PhoneDay {
  date: string
  count: number
}

export interface AdStatistics {
  array: VisitDay[]
  phone: PhoneDay[]
}

/**
 * The statistics of an answer; null when there is none (false, a refusal
 * with `err`, not an object). A list missing from the answer is empty.
 */
export function readStatistics(reply: unknown): AdStatistics | null {
  const r = recordOf(reply)
  if (!r) return null
  return {
    array: recordsOf(r.array).map((d) => ({ date: textOf(d.date), count: numberOf(d.count) ?? 0, users: numberOf(d.users) ?? 0 })),
    phone: recordsOf(r.phone).map((d) => ({ date: textOf(d.date), count: numberOf(d.count) ?? 0 })),
  }
}

/** Views, unique visits and phone requests over all days. */
export function metricTotals(s: AdStatistics | null): [number, number, number] {
  if (!s) return [0, 0, 0]
  const sum = <T>(list: T[], pick: (x: T) => number) => list.reduce((a, x) => a + pick(x), 0)
  return [sum(s.array, (d) => d.count), sum(s.array, (d) => d.users), sum(s.phone, (d) => d.count)]
}

/** The board's days are Moscow days, whatever the device's time zone. */
const MOSCOW_DAY = new Intl.DateTimeFormat('ru-RU', { timeZone: 'Europe/Moscow', day: '2-digit', month: '2-digit', year: 'numeric' })

/** The Moscow day of a moment, written as the statistics write their days: DD.MM.YYYY. */
export function moscowDay(at: Date): string {
  const part = (type: string) => MOSCOW_DAY.formatToParts(at).find((p) => p.type === type)?.value ?? ''
  return `${part('day')}.${part('month')}.${part('year')}`
}

/** A day label as YYYY-MM-DD, from DD.MM.YYYY or a text that starts with YYYY-MM-DD; null for anything else. */
export function dayKey(label: string): string | null {
  const ru = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(label.trim())
  if (ru) return `${ru[3]}-${ru[2]}-${ru[1]}`
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(label.trim())
  return iso ? `${iso[1]}-${iso[2]}-${iso[3]}` : null
}

/**
 * The chart data of one measure: one point per day of its list in the order
 * received, then today (a Moscow day) at 0 unless the list already reaches
 * it. The values are the list's own, so they add up to the measure's total.
 * Every call gives a new list of labels, which is what redraws the chart.
 */
export function metricSeries(s: AdStatistics, type: MetricType, now: Date = new Date()): BarChartData {
  const labels: string[] = []
  const values: number[] = []
  const days: Array<{ date: string; value: number }> =
    type === 2 ? s.phone.map((d) => ({ date: d.date, value: d.count })) : s.array.map((d) => ({ date: d.date, value: type === 0 ? d.count : d.users }))
  for (const d of days) {
    labels.push(d.date)
    values.push(d.value)
  }
  const today = moscowDay(now)
  const last = labels.length ? dayKey(labels[labels.length - 1]) : null
  if (last === null || last < (dayKey(today) as string)) {
    labels.push(today)
    values.push(0)
  }
  return { labels, datasets: [{ name: METRIC_SERIES_NAMES[type], values }] }
}
