/** Ads as the service's lists carry them, and the times written on them. */

/** The service writes ad times on its own clock: Moscow time, UTC+3 all year. */
export const SERVICE_UTC_OFFSET_HOURS = 3
/** An ad as the list answers carry it; the list reads these fields and hands the record on whole. */
export interface ListedAd {
  id: number | string
  cat_id: number | string
  /** "dd.mm.yyyy hh:mm", the service's time. */
  datetime: string
  price: number | string
  [field: string]: unknown
}

const AD_TIME = /^(\d{1,2})\.(\d{1,2})\.(\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?$/

/**
 * The time in ms of an ad's "dd.mm.yyyy hh:mm" text, read as the service's
 * clock whatever the device's time zone; null for anything that is no such
 * time (31.02., 24:00 and the like).
 */
export function adTimeMs(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = AD_TIME.exec(text.trim())
  if (!m) return null
  const [day, month, year, hour, minute, second = 0] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null
  // Date.UTC counts a day past the month's end into the next month; such a date is no date.
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null
  return Date.UTC(year, month - 1, day, hour - SERVICE_UTC_OFFSET_HOURS, minute, second)
}

/** Page answers: the ads, [] when the service has nothing more (the bare 404), null for a failure. */
export function readPage(reply: unknown): ListedAd[] | null {
  if (reply === 404) return []
  if (!reply || typeof reply !== 'object') return null
  const { err, array } = reply as { err?: unknown; array?: unknown }
  if (err === 404) return []
  if (err || !Array.isArray(array)) return null
  return array.filter((ad): ad is ListedAd => !!ad && typeof ad === 'object' && 'id' in ad)
}
