/** Rules of the phone binding dialog: the number field, the countdown and the replies of add/phone and save/phone. */
import { isRecord } from '@/core/reply'

export const PHONE_MASK = '+7(###) ###-##-##'
/** A filled mask. */
export const PHONE_LENGTH = PHONE_MASK.length
/** Seconds a code is shown as usable. */
export const CODE_SECONDS = 180

/** A number may not begin with the trunk digit 8 after the country code. */
export function numberInput(value: string): string {
  return value === '+7(8' ? '+7' : value
}

export const phoneComplete = (value: string): boolean => value.length === PHONE_LENGTH

/** "+7", the first two digits, eight asterisks and the last four digits. */
export function hiddenPhone(phone: string): string {
  const plain = phone.replace(/[^\d+]/g, '')
  return plain.slice(0, 4) + '********' + plain.slice(8, 12)
}

/** The countdown as m:ss. */
export function resultTimer(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

export type SmsOutcome = { kind: 'failed' } | { kind: 'ban' } | { kind: 'sent'; key: unknown }

/** A reply of POST add/phone: `ban` counts only with a truthy `result`. */
export function readSmsReply(reply: unknown): SmsOutcome {
  if (!isRecord(reply) || !reply.result) return { kind: 'failed' }
  if (reply.ban) return { kind: 'ban' }
  // The key is opaque: kept and sent back as it came; a reply without one cannot be confirmed.
  if (reply.key === undefined || reply.key === null || reply.key === '') return { kind: 'failed' }
  return { kind: 'sent', key: reply.key }
}

export type CodeOutcome = { kind: 'failed' } | { kind: 'confirmed' } | { kind: 'refused'; text: string }

/** A reply of POST save/phone; a refusal without a text of its own reads as a failure. */
export function readCodeReply(reply: unknown): CodeOutcome {
  if (reply === false || !isRecord(reply)) return { kind: 'failed' }
  if (reply.result) return { kind: 'confirmed' }
  return typeof reply.text === 'string' && reply.text !== '' ? { kind: 'refused', text: reply.text } : { kind: 'failed' }
}

/** Where the dialog leads on: the shop wizard for type 1, the ad wizard otherwise. */
export const nextPath = (type: unknown): string => (type === 1 ? '/registrationShop' : '/add')
