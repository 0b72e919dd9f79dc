/** Figures and the table: medians, units, ratios and the verdict of each target. */

export function median(values: readonly number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (v.length === 0) return NaN
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

export const kib = (bytes: number): string => (bytes / 1024).toFixed(1) + ' KiB'
export const mib = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2) + ' MiB'
export const ms = (value: number): string => Math.round(value) + ' ms'
export const times = (ratio: number): string => (Number.isFinite(ratio) ? ratio.toFixed(2) + 'x' : '-')

export type Verdict = 'pass' | 'FAIL' | 'n/a' | ''

export interface Row {
  measure: string
  value: string
  reference?: string
  ratio?: string
  target?: string
  verdict?: Verdict
  /** Why a figure is missing, or what lowered it. */
  note?: string
}

export const verdict = (ok: boolean): Verdict => (ok ? 'pass' : 'FAIL')

/** A row for a figure that could not be taken, with the reason. */
export function missing(measure: string, target: string, reason: string): Row {
  return { measure, value: 'n/a', target, verdict: 'n/a', note: reason }
}

/**
 * Whether a count grows no faster than linearly with `x`: its growth per unit
 * over the last step is at most `slack` times that over the first step. A flat
 * or shrinking end passes, and so does a count that never rises past `slack`
 * times its first value (a virtual list's window: it does not grow with `x`,
 * whatever its steps do on the way); fewer than three points cannot be judged (null).
 */
export function growsLinearly(points: ReadonlyArray<{ x: number; y: number }>, slack = 1.25): boolean | null {
  if (points.length < 3) return null
  if (points.every((p) => p.y <= points[0].y * slack)) return true
  const slope = (a: { x: number; y: number }, b: { x: number; y: number }) => (b.y - a.y) / (b.x - a.x)
  const first = slope(points[0], points[1])
  const last = slope(points[points.length - 2], points[points.length - 1])
  if (last <= 0) return true
  if (first <= 0) return false
  return last <= first * slack
}

/** The table, as aligned plain-text columns with a header line. */
export function renderTable(rows: readonly Row[]): string {
  const head: Row = { measure: 'measure', value: 'value', reference: 'reference', ratio: 'ratio', target: 'target', verdict: '' }
  const cols = ['measure', 'value', 'reference', 'ratio', 'target', 'verdict'] as const
  const cells = [head, ...rows].map((r) => cols.map((c) => (c === 'verdict' && r === head ? 'result' : String(r[c] ?? ''))))
  const width = cols.map((_, i) => Math.max(...cells.map((line) => line[i].length)))
  const line = (parts: string[]) => parts.map((p, i) => p.padEnd(width[i])).join(' | ').trimEnd()
  const out = [line(cells[0]), width.map((w) => '-'.repeat(w)).join('-|-')]
  rows.forEach((r, k) => {
    out.push(line(cells[k + 1]))
    if (r.note) out.push('    ' + r.note)
  })
  return out.join('\n')
}
