/*
 * Checks the phone dialog's pure rules in the order a binding runs: typing the number, showing it
 * masked, counting down, reading the two replies and choosing the next page. Both reply readers
 * take unknown input and must turn every malformed shape into an outcome instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { hiddenPhone, nextPath, numberInput, phoneComplete, readCodeReply, readSmsReply, resultTimer } from './verifPhone'

describe('phone binding rules', () => {
  // Only the exact text "+7(8" is cut back; an 8 in a later position is kept.
  it.each([
    ['+7(8', '+7'],
    ['+7(9', '+7(9'],
    ['+7(', '+7('],
    ['+7(98', '+7(98'],
    ['+7(912) 8', '+7(912) 8'],
  ])('the number field %j becomes %j', (typed, kept) => {
    expect(numberInput(typed)).toBe(kept)
  })

  // Completeness is length alone: the mask has 17 characters, and the first row has 16.
  it.each([
    ['+7(912) 345-67-8', false],
    ['+7(912) 345-67-89', true],
  ])('%j is complete: %s', (value, complete) => {
    expect(phoneComplete(value)).toBe(complete)
  })

  // Without punctuation the number has 12 characters: positions 0 to 3 give "+791", 8 to 11 give
  // "6789". The eight asterisks stand for four digits.
  it.each([
    ['+7(912) 345-67-89', '+791********6789'],
    ['+7(900) 111-22-33', '+790********2233'],
  ])('%j is shown as %j', (phone, hidden) => {
    expect(hiddenPhone(phone)).toBe(hidden)
  })

  it.each([
    [180, '3:00'],
    [179, '2:59'],
    [69, '1:09'],
    [60, '1:00'],
    [5, '0:05'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('%i s show as %s', (seconds, text) => {
    expect(resultTimer(seconds)).toBe(text)
  })

  // `result` is tested before `ban`, and `ban` before `key`, so a ban alone reads as a failure.
  // The key 7 must stay a number.
  it.each<[string, unknown, object]>([
    ['a failed request', false, { kind: 'failed' }],
    ['a falsy result', { result: 0, key: 'k' }, { kind: 'failed' }],
    ['a ban without a result', { ban: 1 }, { kind: 'failed' }],
    ['a ban', { result: 1, ban: 1 }, { kind: 'ban' }],
    ['a key', { result: 1, key: 'k1' }, { kind: 'sent', key: 'k1' }],
    ['a numeric key, kept as it came', { result: true, key: 7 }, { kind: 'sent', key: 7 }],
    ['no key', { result: 1 }, { kind: 'failed' }],
    ['a list', [{ result: 1 }], { kind: 'failed' }],
    ['a text', 'ok', { kind: 'failed' }],
  ])('add/phone: %s', (_case, reply, outcome) => {
    expect(readSmsReply(reply)).toEqual(outcome)
  })

  // A refusal needs a non-empty string to show; an object in `text` falls back to a failure.
  it.each<[string, unknown, object]>([
    ['a failed request', false, { kind: 'failed' }],
    ['a confirmation', { result: 1 }, { kind: 'confirmed' }],
    ['a refusal with the service\'s text', { result: 0, text: 'Неверный код' }, { kind: 'refused', text: 'Неверный код' }],
    ['a refusal without a text', { result: 0 }, { kind: 'failed' }],
    ['a refusal with a text that is not one', { result: 0, text: { a: 1 } }, { kind: 'failed' }],
    ['a bare number', 1, { kind: 'failed' }],
  ])('save/phone: %s', (_case, reply, outcome) => {
    expect(readCodeReply(reply)).toEqual(outcome)
  })

  it.each([
    [1, '/registrationShop'],
    [0, '/add'],
    [undefined, '/add'],
  ])('type %j leads to %s', (type, path) => {
    expect(nextPath(type)).toBe(path)
  })
})
