/** Rules of the phone section: the new number, what a confirmed code changes and what the tab shows. */
import { PHONE_LENGTH } from '@/core/widgets/verifPhone'

/** What a pending code confirms: adding a number or deleting one. */
export type PhonePurpose = 'save' | 'del' | ''

export interface NumberTexts {
  taken: string
  mask: string
}

/** The message of the add dialog's number, '' when it may be sent. */
export function newNumberMessage(value: string, numbers: readonly string[], texts: NumberTexts): string {
  if (numbers.includes(value)) return texts.taken
  return value.length === PHONE_LENGTH ? '' : texts.mask
}

/** The list once a code is confirmed: an added number goes last (once), a deleted one leaves. */
export function afterConfirm(numbers: readonly string[], purpose: PhonePurpose, phone: string): string[] {
  if (purpose === 'save') return numbers.includes(phone) ? [...numbers] : [...numbers, phone]
  if (purpose === 'del') return numbers.filter((n) => n !== phone)
  return [...numbers]
}

/** The first number, or the word for none. */
export const shownNumber = (numbers: readonly string[], none: string): string => numbers[0] ?? none

/** The confirmation's path: the purpose, then "/phone"; only the two known ones. */
export const confirmPath = (purpose: PhonePurpose): 'save/phone' | 'del/phone' | null =>
  purpose === 'save' ? 'save/phone' : purpose === 'del' ? 'del/phone' : null
