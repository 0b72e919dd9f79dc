/**
 * Deep links: the phone hands over the address a link opened. The part after
 * the last occurrence of the board's domain ending is the path to show.
 */

const BASE = 'http://app.invalid'

/**
 * The text as a path of this application (normalized), or null when it is
 * not one: a text that does not begin with "/" (a whole address of another
 * site, a custom scheme) or that a browser would read as another host
 * ("//host", "/\host", slashes split by a tab) is refused.
 */
export function inAppPath(text: unknown): string | null {
  if (typeof text !== 'string' || !text.startsWith('/')) return null
  let parsed: URL
  try {
    parsed = new URL(text, BASE)
  } catch {
    return null
  }
  if (parsed.origin !== BASE) return null
  return parsed.pathname + parsed.search + parsed.hash
}

/** Longer opened addresses are refused whole: no link of the board comes near it. */
export const MAX_OPENED_ADDRESS = 2048

/**
 * The in-app path of an opened address, or null when there is nothing to open.
 * An https address on the board's domain (the marker is its ending with the
 * leading dot) opens its path, query and fragment: a subdomain, "www." and the
 * bare domain alike (the payment page returns to the service's own origin).
 * Another host, another scheme, a port, user data, or nothing after the domain
 * open nothing. A bare in-app path (the web's stand-in event) is taken as it is.
 */
export function deepLinkPath(url: unknown, marker: string): string | null {
  if (typeof url !== 'string' || url.length > MAX_OPENED_ADDRESS) return null
  if (url.startsWith('/')) return inAppPath(url)
  const domain = marker.replace(/^\./, '').toLowerCase()
  if (!domain) return null
  const m = /^https:\/\/([^/?#\\]*)([\s\S]*)$/i.exec(url)
  if (!m || !m[2]) return null
  let host: string
  try {
    const parsed = new URL('https://' + m[1])
    if (parsed.port || parsed.host !== m[1].toLowerCase()) return null
    host = parsed.hostname
  } catch {
    return null
  }
  if (host !== domain && !host.endsWith('.' + domain)) return null
  return inAppPath(m[2])
}
