import { sanitizeHtml, sanitizerProfile } from '../sanitize'
import type { Toast, ToastType } from '../store/types'

const TOAST_TYPES: readonly ToastType[] = ['danger', 'success', 'warning', 'basket']

/** The picture of a toast by its type; none for a missing or unknown type. */
export function toastIcon(type: unknown): string | null {
  return TOAST_TYPES.includes(type as ToastType) ? '/img/icon_notifications/' + String(type) + '.svg?new' : null
}

/** Plain formatting that a toast keeps; everything else is dropped, its text kept. */
const TOAST_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'span', 'small', 'sub', 'sup', 'a', 'ul', 'ol', 'li']

const toastText = sanitizerProfile({ ALLOWED_TAGS: TOAST_TAGS, ALLOWED_ATTR: ['href'], KEEP_CONTENT: true })

/**
 * The markup of a toast's text: sanitised first, then narrowed to plain formatting,
 * so nothing in it can run code or load a picture, a frame or a style sheet.
 */
export function toastMarkup(text: unknown): string {
  return toastText().sanitize(sanitizeHtml(text))
}

/** The undo of a basket toast at a position of the list. */
export function restorePayload(toast: Pick<Toast, 'typeBasket' | 'timeIndex'>, index: number) {
  return { index, typeBasket: toast.typeBasket, timeIndex: toast.timeIndex }
}

const keys = new WeakMap<object, number>()
let lastKey = 0

/**
 * A key that stays with one toast while it is shown. Toasts raised in the same
 * millisecond share their `id`, so the list is keyed by the toast itself.
 */
export function toastKey(toast: object): number {
  let key = keys.get(toast)
  if (key === undefined) {
    key = ++lastKey
    keys.set(toast, key)
  }
  return key
}
