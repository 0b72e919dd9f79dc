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

/** The in-app path of an opened address, or null when there is nothing to open. */
export function deepLinkPath(url: unknown, marker: string): string | null {
  if (typeof url !== 'string') return null
  return inAppPath(marker ? url.split(marker).pop()! : url)
}
