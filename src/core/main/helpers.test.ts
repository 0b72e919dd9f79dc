/*
 * Pins the exact results of the pure helpers, mostly as tables whose first column names the case
 * and whose last holds the expected value. The rows sit on the boundaries: halves in rounding,
 * prices that would fall below 0, counts near 11 and 21, texts around the sharing limit and
 * payload characters wider than a byte. Price labels build on the discount rule, so a change to
 * its rounding shows in both of those tables.
 */
import { describe, expect, it } from 'vitest'
import {
  calculatePriceGood,
  discountCalculation,
  editTextForShare,
  getUrlToFile,
  pluralWord,
  type GoodDiscount,
  type PluralForms,
} from './helpers'

const FREE = 'Бесплатно'
/**
 * Written as an escape because it looks like a plain blank in an editor, while `toBe` tells the
 * two apart.
 */
const NB = '\u00a0'
/**
 * The helper tests `type` only for truthiness, so 0 takes the percentage branch and 1 the fixed
 * amount.
 */
const pct = (discount: number | string): GoodDiscount => ({ type: 0, discount })
const fixed = (discount: number | string): GoodDiscount => ({ type: 1, discount })

describe('discountCalculation', () => {
  // The order of the arithmetic matters. 35 less 10% is 31.5 on paper, but 35 / 100 * 90 lands
  // just below that in floating point and rounds to 31; 35 * 90 / 100 would give 32. In contrast,
  // 5 / 100 * 50 is exactly 2.5 and rounds up to 3.
  it.each<[string, number | string, GoodDiscount, number]>([
    ['percent just under a half rounds down', 35, pct(10), 31],
    ['percent with a fraction', 999, pct(15), 849],
    ['percent to a whole number', 1000, pct(33), 670],
    ['percent given as text', 35, pct('10'), 31],
    ['an exact half rounds up', 5, pct(50), 3],
    ['another exact half rounds up', 1, pct(50), 1],
    ['fixed amount', 1500, fixed(500), 1000],
    ['fixed amount given as text', 1500, fixed('200'), 1300],
    ['any truthy type is a fixed amount', 1500, { type: 2, discount: 100 }, 1400],
    ['fixed amount is not rounded', 100, fixed(0.5), 99.5],
    ['fixed amount equal to the price', 1500, fixed(1500), 0],
    ['fixed amount above the price stops at 0', 1500, fixed(2000), 0],
    ['percent above 100 stops at 0', 1500, pct(150), 0],
    ['price given as text', '1500', pct(10), 1350],
    ['a discount holding no number leaves the price', 1500, pct('abc'), 1500],
  ])('%s', (_name, price, discount, expected) => {
    expect(discountCalculation(price, discount)).toBe(expected)
  })
})

describe('calculatePriceGood', () => {
  // Only a number gets its digits grouped. The text '1500' without a discount passes through as it
  // is, while a fixed discount of 500 turns it into the number 1000, which is grouped.
  it.each<[string, number | string | null, number | string, GoodDiscount | null | undefined, string]>([
    ['free ad whatever the price', 1, 1500, pct(10), FREE],
    ['zero price, not free', 0, 0, null, '0\u00a0₽'],
    ['no discount', 0, 1500, null, `1${NB}500\u00a0₽`],
    ['absent discount', 0, 1500, undefined, `1${NB}500\u00a0₽`],
    ['percent discount applied and grouped', 0, 1500, pct(10), `1${NB}350\u00a0₽`],
    ['percent rounding', 0, 35, pct(10), '31\u00a0₽'],
    ['fixed discount above the price', 0, 1500, fixed(2000), '0\u00a0₽'],
    ['several groups', 0, 1234567, null, `1${NB}234${NB}567\u00a0₽`],
    ['decimal comma', 0, 1234.5, null, `1${NB}234,5\u00a0₽`],
    ['below a thousand', null, 999, null, '999\u00a0₽'],
    ['price as text stays unchanged', 0, '1500', null, '1500\u00a0₽'],
    ['price as text with a discount is computed', 0, '1500', fixed(500), `1${NB}000\u00a0₽`],
  ])('%s', (_name, free, price, discount, expected) => {
    expect(calculatePriceGood(free, price, discount, FREE)).toBe(expected)
  })
})

describe('pluralWord', () => {
  const products: PluralForms = { zero: 'товаров', one: 'товар', few: 'товара', many: 'товаров', other: 'товаров' }

  // The last digits decide: 21 and 101 take the form for one, but 11 and 111 take "many". A
  // fraction such as 1.5 falls under "other".
  it.each<[number, string]>([
    [0, '0 товаров'],
    [1, '1 товар'],
    [2, '2 товара'],
    [5, '5 товаров'],
    [11, '11 товаров'],
    [12, '12 товаров'],
    [21, '21 товар'],
    [22, '22 товара'],
    [25, '25 товаров'],
    [101, '101 товар'],
    [111, '111 товаров'],
    [1.5, '1.5 товаров'],
  ])('products: %s', (n, expected) => {
    expect(pluralWord(products, n)).toBe(expected)
  })

  // Empty parts are filtered out before joining, so a missing middle word leaves no double blank.
  it.each<[number, string | null | undefined, string]>([
    [1, 'новый', '1 новый товар'],
    [22, 'новых', '22 новых товара'],
    [5, '', '5 товаров'],
    [5, null, '5 товаров'],
  ])('with middle word: %s, %j', (n, middle, expected) => {
    expect(pluralWord(products, n, middle)).toBe(expected)
  })

  // Each form has its own letter here because the product forms above spell "zero" and "many"
  // alike and could not tell them apart.
  it('0 takes the "many" form, not "zero"', () => {
    expect(pluralWord({ zero: 'z', one: 'o', few: 'f', many: 'm', other: 'x' }, 0)).toBe('0 m')
  })

  it('a word without forms yields the count alone', () => {
    expect(pluralWord(undefined, 5, 'новых')).toBe('5 новых')
  })
})

describe('editTextForShare', () => {
  const a = (n: number) => 'a'.repeat(n)

  // A text of 136 characters loses nothing yet still gains the dots, since only 135 or fewer count
  // as short. An emoji takes two UTF-16 units: after 135 letters the cut falls between them and
  // the first half is dropped, after 134 both fit.
  it.each<[string, string, string]>([
    ['135 characters stay whole', a(135), a(135)],
    ['136 characters gain "..."', a(136), a(136) + '...'],
    ['137 characters are cut to 136', a(137), a(136) + '...'],
    ['200 characters are cut to 136', a(200), a(136) + '...'],
    ['tags go', '<p>Hello <b>world</b></p><br/>', 'Hello world'],
    ['tags do not count towards the length', `<p>${a(135)}</p>`, a(135)],
    ['a bracket pair with nothing inside is not a tag', 'a <> b', 'a <> b'],
    ['a cut inside an emoji drops its half', a(135) + '😀b', a(135) + '...'],
    ['an emoji wholly inside the cut stays', a(134) + '😀b', a(134) + '😀...'],
  ])('%s', (_name, text, expected) => {
    expect(editTextForShare(text)).toBe(expected)
  })

  it('no text gives the empty text', () => {
    expect(editTextForShare(null)).toBe('')
  })
})

describe('getUrlToFile', () => {
  // Only the first comma splits header from payload. U+0101 has code 257, and 257 % 256 leaves the
  // byte 1.
  it.each<[string, string, number[]]>([
    ['base64', 'data:image/jpeg;base64,AAEC/w==', [0, 1, 2, 255]],
    ['percent-encoded', 'data:image/svg+xml,%3Csvg%3E', [...'<svg>'].map((c) => c.charCodeAt(0))],
    ['percent escapes in either case', 'data:,%ff%FF%0a', [255, 255, 10]],
    ['a comma inside the payload is kept', 'data:text/plain,a,b', [97, 44, 98]],
    ['a wide character is taken modulo 256', 'data:,\u00e9\u0101', [0xe9, 0x01]],
    ['no payload', 'data:image/png;base64,', []],
  ])('%s', async (_name, url, bytes) => {
    const file = getUrlToFile(url)
    // The type is fixed, whatever the header of the data URL says.
    expect(file.type).toBe('image/png')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(bytes)
  })
})
