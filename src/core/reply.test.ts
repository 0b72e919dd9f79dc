import { describe, expect, it } from 'vitest'
import { isRecord, listIn, nothingToReturn, recordOf, refused } from './reply'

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
    expect(isRecord(v)).toBe(expected)
  })
})
