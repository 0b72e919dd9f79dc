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

export function createRequest(apiBase: string, fetchFn: typeof fetch = (...a) => fetch(...a)): RequestFn {
  return async function request(method, path, body, withCredentials = false, responseType = '') {
    try {
      const whole = isWholeAddress(path)
      if (hasDotSegment(whole ? path.replace(/^https?:\/\/[^/?#]*/i, '') : path)) throw new Error('Dot segment refused')
      const address = encodeAddress(whole ? path : apiBase + path)
      const init: RequestInit = { method, credentials: withCredentials ? 'include' : 'omit' }
      if (method !== 'GET' && body !== undefined && body !== null) {
        if (typeof FormData !== 'undefined' && body instanceof FormData) {
          init.body = body
        } else {
          init.body = JSON.stringify(body)
          init.headers = { 'Content-Type': 'application/json' }
        }
      }
      const res = await fetchFn(address, init)
      if (!res.ok) throw new Error('HTTP ' + res.status)
      const value = parseBody(await res.text(), responseType)
      if (!value) {
        console.warn('Error request')
        return false
      }
      return value as never
    } catch (e) {
      console.warn('Error - ' + messageOf(e) + ' - ' + path)
      return false
    }
  }
}

export type RequestImgFn = (path: string) => Promise<unknown>

export function createRequestImg(imgBase: string, fetchFn: typeof fetch = (...a) => fetch(...a)): RequestImgFn {
  return async function requestImg(path) {
    try {
      if (hasDotSegment(path)) throw new Error('Dot segment refused')
      const res = await fetchFn(encodeAddress(imgBase + path), { method: 'GET', credentials: 'omit' })
      if (!res.ok) throw new Error('HTTP ' + res.status)
      const type = res.headers.get('content-type') ?? ''
      const body: unknown = type.includes('json') ? parseBody(await res.text(), '') : await res.blob()
      if (body && typeof body === 'object' && (body as { err?: unknown }).err) {
        console.warn('Error request')
        return false
      }
      return body
    } catch (e) {
      console.warn('Error', messageOf(e))
      return false
    }
  }
}
