/*
 * Checks the sign-in form's field rules and how replies of the sign-in call are sorted into
 * outcomes.
 */
import { describe, expect, it } from 'vitest'
import { classifyLoginReply, validateAuthForm } from './authForm'

describe('sign-in form', () => {
  // Each field is judged on its own; five characters fail the password and six pass.
  it.each([
    ['', 'secret1', { username: false, password: true }],
    ['not-an-email', 'secret1', { username: false, password: true }],
    ['a@b.ru', '12345', { username: true, password: false }],
    ['a@b.ru', '', { username: true, password: false }],
    ['a@b.ru', '123456', { username: true, password: true }],
  ])('%j / %j validates as %j', (username, password, expected) => {
    expect(validateAuthForm({ username, password })).toEqual(expected)
  })

  // Type matters: the number -1 is success but the text `-1` is not, and the wrong-password text
  // counts only as the first element of a list.
  it.each([
    [false, 'failed'],
    [-1, 'success'],
    ['-1', 'noSuchUser'],
    [['Пароль не правильный'], 'wrongPassword'],
    ['Пароль не правильный', 'noSuchUser'],
    [['Пользователь не найден'], 'noSuchUser'],
    [{ err: true }, 'noSuchUser'],
  ])('reply %j means %s', (reply, outcome) => {
    expect(classifyLoginReply(reply)).toBe(outcome)
  })
})
