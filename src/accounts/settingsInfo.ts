/** Rules of the personal-data section: the name fields, the save replies, the city and the avatar address. */
import { isRecord } from '@/core/reply'

export interface NameTexts {
  short: string
  invalid: string
}

/**
 * The message of a name field, '' when it passes. An empty value passes the
 * length rule; only a required field refuses it.
 */
export function nameMessage(value: string, pattern: RegExp, required: boolean, texts: NameTexts): string {
  if (value.length < 2) return value.length === 0 && !required ? '' : texts.short
  return pattern.test(value) ? '' : texts.invalid
}

export type SaveOutcome = { kind: 'saved' } | { kind: 'refused'; text: string } | { kind: 'failed' }

/** A reply of a save that answers {err, text}: a refusal without a text of its own reads as a failure. */
export function readSave(reply: unknown): SaveOutcome {
  if (!isRecord(reply)) return { kind: 'failed' }
  if (!reply.err) return { kind: 'saved' }
  return typeof reply.text === 'string' && reply.text !== '' ? { kind: 'refused', text: reply.text } : { kind: 'failed' }
}

/** The select box's own placeholder word is not a city. */
export const cityForSave = (city: string): string => (city === 'Город' ? '' : city)

/** The avatar on the file server, with a key that keeps caches out. */
export const logoPath = (userId: number, key: number): string => `up/logo/${userId}.png?key=${key}`

/** Upper-case first letter of a name, for a user without an avatar. */
export const initialOf = (name: string): string => Array.from(name.trim())[0]?.toUpperCase() ?? ''

/** What the file chooser takes; ".jfif" is what browsers match for that ending. */
export const PICTURE_ACCEPT = 'image/png,image/gif,image/jpeg,image/webp,.jfif'

/** A chosen file that names a picture type, or ends as one. */
export const isPictureFile = (file: { type: string; name: string }): boolean =>
  /^image\/(png|gif|jpeg|webp|pjpeg)$/.test(file.type) || /\.(png|gif|jpe?g|webp|jfif)$/i.test(file.name)
