/** The month slider's arithmetic: its labels and the filled part of its track. */

export interface RangeLabel {
  value: number
  label: number
}

/** One label for each whole number from `min` to `max`, both included. */
export function rangeLabels(min: number, max: number): RangeLabel[] {
  const labels: RangeLabel[] = []
  for (let n = Math.ceil(min); n <= max; n++) labels.push({ value: n, label: n })
  return labels
}

/** A value kept to a whole number within `min` to `max`; `min` for anything that is not a number. */
export function rangeValue(raw: unknown, min: number, max: number): number {
  const n = typeof raw === 'number' ? raw : Number(raw)
  if (!Number.isFinite(n)) return min
  return Math.min(max, Math.max(min, Math.round(n)))
}

/** The filled part of the track in percent: 0 at `min`, 100 at `max`. */
export function fillWidth(value: number, min: number, max: number): number {
  if (max <= min) return 0
  return ((rangeValue(value, min, max) - min) * 100) / (max - min)
}
