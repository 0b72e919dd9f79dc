/**
 * The notices a screen raises on top of every screen: a failure, a success and a warning. Every
 * screen and page module raises them through one `Notify`, from `useNotify()` or handed in.
 */
import { lang } from './lang'
import type { ToastInput } from './store/types'

export interface Notify {
  /** A danger notice with the text given, or the common failure text when there is none. */
  failed(text?: string | null): void
  /** A success notice; a blank text raises none. */
  done(text: string): void
  /** A warning notice; a blank text raises none. */
  warn(text: string): void
}

/** What a failure says when nothing more precise is known. */
export const FAILED_TEXT = lang.index.err_request

/** The notices over the way a notice is added (the user store's `addNotification`). */
export function notifier(add: (toast: ToastInput) => void): Notify {
  // A notice with a blank text is never raised: a failure says the common text instead.
  const raise = (type: 'danger' | 'success' | 'warning') => (text: string | null | undefined) => {
    if (text?.trim()) add({ type, text })
  }
  const danger = raise('danger')
  return { failed: (text) => danger(text?.trim() ? text : FAILED_TEXT), done: raise('success'), warn: raise('warning') }
}
