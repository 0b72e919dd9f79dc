/**
 * Rules of the photo list: which chosen files go up, the stored name a reply
 * gives, where a photo lives, the crop's JPEG quality, and the list's order
 * after each change.
 */
import { isRecord } from '@/core/reply'

export { MAX_PHOTO_BYTES, fileRefusal } from '@/core/photoFile'

/** What the file chooser offers (GIF included: it is refused by its ending, with a toast). */
export const PHOTO_ACCEPT = 'image/png, image/gif, image/jpeg, image/webp, .jfif'

/**
 * The stored name of an upload reply: `status` "ok" and a plain file name. A
 * name that could reach another place ("/", "\", "?", "#", "%", blanks) or a
 * dot name counts as a failed upload.
 */
export function storedName(reply: unknown): string | null {
  if (!isRecord(reply) || reply.status !== 'ok' || typeof reply.name !== 'string') return null
  const name = reply.name
  if (name === '' || name === '.' || name === '..' || /[/\\?#%\s]/.test(name)) return null
  return name
}

/** The photo's path under the service's file address. */
export function photoPath(template: string, userId: number, name: string): string {
  return `up/${template}_img/${userId}/${name}`
}

/** The list once a photo is served: the replaced photo (a crop's original) leaves, the new one goes to the end. */
export function afterServed(list: readonly string[], name: string, replaced: string): string[] {
  const kept = replaced ? list.filter((f) => f !== replaced) : [...list]
  return [...kept, name]
}

export function removedAt(list: readonly string[], index: number): string[] {
  return list.filter((_, i) => i !== index)
}

/** The list with the item at `from` moved to `to` (both clamped to the list). */
export function movedTo(list: readonly string[], from: number, to: number): string[] {
  if (from < 0 || from >= list.length) return [...list]
  const target = Math.max(0, Math.min(list.length - 1, to))
  const out = [...list]
  const [item] = out.splice(from, 1)
  out.splice(target, 0, item)
  return out
}
