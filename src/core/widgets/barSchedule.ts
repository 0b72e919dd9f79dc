/**
 * The chart widget's data rules: the caller's series turned into the chart
 * library's form, their colours and the shortened labels. No chart library here.
 */

export interface BarSeries {
  name: string
  values: number[]
}

/** A chart as callers hand it over: one label per point, one or more series. */
export interface BarChartData {
  labels: string[]
  datasets: BarSeries[]
}

export interface LocalSeries {
  label: string
  data: number[]
  borderColor: string
}

export interface LocalChartData {
  labels: string[]
  datasets: LocalSeries[]
}

/** The colour of a chart with a single series. */
export const SINGLE_COLOR = '#5f5ffc'

/** The shop statistics id: its labels are dates. */
export const DATE_LABELS_ID = 'metricShop'

export const emptyChartData = (): BarChartData => ({ labels: [''], datasets: [{ name: '', values: [0] }] })

/** "#" and six random hexadecimal digits in upper case. */
export function randomColor(rnd: () => number = Math.random): string {
  let out = '#'
  for (let i = 0; i < 6; i++) out += '0123456789ABCDEF'[Math.min(15, Math.floor(rnd() * 16))]
  return out
}

/** A whole number from 1000 to 2000, part of the drawing surface's element id. */
export function chartKey(rnd: () => number = Math.random): number {
  return 1000 + Math.min(1000, Math.floor(rnd() * 1001))
}

/**
 * A label as shown: its first five characters; for the shop statistics a
 * day "yyyy-mm-dd" as "dd.mm" from its own digits (read as a moment it
 * would be midnight UTC, the day before west of UTC), another date in the
 * device's short date form, cut to five characters. A label that reads as
 * no date stays as sent, cut.
 */
export function chartLabel(label: unknown, id: string, shortDate = (d: Date) => d.toLocaleDateString()): string {
  const text = String(label ?? '')
  if (id === DATE_LABELS_ID) {
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
    if (day) return `${day[3]}.${day[2]}`
    const d = new Date(text)
    if (Number.isFinite(d.getTime())) return shortDate(d).slice(0, 5)
  }
  return text.slice(0, 5)
}

/** The caller's data in the library's form: copies of the values, a colour per series. */
export function localChartData(data: BarChartData | null | undefined, id: string, rnd: () => number = Math.random, shortDate?: (d: Date) => string): LocalChartData {
  const series = Array.isArray(data?.datasets) ? data.datasets : []
  const datasets = series.map((s) => ({
    label: String(s?.name ?? ''),
    data: Array.isArray(s?.values) ? s.values.map(Number) : [],
    borderColor: randomColor(rnd),
  }))
  if (datasets.length === 1) datasets[0].borderColor = SINGLE_COLOR
  const labels = (Array.isArray(data?.labels) ? data.labels : []).map((l) => chartLabel(l, id, shortDate))
  return { labels, datasets }
}
