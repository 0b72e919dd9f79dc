/** Unsent drafts, one per room. A draft with no text and no pictures does not exist. */
import { isRecord, textOf } from '../reply'
import type { DraftMessage, Id } from './types'

export const PHOTO_PREVIEW = 'ФОТО'

/** A draft as local storage keeps it: with the id of the user who wrote it. */
export type StoredDraft = DraftMessage & { user: number }

const hasContent = (d: DraftMessage): boolean =>
  (Array.isArray(d.photo) && d.photo.length > 0) || (typeof d.textMessage === 'string' && d.textMessage !== '')

export const isDraftMessage = (v: unknown): v is DraftMessage =>
  isRecord(v) &&
  (typeof v.key === 'string' || typeof v.key === 'number') &&
  typeof v.textMessage === 'string' &&
  Array.isArray(v.photo)

export const isStoredDraft = (v: unknown): v is StoredDraft => isDraftMessage(v) && typeof (v as { user?: unknown }).user === 'number'

/** The list after storing a draft: replaced in its place, appended, or removed when empty. */
export function putDraft(list: readonly DraftMessage[], draft: DraftMessage): DraftMessage[] {
  const at = list.findIndex((d) => String(d.key) === String(draft.key))
  if (!hasContent(draft)) return at < 0 ? [...list] : list.filter((_, i) => i !== at)
  if (at < 0) return [...list, draft]
  return list.map((d, i) => (i === at ? draft : d))
}

/** The draft record for type "message"; else its preview text; "" when the room has none. */
export function draftOf(list: readonly DraftMessage[], key: Id, type: string): DraftMessage | string {
  const d = list.find((x) => String(x.key) === String(key))
  if (!d) return ''
  if (type === 'message') return d
  const text = textOf(d.textMessage, { strict: true })
  const photos = Array.isArray(d.photo) && d.photo.length > 0
  return text + (photos ? (text ? ' + ' : '') + PHOTO_PREVIEW : '')
}

/** The stored form: each draft tagged with its writer. */
export const toStored = (list: readonly DraftMessage[], userId: number): StoredDraft[] => list.map((d) => ({ ...d, user: userId }))

/** The drafts of one user from the stored list; drafts of anyone else stay unseen. */
export function ownDrafts(stored: readonly StoredDraft[], userId: number): DraftMessage[] {
  return stored
    .filter((d) => userId !== 0 && d.user === userId)
    .map((d) => {
      const copy: Partial<StoredDraft> = { ...d }
      delete copy.user
      return copy as DraftMessage
    })
}
