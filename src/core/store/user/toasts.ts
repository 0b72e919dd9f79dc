/** The short notices on top of every screen, newest first; each goes 10 s after it came. */
import { computed, ref } from 'vue'
import type { Toast, ToastInput } from '../types'

export const TOAST_LIFETIME_MS = 10000

/** The undo batch that a basket notice offers; it lapses with the notice. */
export type BasketToastUndo = Pick<Toast, 'typeBasket' | 'timeIndex'>

export interface ToastsOptions {
  /** Called when the lifetime of a notice of type "basket" is over. */
  basketToastLapsed: (undo: BasketToastUndo) => void
}

export function toastsSlice({ basketToastLapsed }: ToastsOptions) {
  const notifications = ref<Toast[]>([])

  const getNotifications = computed(() => notifications.value)

  function addNotification(input: ToastInput): void {
    if ('del' in input) {
      notifications.value.splice(input.del, 1)
      return
    }
    const toast: Toast = { type: input.type, text: String(input.text ?? ''), id: Date.now() }
    if (input.type === 'basket') {
      toast.typeBasket = input.typeBasket
      toast.timeIndex = input.timeIndex
      const { typeBasket, timeIndex } = input
      setTimeout(() => basketToastLapsed({ typeBasket, timeIndex }), TOAST_LIFETIME_MS)
    }
    notifications.value.unshift(toast)
    // The oldest notice still shown goes, whichever it is by then.
    setTimeout(() => {
      notifications.value.pop()
    }, TOAST_LIFETIME_MS)
  }

  return { notifications, getNotifications, addNotification }
}

export type ToastsSlice = ReturnType<typeof toastsSlice>
