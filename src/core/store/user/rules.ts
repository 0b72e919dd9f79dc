/** Plain rules of the session store, kept apart so they are tested without a store. */
import type { DrawRecord, FavoriteEntry, SessionUser } from '../types'
import { isRecord, wholeOf } from '../../reply'

/** A reply of POST auth counts as a session only when it is a record. */
export function isSessionReply(reply: unknown): reply is SessionUser {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false
  // A record that names no user (a broken or foreign reply) opens no session.
  return wholeOf((reply as { id?: unknown }).id, { min: 1 }) !== null
}

/** Toggles one favourite: ids compared as numbers, the first match removed, else appended. */
export function toggleFavorite(list: FavoriteEntry[], cat: number | string, id: number | string): FavoriteEntry[] {
  const c = Number(cat)
  const g = Number(id)
  const at = list.findIndex((f) => Number(f.cat_id) === c && Number(f.goods_id) === g)
  if (at >= 0) return [...list.slice(0, at), ...list.slice(at + 1)]
  return [...list, { cat_id: cat, goods_id: id }]
}

/**
 * A compiled pattern: the stored value of `name`, else `regexNameUser`,
 * else the empty pattern. A value that does not compile counts as absent.
 */
export function compilePattern(settings: Record<string, unknown>, name: string): RegExp {
  for (const key of [name, 'regexNameUser']) {
    const source = settings[key]
    if (typeof source === 'string' && source !== '') {
      try {
        return new RegExp(source)
      } catch {
        console.warn('Bad pattern in settings - ' + key)
      }
    }
  }
  return new RegExp('')
}

/** Removes tag-like runs: "<", optional "/", characters other than ">", up to ">" or the end. */
export function stripTags(text: string): string {
  return text.replace(/<\/?[^>]+(>|$)/g, '')
}

/**
 * A list of giveaways as it arrives: entries that are not records are left
 * out, the tags are taken out of each notice, and the typed fields that do
 * not hold their type are dropped (a key list keeps only its texts).
 */
export function readDrawList(list: readonly unknown[]): DrawRecord[] {
  const out: DrawRecord[] = []
  for (const entry of list) {
    if (!isRecord(entry)) continue
    const d = { ...entry } as DrawRecord
    for (const field of ['name', 'banner', 'info'] as const) if (typeof d[field] !== 'string') delete d[field]
    if (typeof d.notification === 'string') d.notification = stripTags(d.notification)
    else delete d.notification
    if (typeof d.type !== 'number') delete d.type
    if (Array.isArray(d.key)) d.key = d.key.filter((k): k is string => typeof k === 'string')
    else delete d.key
    out.push(d)
  }
  return out
}
