/**
 * The owner's strip under an own ad card: what it offers on each of the
 * owner's lists, where its links lead, the final deletion call, and how the
 * reason of a block is made safe to show. Plain functions, no component state.
 */
import type { RouteLocationRaw } from 'vue-router'
import { sanitizeHtml } from '@/core/sanitize'

/** What the strip gets from its card. */
export interface StripInput {
  activeTab?: string
  treatment?: number
  textBan?: string | null
  resolution?: boolean | number | null
  purchased?: boolean
  date?: string
}

export type StripView =
  | { kind: 'unpaid' }
  | { kind: 'blocked' }
  | { kind: 'pending'; date: string }
  | { kind: 'promote'; label: string }
  | { kind: 'delete' }
  | { kind: 'none' }

/** A block reason that holds these words is the wait for the placement's payment. */
export const PAYMENT_REASON = 'подтверждения оплаты'

const NONE: StripView = { kind: 'none' }

/** A held ad without a reason, or with the payment reason, waits for its payment rather than a correction. */
export function awaitsPayment(textBan: string | null | undefined): boolean {
  if (textBan === null || textBan === undefined) return true
  return String(textBan).includes(PAYMENT_REASON)
}

/** The promote text ("Продвинуть"), and " PRO" after it once the free placement is used (`resolution` false). */
export function promoteLabel(promote: string, resolution: StripInput['resolution']): string {
  return promote + (resolution === false ? ' PRO' : '')
}

/** What the strip shows on the list it stands in, with the table's promote text; lists without an owner's tab get nothing. */
export function stripView(s: StripInput, promote: string): StripView {
  switch (s.activeTab) {
    case 'moderation':
      if (Number(s.treatment) !== 1) return NONE
      return awaitsPayment(s.textBan) ? { kind: 'unpaid' } : { kind: 'blocked' }
    case 'pending':
      return { kind: 'pending', date: s.date ?? '' }
    case 'goods':
      return s.purchased ? NONE : { kind: 'promote', label: promoteLabel(promote, s.resolution) }
    case 'arch':
      return { kind: 'delete' }
    default:
      return NONE
  }
}

/** An id that may go into a path: a positive whole number. */
export function isId(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0
}

/** The promotion and payment step of the ad; null when an id is not one. */
export function formatGoodsTarget(userId: unknown, idGoods: unknown, catId: unknown): RouteLocationRaw | null {
  if (!isId(userId) || !isId(idGoods) || !isId(catId)) return null
  return {
    name: 'formatGoods',
    params: { id: String(userId), idGoods: String(idGoods), catId: String(catId), raise: 'raise' },
  }
}

/** The edit wizard of the ad; null when an id is not one. */
export function editGoodPath(userId: unknown, id: unknown, catId: unknown): string | null {
  if (!isId(userId) || !isId(id) || !isId(catId)) return null
  return '/' + userId + '/edit/' + id + '/' + catId
}

/**
 * A path inside the application ("/regulations/3"): one leading slash, no
 * second slash or backslash after it (those leave the site), no control
 * characters or blanks. Anything else is null.
 */
export function inAppPath(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (!/^\/(?![/\\])/.test(href) || /[\u0000-\u0020\u007f\\]/.test(href)) return null
  return href
}

/** Attributes that lead away from the screen; only an in-app `href` of a link stays. */
const LEADING_ATTRS = ['href', 'xlink:href', 'action', 'formaction', 'target', 'ping']

/**
 * The block reason as markup to insert: sanitised, and every link either
 * pointing inside the application or left without an address. The result
 * passes the sanitiser once more, so what is inserted is its own output.
 */
export function reasonMarkup(textBan: string | null | undefined): string {
  const clean = sanitizeHtml(textBan)
  if (clean === '') return ''
  const box = document.createElement('template')
  box.innerHTML = clean
  for (const el of Array.from(box.content.querySelectorAll('*'))) {
    const keep = el.localName === 'a' ? inAppPath(el.getAttribute('href')) : null
    for (const name of LEADING_ATTRS) el.removeAttribute(name)
    if (keep !== null) el.setAttribute('href', keep)
  }
  return sanitizeHtml(box.innerHTML)
}

/** The in-app path a tap inside the reason follows, read from the tapped element; null when none. */
export function tappedPath(target: EventTarget | null): { link: boolean; path: string | null } {
  const el = target && typeof (target as Element).closest === 'function' ? (target as Element).closest('a') : null
  if (!el) return { link: false, path: null }
  return { link: true, path: inAppPath(el.getAttribute('href')) }
}
