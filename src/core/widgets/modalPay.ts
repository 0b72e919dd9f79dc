/**
 * What the payment summary tells its owner: `pay` once, on the first tap of
 * "Оплатить" (a second tap while the dialog fades is ignored), and once the
 * dialog has hidden, whether it closed by paying.
 */
import { withRub } from '@/core/money'

export interface PaySummary {
  /** A tap of "Оплатить": true the first time only (then `pay` goes out and the dialog hides). */
  tapPay(): boolean
  /** The dialog has hidden: the paid flag that `hideModal` carries. */
  hidden(): boolean
}

export function paySummary(): PaySummary {
  let paid = false
  return {
    tapPay() {
      if (paid) return false
      paid = true
      return true
    },
    hidden: () => paid,
  }
}

/** A tariff row's amount: the text followed by a no-break space and "₽", also when it is empty. */
export const tariffAmount = (text: string): string => withRub(text)
