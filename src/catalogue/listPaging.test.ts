/*
 * Checks the pure text helpers of the lists with tables of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { countLine, countText, firstWord } from './listPaging'

describe('count text', () => {
  it.each([
    [{ err: false, count: 1234567 }, '1 234 567'],
    [{ count: 950 }, '950'],
    [{ count: 1000 }, '1 000'],
    [{ count: '12345' }, '12 345'],
    [{ count: 0 }, 0],
    [{ count: -4 }, 0],
    [{ err: true, count: 5 }, 0],
    [{ count: 'много' }, 0],
    [false, 0],
  ])('%j shows %j', (reply, text) => {
    // `toBe` keeps the number 0 apart from the text "0"; `countLine` relies on that number to
    // return an empty line.
    expect(countText(reply)).toBe(text)
  })
})

describe('count line', () => {
  it.each([
    ['1 234 567', false, '1 234 567 объявлений'],
    ['1', false, '1 объявлений'],
    ['1 234 567', true, '1 234 567 объявлений'],
    ['21', true, '21 объявление'],
    ['1 001', true, '1 001 объявление'],
    ['11', true, '11 объявлений'],
    [0, true, ''],
    [0, false, ''],
  ] as const)('%j (plural forms: %s) reads %j', (count, plural, line) => {
    // The plural form is chosen from the number behind the text: "1 001" becomes 1001 and takes
    // the singular, while 11 does not.
    expect(countLine(count, plural)).toBe(line)
  })
})

describe('path word', () => {
  it.each([
    ['cars', 'cars'],
    ['Cars', 'cars'],
    ['cars/bmw', 'cars'],
    [['trucks'], 'trucks'],
    [undefined, ''],
  ])('the path word of %j is %j', (param, word) => {
    expect(firstWord(param)).toBe(word)
  })
})
