/*
 * Runs the registration rules through tables of values: validity of single fields, the submit
 * gate, the messages, the request body and the reading of the reply. Form cases start from one
 * valid set of values and change only what they test, so a failing row points at that change.
 * Validity and messages are tested apart because the module computes them by separate conditions.
 * Expected messages come from the language table, and one test pins their wording.
 */
import { describe, expect, it } from 'vitest'
import { auth } from '@/core/lang/sections/accounts'
import { lang } from '@/core/lang/forms'
import {
  canSubmit,
  classifySignUpReply,
  emptyRegistration,
  fieldMessages,
  fieldValid,
  signUpBody,
  type RegistrationField,
  type RegistrationKind,
  type RegistrationValues,
} from './registrationForm'

/**
 * Joined from two places in the shape `fieldMessages` takes: the registration texts from the
 * accounts section, the length texts from the form plugins' table.
 */
const texts = { registration: auth.registration, validation: lang.plugins.validation }
const T = texts.registration
const V = texts.validation

/** The service patterns as GET settings names them; the seeded ones cap names at 50 characters. */
const open = { user: new RegExp(''), company: new RegExp('') }
/**
 * The user pattern takes one letter plus 1 to 49 further characters, so 2 to 50 in all. The
 * company pattern also admits digits, quotes and some punctuation, which lets a test show that the
 * letters rule still refuses them.
 */
const seeded = { user: /^[А-Яа-яЁёA-Za-z][А-Яа-яЁёA-Za-z\s\-']{1,49}$/, company: /^[А-Яа-яЁёA-Za-z0-9«»"\s\-.,&]{2,100}$/ }

/**
 * Valid in both forms: the company name is filled in although the person form ignores it, so a
 * case can switch the kind without touching the values.
 */
const good: RegistrationValues = {
  name: 'Ольга',
  firstName: 'Новикова',
  nameCompany: 'Ромашка',
  email: 'olga@example.ru',
  password: 'secret1',
  repeatPassword: 'secret1',
  acceptRules: true,
}
/**
 * Copies `good`, so no case can leave a changed value behind for the next one.
 */
const withValue = (field: RegistrationField, value: string): RegistrationValues => {
  const v = { ...good, [field]: value }
  // A replaced password is repeated too, so the pair still matches and only the password's own
  // rule is in play.
  if (field === 'password') v.repeatPassword = value
  return v
}

describe('registration rules', () => {
  // With the `open` patterns, which match any text, only the built-in rules decide: 2 to 200
  // characters, letters of either alphabet and blanks. Hyphen and apostrophe therefore fail here
  // even though the seeded user pattern admits them.
  it.each<[string, string, boolean]>([
    ['one letter', 'О', false],
    ['two letters', 'Ол', true],
    ['a digit', 'Ольга1', false],
    ['a hyphen', 'Анна-Мария', false],
    ['an apostrophe', "O'Neil", false],
    ['a tag', '<b>Ольга</b>', false],
    ['ё and Ё', 'Алёна Ёлкина', true],
    ['Latin letters and blanks', 'Olga Maria', true],
    ['200 letters', 'а'.repeat(200), true],
    ['201 letters', 'а'.repeat(201), false],
  ])('a name with %s: valid %s in every name field of both forms', (_case, value, valid) => {
    for (const kind of ['person', 'company'] as RegistrationKind[]) {
      for (const field of ['name', 'firstName'] as RegistrationField[]) {
        expect(fieldValid(kind, field, withValue(field, value), open)).toBe(valid)
      }
    }
    // Checked for the company form alone, because `fieldValid` accepts any company name, even an
    // empty one, in the person form.
    expect(fieldValid('company', 'nameCompany', withValue('nameCompany', value), open)).toBe(valid)
  })

  // "Иванова" passes because /ов/ is found in its middle; "Ромашка ООО" fails because /^ООО/ is
  // tied to the start, where another word stands.
  it('the service pattern is applied as given: anywhere in the text, anchors its own', () => {
    const anywhere = { user: /ов/, company: /^ООО/ }
    expect(fieldValid('person', 'firstName', withValue('firstName', 'Иванова'), anywhere)).toBe(true)
    expect(fieldValid('person', 'firstName', withValue('firstName', 'Ольга'), anywhere)).toBe(false)
    expect(fieldValid('company', 'nameCompany', withValue('nameCompany', 'Ромашка ООО'), anywhere)).toBe(false)
    // The seeded pattern ends at 50 characters: longer names fail the pattern alone.
    expect(fieldValid('person', 'name', withValue('name', 'а'.repeat(51)), seeded)).toBe(false)
    // Fifty letters are one first letter plus the 49 the pattern still allows. At 51 the built-in
    // limit of 200 is far off, so only the pattern can refuse.
    expect(fieldValid('person', 'name', withValue('name', 'а'.repeat(50)), seeded)).toBe(true)
  })

  it('company names take letters only, whatever the company pattern admits', () => {
    // These 13 characters match the seeded company pattern, quotes and blank included; the letters
    // rule refuses them because of « and ».
    expect(fieldValid('company', 'nameCompany', withValue('nameCompany', 'ООО «Ромашка»'), seeded)).toBe(false)
    expect(fieldValid('company', 'nameCompany', withValue('nameCompany', 'Ромашка 2'), seeded)).toBe(false)
  })

  // Both forms need at least 6 characters, but only the person form has the upper limit: 201
  // characters fail there and pass in the company form.
  it.each<[RegistrationKind, number, boolean]>([
    ['person', 5, false],
    ['person', 6, true],
    ['person', 200, true],
    ['person', 201, false],
    ['company', 5, false],
    ['company', 6, true],
    ['company', 201, true],
  ])('%s form, a password of %i characters: valid %s', (kind, length, valid) => {
    expect(fieldValid(kind, 'password', withValue('password', 'p'.repeat(length)), open)).toBe(valid)
  })

  // The company form only compares the two values, so two empty ones pass this field. Such a form
  // still cannot be sent, since the password field itself needs 6 characters.
  it.each<[RegistrationKind, string, string, boolean]>([
    ['person', 'secret1', 'secret1', true],
    ['person', 'secret1', 'secret2', false],
    ['company', 'secret1', 'secret2', false],
    // An empty repeat of an empty password: only the person form requires it.
    ['person', '', '', false],
    ['company', '', '', true],
  ])('%s form, password %j repeated as %j: valid %s', (kind, password, repeatPassword, valid) => {
    expect(fieldValid(kind, 'repeatPassword', { ...good, password, repeatPassword }, open)).toBe(valid)
  })

  // The empty address needs its own check in `fieldValid`, because the vee-validate rule lets
  // empty values through and leaves them to a required rule.
  it.each([
    ['', false],
    ['olga', false],
    ['olga@example', false],
    ['olga@example.ru', true],
  ])('the e-mail %j: valid %s', (email, valid) => {
    expect(fieldValid('person', 'email', { ...good, email }, open)).toBe(valid)
  })

  // Each row lays its changes over `good`. A fresh form already has the consent set, so it is
  // refused for its empty fields; the person form passes without a company name because that field
  // is not among those it checks.
  it.each<[string, RegistrationKind, Partial<RegistrationValues>, boolean]>([
    ['a full person form', 'person', {}, true],
    ['a full company form', 'company', {}, true],
    ['no consent', 'person', { acceptRules: false }, false],
    ['a differing repeat', 'company', { repeatPassword: 'other1' }, false],
    ['a name with a digit', 'person', { name: 'Оля1' }, false],
    ['no company name in the company form', 'company', { nameCompany: '' }, false],
    ['no company name in the person form', 'person', { nameCompany: '' }, true],
    ['a fresh form', 'person', emptyRegistration(), false],
  ])('%s can be sent: %s', (_case, kind, over, ok) => {
    expect(canSubmit(kind, { ...good, ...over }, open)).toBe(ok)
  })
})

describe('registration messages', () => {
  // The order of the messages counts. An empty person surname meets two conditions, being empty
  // and being shorter than 2; in the other name fields any length below 2 gives the required text
  // alone. The password and repeat branches add a message without testing validity, so their rows
  // hold values that really fail.
  it.each<[string, RegistrationKind, RegistrationField, string, string[]]>([
    ['an empty person surname', 'person', 'firstName', '', [T.required_field, V.min_length_two_symbols]],
    ['a one-letter person surname', 'person', 'firstName', 'Н', [V.min_length_two_symbols]],
    ['a one-letter company surname', 'company', 'firstName', 'Н', [T.required_field]],
    ['an empty name', 'person', 'name', '', [T.required_field]],
    ['a one-letter company name', 'company', 'nameCompany', 'Р', [T.required_field]],
    ['a one-character name with a digit', 'person', 'name', '1', [T.required_field, T.only_letter]],
    ['a name with an apostrophe', 'company', 'name', "O'Neil", [T.only_letter]],
    ['a name of 200 letters', 'person', 'name', 'а'.repeat(200), []],
    ['a name of 201 letters', 'person', 'name', 'а'.repeat(201), [T.max_length]],
    ['a company name of 201 characters with a digit', 'company', 'nameCompany', '1'.repeat(201), [T.only_letter, T.max_length]],
    ['an address without a domain', 'person', 'email', 'olga', [T.check_email]],
    ['an empty address', 'company', 'email', '', [T.check_email]],
    ['a short person password', 'person', 'password', '12345', [V.min_length_six_symbols]],
    ['a person password of 201 characters', 'person', 'password', 'p'.repeat(201), [T.max_length]],
    ['a company password of 5 characters', 'company', 'password', '12345', [V.min_length_six_symbols]],
    ['a differing repeat', 'person', 'repeatPassword', 'other', [T.password_mismatch]],
  ])('%s: %j', (_case, kind, field, value, messages) => {
    expect(fieldMessages(kind, field, { ...good, [field]: value }, texts)).toEqual(messages)
  })

  // The last argument marks the address as taken. Its message is added after the format check, so
  // a well-formed address shows one text and "x" shows both.
  it('a taken address is named under the e-mail field with any format message', () => {
    expect(fieldMessages('person', 'email', good, texts, true)).toEqual([T.email_busy])
    expect(fieldMessages('company', 'email', { ...good, email: 'x' }, texts, true)).toEqual([T.check_email, T.email_busy])
  })

  // The cases above compare with the table itself and would still pass if a text were reworded;
  // this one holds the exact wording and catches a swapped key.
  it('the texts are the table\'s own', () => {
    expect([T.required_field, V.min_length_two_symbols, T.only_letter, T.max_length, T.check_email, T.email_busy, V.min_length_six_symbols, T.password_mismatch]).toEqual([
      'Обязательное поле',
      'Минимальная длина - 2 символа',
      'Текст должен содержать только буквы АБВ/ABC. Недопустимо использование цифр и знаков',
      'Максимальная длина 200 символов',
      'Проверьте формат написания email адреса',
      'Данная почта уже используется',
      'Минимальная длина - 6 символов',
      'Пароль не соответствует',
    ])
  })
})

describe('sign-up requests', () => {
  // Write each expected body in sending order, as its keys are compared in sequence. The promo is
  // sent only as a non-empty string, so an empty segment and a list such as ['A', 'B'] leave the
  // key out, and an undefined token does the same.
  it.each<[string, RegistrationKind, unknown, string | undefined, object]>([
    ['a person without a route promo', 'person', undefined, undefined, { firstName: 'Новикова', name: 'Ольга', username: 'olga@example.ru', password: 'secret1' }],
    ['a person with the route promo', 'person', 'ANNA2026', undefined, { firstName: 'Новикова', name: 'Ольга', username: 'olga@example.ru', password: 'secret1', promo: 'ANNA2026' }],
    ['a company with promo and token', 'company', 'ANNA2026', 'push-1', { firstName: 'Новикова', name: 'Ольга', username: 'olga@example.ru', password: 'secret1', companyName: 'Ромашка', promo: 'ANNA2026', token: 'push-1' }],
    ['a company with an empty promo segment', 'company', '', undefined, { firstName: 'Новикова', name: 'Ольга', username: 'olga@example.ru', password: 'secret1', companyName: 'Ромашка' }],
    ['a repeated query value', 'person', ['A', 'B'], undefined, { firstName: 'Новикова', name: 'Ольга', username: 'olga@example.ru', password: 'secret1' }],
  ])('%s', (_case, kind, promo, token, expected) => {
    const body = signUpBody(kind, good, promo, token)
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared
    // separately: a stray `token: undefined` would pass here and fail there.
    expect(body).toEqual(expected)
    // The service reads the fields in this order.
    expect(Object.keys(body)).toEqual(Object.keys(expected))
    // The repeat serves only the form's own comparison and must not reach the request, although
    // `good` carries it.
    expect(body).not.toHaveProperty('repeatPassword')
  })

  // Success needs a list whose first item is the number 1: ['1'] holds a string and a bare 1 is no
  // list, so both read as a taken address. Only the exact value false means a failed transfer.
  it.each([
    [[1], 'success'],
    [[1, 'ok'], 'success'],
    [false, 'failed'],
    [['1'], 'emailTaken'],
    [1, 'emailTaken'],
    [['Данная почта уже используется'], 'emailTaken'],
    [{ err: true }, 'emailTaken'],
    ['-1', 'emailTaken'],
  ])('reply %j means %s', (reply, outcome) => {
    expect(classifySignUpReply(reply)).toBe(outcome)
  })
})
