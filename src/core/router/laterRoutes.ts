import type { RouteRecordRaw } from 'vue-router'

/** A path without its query and hash, decoded where it can be, in lower case (the table matches without regard to case). */
function plainPath(path: string): string {
  const bare = path.split(/[?#]/)[0]
  try {
    return decodeURI(bare).toLowerCase()
  } catch {
    return bare.toLowerCase()
  }
}

/**
 * The pattern of a parameter that opens a record's path (":id(<pattern>)..."), with the
 * router's escaped closing brackets as plain ones; '' for a parameter without one, null
 * for a path that opens with a fixed word.
 */
function openingPattern(path: string): string | null {
  const m = /^\/:\w+/.exec(path)
  if (!m) return null
  if (path[m[0].length] !== '(') return ''
  let depth = 0
  for (let i = m[0].length; i < path.length; i++) {
    // The router's parser takes an escaped bracket for a group's end inside a pattern.
    if (path[i] === '\\' && path[i + 1] !== ')') i++
    else if (path[i] === '(') depth++
    else if (path[i] === ')' && --depth === 0) return path.slice(m[0].length + 1, i).replace(/\\\)/g, ')')
  }
  return ''
}

/**
 * Whether a path may be one of these top-level records': its first segment is one of
 * their fixed first words, or it opens with what fits the pattern of an opening
 * parameter. A record that opens with a parameter without a pattern takes any path.
 */
export function mayMatch(records: readonly RouteRecordRaw[]): (path: string) => boolean {
  const words = new Set<string>()
  const patterns: RegExp[] = []
  let any = false
  for (const r of records) {
    const pattern = openingPattern(r.path)
    if (pattern === null) words.add((r.path.split('/').find(Boolean) ?? '').toLowerCase())
    else if (pattern === '') any = true
    else patterns.push(new RegExp(`^/(?:${pattern})(?:/|$)`, 'i'))
  }
  return (path) => {
    if (any) return true
    const plain = plainPath(path)
    return words.has(plain.split('/').find(Boolean) ?? '') || patterns.some((p) => p.test(plain))
  }
}
