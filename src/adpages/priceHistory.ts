/**
 * The price-history chart of an ad page: reading the moments of the price
 * changes, the current price the chart ends with, the points of the three
 * tabs (day, month, year) and where the shared tooltip is placed. No DOM, no
 * chart library; the block passes in the clock and the date formats.
 */
import { discountCalculation, type GoodDiscount } from '@/core/main/helpers'
import type { PriceHistoryEntry } from './adRecord'

export type PriceTab = 0 | 1 | 2

export const PRICE_TABS: ReadonlyArray<{ name: string; value: PriceTab }> = [
  { name: 'День', value: 0 },
  { name: 'Месяц', value: 1 },
  { name: 'Год', value: 2 },
]

/** The device's own forms of a time of day and of a short date. */
export interface PriceFormats {
  time(d: Date): string
  shortDate(d: Date): string
}

export const deviceFormats: PriceFormats = {
  time: (d) => d.toLocaleTimeString(),
  shortDate: (d) => d.toLocaleDateString(),
}

export interface PriceSeries {
  labels: string[]
  data: number[]
}

const DOTTED = /^(\d{1,2})\.(\d{1,2})\.(\d{4})(?:[ T,]+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * The moment of a price change in the device's time zone: milliseconds (a
 * number or a text of digits), a date text the engine reads (ISO and the
 * like), or dd.mm.yyyy with an optional hh:mm[:ss] as local time. Null for
 * anything else.
 */
export function momentOf(createDate: unknown): Date | null {
  let d: Date | null = null
  if (typeof createDate === 'number') d = new Date(createDate)
  else if (typeof createDate === 'string') {
    const text = createDate.trim()
    const dotted = DOTTED.exec(text)
    if (/^\d+$/.test(text)) d = new Date(Number(text))
    else if (dotted) {
      const [, dd, mm, yyyy, hh, mi, ss] = dotted
      d = new Date(Number(yyyy), Number(mm) - 1, Number(dd), Number(hh ?? 0), Number(mi ?? 0), Number(ss ?? 0))
    } else if (text !== '') d = new Date(text)
  }
  return d && Number.isFinite(d.getTime()) ? d : null
}

/**
 * The ad's current price, the chart's last point: 0 for a free ad, else the
 * price after its discount. Taken from the numbers, so a price with kopecks
 * or a grouped label never turns into another amount.
 */
export function lastPriceOf(free: unknown, price: unknown, discount: GoodDiscount | null | undefined): number {
  if (free === 1) return 0
  const base = Number(price)
  if (!Number.isFinite(base)) return 0
  const after = discount && typeof discount === 'object' ? discountCalculation(base, discount) : base
  return Number.isFinite(after) ? after : 0
}

/** Now moved back by one calendar month; a day the earlier month lacks rolls into the next one. */
export function monthBack(now: Date): Date {
  const d = new Date(now.getTime())
  d.setMonth(d.getMonth() - 1)
  return d
}

export function yearBack(now: Date): Date {
  const d = new Date(now.getTime())
  d.setFullYear(d.getFullYear() - 1)
  return d
}

const two = (n: number) => String(n).padStart(2, '0')

/** A day written DD.MM.YYYY, month counted from 01 for January. */
export function dayKey(d: Date): string {
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`
}

interface Change {
  at: Date
  price: number
}

/** The readable entries, in the order received; an entry without a moment or a price is left out. */
function changesOf(history: readonly PriceHistoryEntry[]): Change[] {
  const out: Change[] = []
  for (const entry of Array.isArray(history) ? history : []) {
    if (!entry || typeof entry !== 'object') continue
    const at = momentOf(entry.createDate)
    const price = Number(entry.price)
    if (at && Number.isFinite(price)) out.push({ at, price })
  }
  return out
}

/** The highest price of each day since `since`, oldest day first; a day never reads below 0. */
function byDay(changes: Change[], since: Date, key: (d: Date) => string): PriceSeries {
  const days = new Map<string, number>()
  const kept = changes.filter((c) => c.at.getTime() >= since.getTime()).sort((a, b) => a.at.getTime() - b.at.getTime())
  for (const c of kept) {
    const k = key(c.at)
    days.set(k, Math.max(days.get(k) ?? 0, c.price))
  }
  return { labels: [...days.keys()], data: [...days.values()] }
}

/**
 * The points of a tab, ending with the present moment at `lastPrice`.
 * Day: every change in the order received, by its time of day. Month and
 * year: the changes since one month or one year ago, one point per day with
 * the day's highest price (the month tab keys days by the device's short
 * date, the year tab always by DD.MM.YYYY).
 */
export function priceSeries(
  history: readonly PriceHistoryEntry[],
  tab: PriceTab,
  lastPrice: number,
  now: Date = new Date(),
  f: PriceFormats = deviceFormats,
): PriceSeries {
  const changes = changesOf(history)
  let series: PriceSeries
  if (tab === 0) series = { labels: changes.map((c) => f.time(c.at)), data: changes.map((c) => c.price) }
  else if (tab === 1) series = byDay(changes, monthBack(now), f.shortDate)
  else series = byDay(changes, yearBack(now), dayKey)
  series.labels.push(tab === 0 ? f.time(now) : f.shortDate(now))
  series.data.push(lastPrice)
  return series
}

/** The tooltip's room on the right: nearer to the window's right edge than this, it stops. */
export const TOOLTIP_ROOM = 100

/**
 * The left edge of the tooltip in page coordinates: at the picked point, but
 * never closer to the window's right edge than `TOOLTIP_ROOM` px, or than the
 * tooltip's own width when it is wider, so a long price stays on screen.
 */
export function tooltipLeft(windowWidth: number, pointX: number, scrollX = 0, tipWidth = 0): number {
  const room = Math.max(TOOLTIP_ROOM, Math.ceil(tipWidth))
  return windowWidth - pointX > room ? pointX + scrollX : windowWidth - room + scrollX
}
