/** Rules of the e-mail and password sections: the change requests, the notices and the saved sign-in. */
import { email as isEmail } from '@vee-validate/rules'
import { isRecord, textOf, wholeOf } from '@/core/reply'

/** One pending change of the account's address. */
export interface EmailChangeRequest {
  id: number
  email: string
}

/** The requests of GET user/email/; null when the reply is no list (keep what was shown). Ids are whole numbers only. */
export function readEmailChanges(reply: unknown): EmailChangeRequest[] | null {
  if (!isRecord(reply) || reply.err || !Array.isArray(reply.array)) return null
  return reply.array.flatMap((e) => {
    if (!isRecord(e) || typeof e.email !== 'string') return []
    const id = wholeOf(e.id, { min: 0 })
    return id === null ? [] : [{ id, email: e.email }]
  })
}

export const emailValid = (value: string): boolean => value !== '' && isEmail(value) === true

export type EmailChangeOutcome = { kind: 'asked'; notice: string } | { kind: 'refused'; text: string } | { kind: 'failed' }

/** A reply of PUT user/email. An answer without a text of its own is a failure, not a taken address. */
export function readEmailChange(reply: unknown): EmailChangeOutcome {
  if (!isRecord(reply)) return { kind: 'failed' }
  const text = textOf(reply.text, { strict: true })
  if (!reply.err) return { kind: 'asked', notice: text }
  return text ? { kind: 'refused', text } : { kind: 'refused', text: '' }
}

export type PasswordOutcome = 'changed' | 'wrongOld' | 'failed'

/** A reply of PUT user/password: any `err` means the old password was wrong. */
export function readPasswordChange(reply: unknown): PasswordOutcome {
  if (!isRecord(reply)) return 'failed'
  return reply.err ? 'wrongOld' : 'changed'
}

/** The saved sign-in with the new password; null when there is none to change. */
export function withNewPassword(reference: string | null, password: string): string | null {
  if (!reference) return null
  try {
    const saved: unknown = JSON.parse(reference)
    if (!isRecord(saved) || typeof saved.username !== 'string') return null
    return JSON.stringify({ ...saved, password })
  } catch {
    return null
  }
}
