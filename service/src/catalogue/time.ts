/**
 * Ad times. The board runs on Moscow time (UTC+3 all year): list answers write an
 * ad's time as "dd.mm.yyyy hh:mm" in Moscow time, and the paging cursors that
 * clients send back are that text read as Moscow time, in ms.
 */
const MSK_OFFSET = 3 * 3600_000
const MINUTE = 60_000

const two = (n: number) => String(n).padStart(2, '0')

export function formatMsk(ms: number): string {
  const d = new Date(ms + MSK_OFFSET)
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/** "dd.mm.yyyy hh:mm" (Moscow time) to ms; null when the text is not such a time. */
export function parseMsk(text: string): number | null {
  const m = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return null
  const [day, month, year, hour, minute] = m.slice(1).map(Number)
  const ms = Date.UTC(year, month - 1, day, hour, minute) - MSK_OFFSET
  const back = new Date(ms + MSK_OFFSET)
  if (back.getUTCDate() !== day || back.getUTCMonth() !== month - 1 || hour > 23 || minute > 59) return null
  return ms
}

/** The time as the list text shows it: cut to the whole minute. */
export function toMinute(ms: number): number {
  return Math.floor(ms / MINUTE) * MINUTE
}
