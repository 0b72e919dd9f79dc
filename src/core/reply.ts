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
