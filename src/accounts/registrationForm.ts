/**
 * The registration forms' rules and messages. Both forms share one design:
 * the person form has no company field, caps the password at 200 characters
 * and requires the repeated password; the company form adds the company
 * name. A message belongs to a condition of its own (an emptied person
 * surname shows two), not to the rule that failed.
 */
import { email as isEmail } from '@vee-validate/rules'
import type { Lang } from '@/core/lang'
import type { forms } from '@/core/lang/sections/forms'

export type RegistrationKind = 'person' | 'company'

export interface RegistrationValues {
  name: string
  firstName: string
  /** Company form only. */
  nameCompany: string
  email: string
  password: string
  repeatPassword: string
  acceptRules: boolean
}

export type RegistrationField = 'name' | 'firstName' | 'nameCompany' | 'email' | 'password' | 'repeatPassword'

export const emptyRegistration = (): RegistrationValues => ({
  name: '',
  firstName: '',
  nameCompany: '',
  email: '',
  password: '',
  repeatPassword: '',
  acceptRules: true,
})

/** The fields of a form, in the order it shows them. */
export function fieldsOf(kind: RegistrationKind): RegistrationField[] {
  return kind === 'person'
    ? ['name', 'firstName', 'email', 'password', 'repeatPassword']
    : ['firstName', 'name', 'nameCompany', 'email', 'password', 'repeatPassword']
}

/** Letters of either alphabet (ё included) and the blank; the empty text passes. */
export const LETTERS = /^[а-яёa-z ]*$/i

const NAME_MAX = 200
const NAME_MIN = 2
const PASSWORD_MIN = 6
const PERSON_PASSWORD_MAX = 200

export interface Patterns {
  /** The service pattern of user names (`regexNameUser`). */
  user: RegExp
  /** The service pattern of company names (`regexNameCompany`). */
  company: RegExp
}

/** A service pattern matches anywhere in the text: any anchoring is the pattern's own. */
function matches(pattern: RegExp, value: string): boolean {
  pattern.lastIndex = 0
  return pattern.test(value)
}

function nameValid(value: string, pattern: RegExp): boolean {
  return matches(pattern, value) && value.length >= NAME_MIN && value.length <= NAME_MAX && LETTERS.test(value)
}

/** Whether a field passes all its rules. */
export function fieldValid(kind: RegistrationKind, field: RegistrationField, v: RegistrationValues, patterns: Patterns): boolean {
  switch (field) {
    case 'name':
    case 'firstName':
      return nameValid(v[field], patterns.user)
    case 'nameCompany':
      return kind === 'person' || nameValid(v.nameCompany, patterns.company)
    case 'email':
      return v.email !== '' && isEmail(v.email)
    case 'password':
      return v.password.length >= PASSWORD_MIN && (kind === 'company' || v.password.length <= PERSON_PASSWORD_MAX)
    case 'repeatPassword':
      return v.repeatPassword === v.password && (kind === 'company' || v.repeatPassword !== '')
  }
}

/** The submit button is enabled only for a valid form with the consent given. */
export function canSubmit(kind: RegistrationKind, v: RegistrationValues, patterns: Patterns): boolean {
  return v.acceptRules && fieldsOf(kind).every((f) => fieldValid(kind, f, v, patterns))
}

type RegistrationTexts = Lang['auth']['registration']
type ValidationTexts = typeof forms.plugins.validation

/** The messages under a field whose own conditions hold (shown only while the field is marked). */
export function fieldMessages(
  kind: RegistrationKind,
  field: RegistrationField,
  v: RegistrationValues,
  texts: { registration: RegistrationTexts; validation: ValidationTexts },
  busyEmail = false,
): string[] {
  const t = texts.registration
  const out: string[] = []
  switch (field) {
    case 'name':
    case 'firstName':
    case 'nameCompany': {
      const value = v[field]
      if (kind === 'person' && field === 'firstName') {
        if (value === '') out.push(t.required_field)
        if (value.length < NAME_MIN) out.push(texts.validation.min_length_two_symbols)
      } else if (value.length < NAME_MIN) {
        out.push(t.required_field)
      }
      if (!LETTERS.test(value)) out.push(t.only_letter)
      if (value.length > NAME_MAX) out.push(t.max_length)
      break
    }
    case 'email':
      if (v.email === '' || !isEmail(v.email)) out.push(t.check_email)
      if (busyEmail) out.push(t.email_busy)
      break
    case 'password':
      out.push(kind === 'person' && v.password.length > PERSON_PASSWORD_MAX ? t.max_length : texts.validation.min_length_six_symbols)
      break
    case 'repeatPassword':
      out.push(t.password_mismatch)
      break
  }
  return out
}

export interface SignUpBody {
  firstName: string
  name: string
  username: string
  password: string
  companyName?: string
  promo?: string
  token?: string
}

/** The body of POST signUpC / signUpR, fields in the service's order; `promo` only when the route has one. */
export function signUpBody(kind: RegistrationKind, v: RegistrationValues, promo: unknown, token?: string): SignUpBody {
  const body: SignUpBody = { firstName: v.firstName, name: v.name, username: v.email, password: v.password }
  if (kind === 'company') body.companyName = v.nameCompany
  if (typeof promo === 'string' && promo !== '') body.promo = promo
  if (token !== undefined) body.token = token
  return body
}

export type SignUpOutcome = 'success' | 'failed' | 'emailTaken'

/** A list starting with the number 1 is success; false a failed transfer; anything else a taken address. */
export function classifySignUpReply(reply: unknown): SignUpOutcome {
  if (reply === false) return 'failed'
  if (Array.isArray(reply) && reply[0] === 1) return 'success'
  return 'emailTaken'
}
