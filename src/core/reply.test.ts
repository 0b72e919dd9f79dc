/*
 * Pins down the shared reply readers on two tables. The first runs whole replies through the
 * refusal test, the record and list readers and the test for nothing to return; the second runs
 * single values through the text, number and whole-number readers, each in its lenient and strict
 * form. Smaller tests then cover bounds and lists. Every row states all results side by side, so a
 * change to one reader shows where it parts from the others.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, listIn, listOf, nothingToReturn, numberOf, recordOf, recordsOf, refused, textOf, wholeOf } from './reply'

/**
 * Sits under `array` in some cases and under `rows` in another, which separates the default field
 * of `listIn` from a named one.
 */
const LIST = [{ id: 1 }]

// [name, reply, refused, recordOf, listIn array, listIn rows, nothing to return]
const CASES: Array<[string, unknown, boolean, unknown, unknown, unknown, boolean]> = [
  ['failed transfer', false, true, null, null, null, false],
  ['no body', undefined, true, null, null, null, false],
  ['null', null, true, null, null, null, false],
  ['zero', 0, true, null, null, null, false],
  ['empty text', '', true, null, null, null, false],
  ['refusal with a text', { err: 1, text: 'Нельзя' }, true, null, null, null, false],
  ['refusal err true beside a list', { err: true, array: LIST }, true, null, null, null, false],
  ['err 404', { err: 404 }, true, null, null, null, true],
  ['bare 404', 404, false, null, null, null, true],
  ['bare "404"', '404', false, null, null, null, true],
  ['err false with a list', { err: false, array: LIST }, false, { err: false, array: LIST }, LIST, null, false],
  ['rows', { rows: LIST }, false, { rows: LIST }, null, LIST, false],
  ['array that is no list', { array: { a: 1 } }, false, { array: { a: 1 } }, null, null, false],
  ['bare list', LIST, false, null, null, null, false],
  ['sign-in answer -1', -1, false, null, null, null, false],
  ['a text (a proxy page)', '<html>', false, null, null, null, false],
]

describe('reply reader', () => {
  // Not refused does not mean usable: a bare 404, a bare list and -1 all pass the refusal test but
  // give no record. An `err` of 404 is both a refusal and nothing to return, so a caller that
  // treats the two differently has to mind which it tests first.
  it.each(CASES)('%s', (_name, reply, isRefused, record, array, rows, none) => {
    expect(refused(reply)).toBe(isRefused)
    expect(recordOf(reply)).toEqual(record)
    expect(listIn(reply)).toEqual(array)
    expect(listIn(reply, 'rows')).toEqual(rows)
    expect(nothingToReturn(reply)).toBe(none)
  })

  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ['{}', false],
    [() => 1, false],
  ])('isRecord(%j) is %s', (v, expected) => {
    // An object without a prototype still counts as a record, while lists and functions do not.
    expect(isRecord(v)).toBe(expected)
  })
})

// [field, textOf, textOf strict, numberOf, numberOf strict, wholeOf, wholeOf strict]
const FIELDS: Array<[unknown, string, string, number | null, number | null, number | null, number | null]> = [
  ['Москва', 'Москва', 'Москва', null, null, null, null],
  ['', '', '', null, null, null, null],
  ['   ', '   ', '   ', null, null, null, null],
  [12, '12', '', 12, 12, 12, 12],
  [0, '0', '', 0, 0, 0, 0],
  [-3, '-3', '', -3, -3, -3, -3],
  [2.5, '2.5', '', 2.5, 2.5, null, null],
  ['12', '12', '12', 12, null, 12, null],
  [' 12 ', ' 12 ', ' 12 ', 12, null, 12, null],
  ['-7', '-7', '-7', -7, null, -7, null],
  ['3.5', '3.5', '3.5', 3.5, null, null, null],
  ['1e3', '1e3', '1e3', 1000, null, null, null],
  ['1.0', '1.0', '1.0', 1, null, null, null],
  ['12abc', '12abc', '12abc', null, null, null, null],
  ['9007199254740993', '9007199254740993', '9007199254740993', 9007199254740992, null, null, null],
  [NaN, '', '', null, null, null, null],
  [Infinity, '', '', null, null, null, null],
  [true, '', '', null, null, null, null],
  [null, '', '', null, null, null, null],
  [undefined, '', '', null, null, null, null],
  [[5], '', '', null, null, null, null],
  [{ value: 5 }, '', '', null, null, null, null],
]

describe('field readers', () => {
  // Strict text comes only from texts and strict numbers only from numbers. The whole-number
  // reader goes by notation too: '1.0' and '1e3' give null although their values are whole. For
  // '9007199254740993', past the exact range of a double, `numberOf` rounds to 9007199254740992
  // and `wholeOf` gives null.
  it.each(FIELDS)('%j', (v, text, strictText, num, strictNum, whole, strictWhole) => {
    expect(textOf(v)).toBe(text)
    expect(textOf(v, { strict: true })).toBe(strictText)
    expect(numberOf(v)).toBe(num)
    expect(numberOf(v, { strict: true })).toBe(strictNum)
    expect(wholeOf(v)).toBe(whole)
    expect(wholeOf(v, { strict: true })).toBe(strictWhole)
  })

  it.each([
    ['0', { min: 1 }, null],
    ['1', { min: 1 }, 1],
    [-1, { min: 0 }, null],
    ['999999999', { min: 0, max: 999_999_999 }, 999_999_999],
    ['1000000000', { min: 0, max: 999_999_999 }, null],
  ])('wholeOf(%j, %j) is %s', (v, options, expected) => {
    // Bounds are inclusive and apply to digit texts as well: 999999999 passes as its own maximum,
    // one more gives null.
    expect(wholeOf(v, options)).toBe(expected)
  })

  it('reads a list element by element, dropping what the reader refuses', () => {
    const list = [1, '2', 'x', null, 3]
    // Without an element reader the very same array comes back, so changing the result changes the
    // reply.
    expect(listOf(list)).toBe(list)
    expect(listOf(list, (e) => wholeOf(e))).toEqual([1, 2, 3])
    // An element is dropped when its reader returns undefined, just as with null above.
    expect(listOf(list, (e) => (e === null ? undefined : textOf(e)))).toEqual(['1', '2', 'x', '3'])
  })

  it.each([{ rows: [] }, 'list', null, undefined, 3])('a field that is no list (%j) reads as empty', (v) => {
    expect(listOf(v)).toEqual([])
    expect(listOf(v, (e) => e)).toEqual([])
    expect(recordsOf(v)).toEqual([])
  })

  it('keeps only the records of a list', () => {
    const a = { id: 1 }
    const b = { id: 2 }
    // A nested list is not opened: the `b` inside `[b]` is lost and only the bare one is kept.
    expect(recordsOf([a, null, [b], 'x', b])).toEqual([a, b])
  })
})
