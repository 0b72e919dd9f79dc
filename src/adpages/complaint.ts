import { textOf } from '@/core/reply'
/**
 * The complaint about an ad: the types the service offers, the viewer's
 * earlier complaint, the check of a complaint in the viewer's own words and
 * the body that is sent. The complaint always travels as text.
 */

export interface ComplaintType {
  id: number
  complaint: string
}

/** No type chosen yet. */
export const COMPLAINT_NONE = -1
/** A complaint in the viewer's own words. */
export const COMPLAINT_OWN = 999

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The types of an accepted answer, in the order received; null when the answer is not one. */
export function readComplaintTypes(reply: unknown): ComplaintType[] | null {
  if (!isObject(reply) || reply.err || reply.result !== true || !Array.isArray(reply.text)) return null
  const out: ComplaintType[] = []
  for (const t of reply.text) {
    if (!isObject(t)) continue
    const id = Number(t.id)
    if (Number.isSafeInteger(id) && typeof t.complaint === 'string') out.push({ id, complaint: t.complaint })
  }
  return out
}

export interface ComplaintChoice {
  selected: number
  /** The own-words text; kept as it was when a type is chosen. */
  text: string | null
}

/**
 * The choice that an earlier complaint preselects: the type with exactly that
 * text, or the own-words field filled with it. Null when there is nothing to
 * preselect (no answer, a refusal, no earlier complaint).
 */
export function earlierChoice(reply: unknown, types: readonly ComplaintType[]): ComplaintChoice | null {
  if (!isObject(reply) || reply.err || reply.result !== true) return null
  const text = textOf(reply.text, { strict: true })
  if (text === '') return null
  const match = types.find((t) => t.complaint === text)
  if (match && match.id !== COMPLAINT_OWN) return { selected: match.id, text: null }
  return { selected: COMPLAINT_OWN, text }
}

export type OwnTextProblem = 'required' | 'min_length' | 'pattern'

/** What keeps an own-words text from being sent: blank, under 2 characters, or off the service's pattern; null when it may go. */
export function ownTextProblem(text: string, pattern: RegExp): OwnTextProblem | null {
  const trimmed = text.trim()
  if (trimmed === '') return 'required'
  if (trimmed.length < 2) return 'min_length'
  pattern.lastIndex = 0
  return pattern.test(text) ? null : 'pattern'
}

export function ownTextValid(text: string, pattern: RegExp): boolean {
  return ownTextProblem(text, pattern) === null
}

/**
 * The text that is sent: the own words unchanged while the own-words choice
 * is made, else the chosen type's text; null when nothing can be sent (no
 * choice, a type that is not in the list, own words that fail the check).
 */
export function complaintToSend(selected: number, types: readonly ComplaintType[], ownText: string, pattern: RegExp): string | null {
  if (selected === COMPLAINT_OWN) return ownTextValid(ownText, pattern) ? ownText : null
  if (selected === COMPLAINT_NONE) return null
  const type = types.find((t) => t.id === selected)
  return type ? type.complaint : null
}

export interface ComplaintBody {
  goods_id: number
  complaint: string
  cat_id: number
}

export function complaintBody(idGood: number, complaint: string, catId: number): ComplaintBody {
  return { goods_id: idGood, complaint, cat_id: catId }
}

/** The service took the complaint: `result` true and no refusal. */
export function complaintAccepted(reply: unknown): boolean {
  return isObject(reply) && !reply.err && reply.result === true
}
