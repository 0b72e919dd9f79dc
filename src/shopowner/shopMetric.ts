/**
 * The shop statistics: the default range in the device's calendar, the range
 * as the service takes it (00:00 UTC of each day), one label per day, a
 * series laid onto the labels, and the totals.
 */
import { isRecord, recordsOf, textOf, wholeOf } from '@/core/reply'

export const SERIES_KEYS = ['view', 'order', 'visits', 'phone', 'subs'] as const
export type SeriesKey = (typeof SERIES_KEYS)[number]

const pad = (n: number) => String(n).padStart(2, '0')
const DAY_MS = 86_400_000
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A moment's day in the device's calendar, as a date input holds it. */
export const localDay = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The default range: seven days back to today, eight days, in the device's calendar. */
export function defaultRange(now: Date): { start: string; end: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7)
  return { start: localDay(start), end: localDay(now) }
}

/** 00:00 UTC of a typed day in ms; null for anything else. */
export function dayMs(day: string): number | null {
  const m = DAY.exec(day)
  if (!m) return null
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return new Date(ms).toISOString().startsWith(day) ? ms : null
}

/** One label per calendar day from the start to the end, both included; none when the start is after the end. */
export function dayLabels(start: string, end: string): string[] {
  const from = dayMs(start)
  const to = dayMs(end)
  if (from === null || to === null) return []
  const out: string[] = []
  for (let ms = from; ms <= to && out.length < 3660; ms += DAY_MS) out.push(new Date(ms).toISOString().slice(0, 10))
  return out
}

export interface DayEntry {
  date: string
  count: number
}

/** A series of the answer: its day entries with their counts read as numbers; null when the answer lacks it. */
export function seriesOf(reply: unknown, key: SeriesKey): DayEntry[] | null {
  if (!isRecord(reply) || !Array.isArray(reply[key])) return null
  return recordsOf(reply[key]).map((e) => ({ date: textOf(e.date, { strict: true }), count: wholeOf(e.count, { min: 0 }) ?? 0 }))
}

/**
 * A series laid onto the labels: each label takes the count of the entry
 * for its day, 0 without one. The entries come in date order; one that is
 * no label is passed over, so it holds no later day back.
 */
export function seriesValues(labels: readonly string[], entries: readonly DayEntry[]): number[] {
  const byDay = new Map<string, number>()
  for (const e of entries) if (!byDay.has(e.date)) byDay.set(e.date, e.count)
  return labels.map((l) => byDay.get(l) ?? 0)
}

/** Each series' total with Russian digit grouping; 0 for a missing series or a non-list answer. */
export function seriesTotals(reply: unknown): Record<SeriesKey, string> {
  const out = {} as Record<SeriesKey, string>
  for (const key of SERIES_KEYS) {
    const total = (seriesOf(reply, key) ?? []).reduce((n, e) => n + e.count, 0)
    out[key] = total.toLocaleString('ru-RU')
  }
  return out
}

export interface WatchedAd {
  cat_id: number
  id: number
  name: string
  count: number
}

/** The most viewed ads; none for a missing answer. */
export function readWatched(reply: unknown): WatchedAd[] {
  if (!isRecord(reply)) return []
  return recordsOf(reply.array).flatMap((a) => {
    const cat = wholeOf(a.cat_id, { min: 1 })
    const id = wholeOf(a.id, { min: 1 })
    if (cat === null || id === null) return []
    return [{ cat_id: cat, id, name: textOf(a.name, { strict: true }), count: wholeOf(a.count, { min: 0 }) ?? 0 }]
  })
}

/** A series tile's name: the total it shows first (as a speech-input user says it), then the series' title. */
export const tileName = (shownTotal: string, title: string): string => (shownTotal ? `${shownTotal} ${title}` : title)
