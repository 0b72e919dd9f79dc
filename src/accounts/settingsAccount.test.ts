/*
 * Checks how replies about the account's e-mail and password are read, and how the saved sign-in
 * is rewritten after a password change. The readers take unknown input, so the tables mix proper
 * replies with false, bare text and damaged entries, and expect a plain outcome instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { emailValid, readEmailChange, readEmailChanges, readPasswordChange, withNewPassword } from './settingsAccount'

describe('e-mail change requests', () => {
  // Null and [] differ: null means the reply gave no list, so the shown one stays, while []
  // replaces it. A refusal gives null even when it carries an array. The id '7' becomes the number
  // 7.
  it.each<[string, unknown, ReturnType<typeof readEmailChanges>]>([
    ['a failed load', false, null],
    ['a refusal', { err: true, array: [] }, null],
    ['no list', { err: false }, null],
    ['the list', { array: [{ id: 3, email: 'a@b.ru' }, { id: '7', email: 'c@d.ru' }] }, [{ id: 3, email: 'a@b.ru' }, { id: 7, email: 'c@d.ru' }]],
    ['ids that would change the path are dropped', { array: [{ id: '../1', email: 'x@y.ru' }, { id: 1.5, email: 'x@y.ru' }, { id: -1, email: 'x@y.ru' }] }, []],
    ['entries without an address are dropped', { array: [{ id: 1 }, null] }, []],
  ])('%s', (_case, reply, list) => {
    expect(readEmailChanges(reply)).toEqual(list)
  })

  // `err` picks between asked and refused, and a missing reason becomes an empty text.
  it.each<[string, unknown, ReturnType<typeof readEmailChange>]>([
    ['no answer', false, { kind: 'failed' }],
    ['accepted with a notice', { err: false, text: '<p>Письмо</p>' }, { kind: 'asked', notice: '<p>Письмо</p>' }],
    ['refused with a reason', { err: true, text: 'Занят' }, { kind: 'refused', text: 'Занят' }],
    ['refused without one', { err: true }, { kind: 'refused', text: '' }],
  ])('change: %s', (_case, reply, outcome) => {
    expect(readEmailChange(reply)).toEqual(outcome)
  })

  it.each([
    ['', false],
    ['a@b', false],
    ['<a@b.ru>', false],
    ['new@example.ru', true],
  ])('%j is an address: %s', (value, ok) => {
    expect(emailValid(value)).toBe(ok)
  })
})

describe('password change', () => {
  // Any truthy `err`, a text included, reads as a wrong old password; a reply that is no record is
  // a failure.
  it.each<[unknown, ReturnType<typeof readPasswordChange>]>([
    [false, 'failed'],
    ['ok', 'failed'],
    [{ err: false }, 'changed'],
    [{ err: true }, 'wrongOld'],
    [{ err: 'too short' }, 'wrongOld'],
  ])('%j reads %s', (reply, outcome) => {
    expect(readPasswordChange(reply)).toBe(outcome)
  })

  // The results are compared as strings, so the key order must survive: the new password takes the
  // old one's place. Text that does not parse, or has no username, gives null.
  it.each<[string | null, string | null]>([
    [JSON.stringify({ username: 'a@b.ru', password: 'old-pass' }), JSON.stringify({ username: 'a@b.ru', password: 'new-pass' })],
    [null, null],
    ['not json', null],
    [JSON.stringify({ password: 'old' }), null],
  ])('the saved sign-in %s becomes %s', (saved, next) => {
    expect(withNewPassword(saved, 'new-pass')).toBe(next)
  })
})
