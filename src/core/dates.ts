/** Dates the service writes as text, shown as calendar dates. */

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * A service date as a calendar date. A date without a time is that very day in
 * every time zone; a moment is shown on the device's day; a value that reads
 * as no date (an impossible day among them) is shown as the service wrote it.
 */
export function dateText(value: string, locale?: string, options?: Intl.DateTimeFormatOptions): string {
  const only = DATE_ONLY.exec(value)
  const date = only ? new Date(Number(only[1]), Number(only[2]) - 1, Number(only[3])) : new Date(value)
  if (value === '' || Number.isNaN(date.getTime())) return value
  if (only && date.getDate() !== Number(only[3])) return value
  return date.toLocaleDateString(locale, options)
}
