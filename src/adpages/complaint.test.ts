/*
 * Feeds raw service replies and viewer input to the complaint helpers and compares the plain
 * values they return. The tests follow a complaint's life: reading the offered types, preselecting
 * from an earlier complaint, checking own words, choosing the text to send, building the body and
 * judging the answer. The cases share one list of types and one pattern, neither of which the
 * helpers change, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  COMPLAINT_NONE,
  COMPLAINT_OWN,
  complaintAccepted,
  complaintBody,
  complaintToSend,
  earlierChoice,
  ownTextProblem,
  readComplaintTypes,
} from './complaint'

const TYPES = [
  { id: 1, complaint: 'Товар продан' },
  { id: 2, complaint: 'Неверная цена' },
  { id: COMPLAINT_OWN, complaint: 'Другое' },
]
// The service's pattern of the seed: 10 to 1000 letters, digits and punctuation.
const PATTERN = new RegExp('^[А-Яа-яЁёA-Za-z0-9\\s\\-.,!?()«»":;]{10,1000}$')

describe('complaint types', () => {
  // The id 'x' becomes NaN and is dropped, null is no object, and id 3 has no text. The string '1'
  // converts to the number 1 and stays, after id 2, because the order received is kept and nothing
  // is sorted.
  it('keeps the types of an accepted answer in their order, skipping broken entries', () => {
    const reply = { result: true, text: [{ id: 2, complaint: 'Неверная цена' }, { id: 'x', complaint: 'Без номера' }, null, { id: '1', complaint: 'Товар продан' }, { id: 3 }] }
    expect(readComplaintTypes(reply)).toEqual([
      { id: 2, complaint: 'Неверная цена' },
      { id: 1, complaint: 'Товар продан' },
    ])
  })

  it.each([
    ['no answer', false],
    ['result false', { result: false, text: [] }],
    ['a refusal', { err: true, result: true, text: [] }],
    ['no list', { result: true, text: 'нет' }],
  ])('%s is no list of types', (_name, reply) => {
    expect(readComplaintTypes(reply)).toBeNull()
  })
})

describe('the earlier complaint', () => {
  // 'Другое' does match a type, but that type is the own-words one, so the result carries the text
  // instead of null and the field can be filled with it.
  it.each([
    ['the text of a type chooses that type, no own words', { result: true, text: 'Неверная цена' }, { selected: 2, text: null }],
    ['a text of no type opens the own words with it', { result: true, text: 'Просит предоплату' }, { selected: COMPLAINT_OWN, text: 'Просит предоплату' }],
    ['only an exact match chooses a type', { result: true, text: 'неверная цена ' }, { selected: COMPLAINT_OWN, text: 'неверная цена ' }],
    ['the own-words type by its text keeps the text too', { result: true, text: 'Другое' }, { selected: COMPLAINT_OWN, text: 'Другое' }],
    ['no earlier complaint', { result: true, text: '' }, null],
    ['a failed answer', { result: false, text: 'Неверная цена' }, null],
    ['no answer', false, null],
  ])('%s', (_name, reply, choice) => {
    expect(earlierChoice(reply, TYPES)).toEqual(choice)
  })
})

describe('own words', () => {
  // Checks run in the order blank, length, pattern, and the first failure is reported. ' я ' trims
  // to 1 character, so it stops at min_length; 'Коротко' has 7, passes that check and then misses
  // the pattern's minimum of 10.
  it.each([
    ['', 'required'],
    ['   ', 'required'],
    [' я ', 'min_length'],
    ['Коротко', 'pattern'],
    ['Продавец <b>грубит</b> в чате', 'pattern'],
    ['Продавец не отвечает на звонки', null],
  ])('%j: %s', (text, problem) => {
    expect(ownTextProblem(text, PATTERN)).toBe(problem)
  })

  it('a text of two letters passes when the service sets no pattern', () => {
    expect(ownTextProblem('Ок', new RegExp(''))).toBeNull()
  })
})

describe('the text that is sent', () => {
  const own = 'Продавец не отвечает на звонки'
  // The pattern sees the untrimmed text and allows white space, so the two leading blanks pass and
  // are sent too.
  it.each([
    ['a type sends its text, not its id, and leaves the own words aside', 2, own, 'Неверная цена'],
    ['own words go unchanged', COMPLAINT_OWN, '  ' + own, '  ' + own],
    ['own words that fail the check are not sent', COMPLAINT_OWN, 'Плохо', null],
    ['no choice sends nothing', COMPLAINT_NONE, own, null],
    ['a type that is not in the list sends nothing', 7, own, null],
  ])('%s', (_name, selected, ownText, sent) => {
    expect(complaintToSend(selected, TYPES, ownText, PATTERN)).toBe(sent)
  })

  it('the body names the ad, the text and the category', () => {
    expect(complaintBody(633, 'Неверная цена', 150565)).toEqual({ goods_id: 633, complaint: 'Неверная цена', cat_id: 150565 })
  })

  // A truthy err outweighs result true, and the string 'true' does not count as true.
  it.each([
    [{ result: true }, true],
    [{ result: true, err: 'Слишком часто' }, false],
    [{ result: false }, false],
    [{ result: 'true' }, false],
    [false, false],
    ['ok', false],
  ])('the answer %j is accepted: %s', (reply, ok) => {
    expect(complaintAccepted(reply)).toBe(ok)
  })
})
