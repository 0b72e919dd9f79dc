/**
 * The shop's sub-pages: the search's paging cursor, the reviews' mean and
 * stars, the complaint body, and the contact labels.
 */
import { isRecord, textOf } from '@/core/reply'
import { adTimeMs } from '@/core/listedAd'

/** The cursor after a page: the last ad's time read as the service's (Moscow) time; null when none reads. */
export function searchCursor(page: ReadonlyArray<{ datetime?: unknown }>): number | null {
  for (let i = page.length - 1; i >= 0; i--) {
    const t = adTimeMs(page[i].datetime)
    if (t !== null) return t
  }
  return null
}

export interface Review {
  id: number
  user_id: number
  logo: boolean
  name: string
  date_create: string
  rating: number
  text: string
}


export function readReviews(reply: unknown): Review[] | null {
  if (!isRecord(reply) || reply.err || !Array.isArray(reply.array)) return null
  return reply.array.filter(isRecord).map((r) => ({
    id: Number(r.id) || 0,
    user_id: Number(r.user_id) || 0,
    logo: Boolean(r.logo),
    name: textOf(r.name),
    date_create: textOf(r.date_create),
    rating: Number(r.rating) || 0,
    text: textOf(r.text),
  }))
}

/** The mean rating with one decimal, or `before` when the ratings add up to nothing. */
export function meanRating(reviews: readonly Review[], before: string | 0): string | 0 {
  const sum = reviews.reduce((s, r) => s + r.rating, 0)
  return sum > 0 ? (sum / reviews.length).toFixed(1) : before
}

/** Which of five stars are filled for a value. */
export const stars = (value: number | string): boolean[] => [1, 2, 3, 4, 5].map((n) => n <= Number(value))

/** The signed-in user's own review (the last one when several): the form takes it. */
export function ownReview(reviews: readonly Review[], auth: boolean, userId: number): Review | null {
  if (!auth) return null
  let mine: Review | null = null
  for (const r of reviews) if (r.user_id === userId) mine = r
  return mine
}

/** A write is stored when the reply is a record without `err`. */
export const writeStored = (reply: unknown): boolean => isRecord(reply) && !reply.err

export const OTHER_REASON = 4
/** The complaint's body: a description only under the other reason. */
export const complaintBody = (reason: number, description: string) => ({ type: reason, text: reason === OTHER_REASON ? description : '' })

export interface ContactLabels {
  full_name_org: string
  abbreviated_name_org: string
  inn: string
  ogrn: string
  ogrnip: string
  legal_address: string
  date_registration: string
  email: string
}

/** The seven label and value pairs of the contacts page, in order; a missing value is empty. */
export function contactRows(contact: unknown, l: ContactLabels): Array<{ label: string; value: string }> {
  const c = isRecord(contact) ? contact : {}
  return [
    { label: l.full_name_org, value: textOf(c.name) },
    { label: l.abbreviated_name_org, value: textOf(c.short_name) },
    { label: l.inn, value: textOf(c.inn) },
    { label: c.type ? l.ogrnip : l.ogrn, value: textOf(c.ogrn) },
    { label: l.legal_address, value: textOf(c.address) },
    { label: l.date_registration, value: textOf(c.date_reg) },
    { label: l.email, value: textOf(c.mail) },
  ]
}
