/**
 * Reading the service's replies. `request` yields false on any failure; a
 * truthy `err` is a refusal; lists come under `array` as a rule, under `rows`
 * on some endpoints; a bare 404 (or `err` 404) says there is nothing to
 * return. Replies are outside input: read them through these, never by
 * trusting a type parameter.
 */

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** No reply (a failed transfer, an empty or falsy body) or a refusal. */
export function refused(reply: unknown): boolean {
  return !reply || (isRecord(reply) && Boolean(reply.err))
}

/** The reply as a record, when it is one and was not refused; else null. */
export function recordOf(reply: unknown): Record<string, unknown> | null {
  return isRecord(reply) && !reply.err ? reply : null
}

/** The list a record reply holds under `field` ("array" as a rule, "rows" on some endpoints); null when refused or missing. */
export function listIn(reply: unknown, field: 'array' | 'rows' = 'array'): unknown[] | null {
  const list = recordOf(reply)?.[field]
  return Array.isArray(list) ? list : null
}

/** The bare 404 or `err` 404: the service has nothing to return. */
export function nothingToReturn(reply: unknown): boolean {
  return reply === 404 || reply === '404' || (isRecord(reply) && (reply.err === 404 || reply.err === '404'))
}

/*
 * Field readers. Every reader of a reply builds on these, so a field means the
 * same wherever it is read:
 * - a text field is a string as it stands, or a finite number in its decimal
 *   form (the service writes some codes and counts either way);
 * - a number field is a finite number, or a non-blank text that reads as one
 *   the way `Number` reads it ("12", " 3.5 ", "1e3");
 * - a whole field is a safe integer, or a text of decimal digits with an
 *   optional minus (blanks around it allowed); "1.0" and "1e3" are not whole;
 * - a list field is an array; `listOf` reads its elements with a reader and
 *   drops those it refuses, `recordsOf` keeps its records;
 * - `strict` takes the value only when it already has the type, for fields
 *   whose text form means something else (or that come from our own storage).
 * A field that does not qualify reads as '' (text) or null (numbers); a
 * reader picks its own default with `??`.
 */

export interface FieldOptions {
  /** Take the value only when it already has the type: no number as text, no text as a number. */
  strict?: boolean
}

export interface WholeOptions extends FieldOptions {
  /** The least value taken (1 for ids, 0 for counts). */
  min?: number
  /** The greatest value taken. */
  max?: number
}

/** A text field: a string as it stands, a finite number in decimal form (not when `strict`); else ''. */
export function textOf(v: unknown, { strict }: FieldOptions = {}): string {
  return typeof v === 'string' ? v : !strict && Number.isFinite(v) ? String(v) : ''
}

/** A number field: a finite number, or a non-blank text that holds one (not when `strict`); else null. */
export function numberOf(v: unknown, { strict }: FieldOptions = {}): number | null {
  const n = !strict && typeof v === 'string' && v.trim() ? Number(v) : v
  return Number.isFinite(n) ? (n as number) : null
}

const WHOLE_TEXT = /^\s*-?\d+\s*$/

/** A whole field: a safe integer, or a text of digits (not when `strict`), within `min`..`max`; else null. */
export function wholeOf(v: unknown, { strict, min = -Infinity, max = Infinity }: WholeOptions = {}): number | null {
  const n = !strict && typeof v === 'string' && WHOLE_TEXT.test(v) ? Number(v) : v
  return Number.isSafeInteger(n) && (n as number) >= min && (n as number) <= max ? (n as number) : null
}

/** A list field: the array itself, or [] when the field is not a list. */
export function listOf(v: unknown): unknown[]
/** A list field read element by element: what `read` makes of each, those it gives null for dropped; [] when not a list. */
export function listOf<T>(v: unknown, read: (e: unknown) => T | null | undefined): T[]
export function listOf<T>(v: unknown, read?: (e: unknown) => T | null | undefined): unknown[] {
  if (!Array.isArray(v)) return []
  return read ? v.map((e) => read(e)).filter((e) => e != null) : v
}

/** The records of a list field, in order; other elements dropped; [] when not a list. */
export const recordsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])
