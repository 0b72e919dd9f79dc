/**
 * Server access: every exchange with the service's REST interface goes
 * through `request`, every check of an uploaded file through `requestImg`.
 * Both yield the reply body or false; they never throw.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'post'
export type RequestBody = Record<string, unknown> | unknown[] | FormData | null | undefined
export type RequestFn = <T = any>(
  method: HttpMethod | string,
  path: string,
  body?: RequestBody | object,
  withCredentials?: boolean,
  responseType?: '' | 'html',
) => Promise<T | false>

const ESCAPE = /%[0-9A-Fa-f]{2}/g

/**
 * Percent-encodes a whole address the way a URI encoder for complete URIs
 * does, except that escapes already present (from `seg`) are kept, so every
 * outside value is encoded exactly once. Throws URIError on lone surrogates.
 */
export function encodeAddress(address: string): string {
  let out = ''
  let last = 0
  for (const m of address.matchAll(ESCAPE)) {
    out += encodeURI(address.slice(last, m.index)) + m[0]
    last = (m.index ?? 0) + m[0].length
  }
  return out + encodeURI(address.slice(last))
}

/** Encodes one outside value for use as a single path segment or query value. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** Builds an API path whose interpolated values are each encoded as one segment. */
export function apiPath(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  return strings.reduce((acc, s, i) => acc + s + (i < values.length ? seg(values[i]) : ''), '')
}

function decodedOnce(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

const DOT = /^\.\.?$/

/**
 * True when a path holds a "." or ".." segment, as written or once decoded
 * ("%2e%2e" is ".." to every address parser), also one that decodes to
 * several segments ("..%2F.."). Such a segment would move the call to another
 * endpoint, so it is never sent. Only the part before "?" or "#" counts.
 */
export function hasDotSegment(path: string): boolean {
  const end = path.search(/[?#]/)
  const part = end === -1 ? path : path.slice(0, end)
  return part.split('/').some((s) => DOT.test(s) || decodedOnce(s).split(/[/\\]/).some((d) => DOT.test(d)))
}

/** Only an address that begins with http:// or https:// is taken whole. */
export function isWholeAddress(path: string): boolean {
  return /^https?:\/\//i.test(path)
}

function parseBody(text: string, responseType: string): unknown {
  if (responseType === 'html' || text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

/** What a credentialed call tells the session: a mark taken when it is sent, and a 401 to it. */
export interface SessionGuard {
  /** The session's generation at the moment a call is sent. */
  mark(): number
  /** A call sent at `mark` with credentials was answered 401: the service holds no session for it. */
  refused(mark: number): void
}

export interface RequestOptions {
  /** Milliseconds after which an exchange is given up as failed; 0 or less: no limit. */
  timeoutMs?: number
  session?: SessionGuard
}

interface Deadline {
  signal?: AbortSignal
  /** `p`, or a rejection once the limit has passed (also where a transfer does not heed the signal). */
  within<T>(p: Promise<T>): Promise<T>
  /** The failure's message once the limit has passed, else null. */
  timedOut(): string | null
  done(): void
}

/** The limit of one exchange: it covers the whole exchange, the body included, and aborts the transfer. */
function deadline(ms: number | undefined): Deadline {
  if (!ms || ms <= 0) return { within: (p) => p, timedOut: () => null, done: () => {} }
  const controller = typeof AbortController === 'undefined' ? null : new AbortController()
  const message = 'Timed out after ' + ms + ' ms'
  let expired = false
  let expire: (e: Error) => void = () => {}
  const gone = new Promise<never>((_resolve, reject) => {
    expire = reject
  })
  gone.catch(() => {})
  const timer = setTimeout(() => {
    expired = true
    const e = new Error(message)
    expire(e)
    controller?.abort(e)
  }, ms)
  return {
    signal: controller?.signal,
    within: (p) => Promise.race([p, gone]),
    timedOut: () => (expired ? message : null),
    done: () => clearTimeout(timer),
  }
}

const failureOf = (e: unknown, limit: Deadline): string => limit.timedOut() ?? messageOf(e)

export function createRequest(
  apiBase: string,
  fetchFn: typeof fetch = (...a) => fetch(...a),
  { timeoutMs, session }: RequestOptions = {},
): RequestFn {
  return async function request(method, path, body, withCredentials = false, responseType = '') {
    const limit = deadline(timeoutMs)
    const mark = withCredentials && session ? session.mark() : 0
    try {
      const whole = isWholeAddress(path)
      if (hasDotSegment(whole ? path.replace(/^https?:\/\/[^/?#]*/i, '') : path)) throw new Error('Dot segment refused')
      const address = encodeAddress(whole ? path : apiBase + path)
      const init: RequestInit = { method, credentials: withCredentials ? 'include' : 'omit' }
      if (limit.signal) init.signal = limit.signal
      if (method !== 'GET' && body !== undefined && body !== null) {
        if (typeof FormData !== 'undefined' && body instanceof FormData) {
          init.body = body
        } else {
          init.body = JSON.stringify(body)
          init.headers = { 'Content-Type': 'application/json' }
        }
      }
      const res = await limit.within(fetchFn(address, init))
      // Only a 401 says the session is gone; a 403 refuses one action of a session that stays.
      if (res.status === 401 && withCredentials && session) session.refused(mark)
      if (!res.ok) throw new Error('HTTP ' + res.status)
      const value = parseBody(await limit.within(res.text()), responseType)
      if (!value) {
        console.warn('Error request')
        return false
      }
      return value as never
    } catch (e) {
      console.warn('Error - ' + failureOf(e, limit) + ' - ' + path)
      return false
    } finally {
      limit.done()
    }
  }
}

export type RequestImgFn = (path: string) => Promise<unknown>

export function createRequestImg(
  imgBase: string,
  fetchFn: typeof fetch = (...a) => fetch(...a),
  { timeoutMs }: Pick<RequestOptions, 'timeoutMs'> = {},
): RequestImgFn {
  return async function requestImg(path) {
    const limit = deadline(timeoutMs)
    try {
      if (hasDotSegment(path)) throw new Error('Dot segment refused')
      const init: RequestInit = { method: 'GET', credentials: 'omit' }
      if (limit.signal) init.signal = limit.signal
      const res = await limit.within(fetchFn(encodeAddress(imgBase + path), init))
      if (!res.ok) throw new Error('HTTP ' + res.status)
      const type = res.headers.get('content-type') ?? ''
      const body: unknown = type.includes('json') ? parseBody(await limit.within(res.text()), '') : await limit.within(res.blob())
      if (body && typeof body === 'object' && (body as { err?: unknown }).err) {
        console.warn('Error request')
        return false
      }
      return body
    } catch (e) {
      console.warn('Error', failureOf(e, limit))
      return false
    } finally {
      limit.done()
    }
  }
}
