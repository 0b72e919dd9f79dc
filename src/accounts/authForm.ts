import { email, min, required } from '@vee-validate/rules'

export interface AuthFormValues {
  username: string
  password: string
}

export interface AuthFieldValidity {
  username: boolean
  password: boolean
}

/** The sign-in form's rules: an e-mail address; a password of at least 6 characters. */
export function validateAuthForm(form: AuthFormValues): AuthFieldValidity {
  return {
    username: required(form.username) && email(form.username),
    password: required(form.password) && min(form.password, { length: 6 }),
  }
}

export const WRONG_PASSWORD = 'Пароль не правильный'

export type LoginOutcome = 'failed' | 'success' | 'wrongPassword' | 'noSuchUser'

/** What a reply of POST login means for the form. */
export function classifyLoginReply(reply: unknown): LoginOutcome {
  if (reply === false) return 'failed'
  if (reply === -1) return 'success'
  if (Array.isArray(reply) && reply[0] === WRONG_PASSWORD) return 'wrongPassword'
  return 'noSuchUser'
}
