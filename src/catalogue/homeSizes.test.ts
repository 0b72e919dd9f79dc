/*
 * Checks the home page's width breakpoints and count texts against literal values. The width
 * functions are tested together, one row per screen width, because the number of ads requested and
 * the number per slide have to change at the same width. The count cases cover a raw reply turned
 * into a total, then a number turned into its displayed text.
 */
import { describe, expect, it } from 'vitest'
import { lang } from '@/core/lang'
import {
  countWithWord,
  discountColumnClass,
  discountGroupSize,
  discountRequestSize,
  feedTotal,
  formatCountLocal,
  formatCountRu,
  fullGroups,
  openTileCount,
  slidesPerView,
} from './homeSizes'

const NBSP = '\u00a0'

describe('widths', () => {
  // Neighbouring widths such as 767 and 768 pin both sides of a breakpoint. In each row the
  // request fills three slides: 6 / 2, 9 / 3 or 12 / 4.
  it.each([
    [390, 4, 6, 2, 1],
    [767, 4, 6, 2, 1],
    [768, 4, 9, 3, 1],
    [769, 4, 9, 3, 1.2],
    [991, 4, 9, 3, 1.4],
    [1050, 4, 9, 3, 1.5],
    [1150, 4, 9, 3, 1.7],
    [1189, 4, 9, 3, 1.7],
    [1190, 5, 9, 3, 1.7],
    [1199, 5, 9, 3, 1.7],
    [1200, 5, 12, 4, 1.7],
    [1250, 5, 12, 4, 1.9],
    [1409, 5, 12, 4, 1.9],
    [1410, 6, 12, 4, 1.9],
  ])('at %i px: %i open tiles, %i discounted ads in slides of %i, %f banners at once', (w, tiles, ask, group, perView) => {
    expect(openTileCount(w)).toBe(tiles)
    expect(discountRequestSize(w)).toBe(ask)
    expect(discountGroupSize(w)).toBe(group)
    expect(discountColumnClass(group)).toBe('col-' + 12 / group)
    expect(slidesPerView(w)).toBe(perView)
  })

  // With 11 ads in fours, groups start at 0 and 4; one starting at 8 would need 12 ads, so the
  // last three are dropped.
  it.each([
    [11, 4, [4, 4]],
    [12, 4, [4, 4, 4]],
    [5, 2, [2, 2]],
    [1, 2, []],
    [0, 3, []],
  ])('%i discounted ads in groups of %i give full slides only', (n, size, lengths) => {
    const ads = Array.from({ length: n }, (_, i) => i)
    const groups = fullGroups(ads, size)
    expect(groups.map((g) => g.length)).toEqual(lengths)
    expect(groups.flat()).toEqual(ads.slice(0, lengths.length * size))
  })
})

describe('counts', () => {
  // Only the first element is summed: 1200000 + 34567 gives 1234567 and the later 5 is ignored. An
  // unreadable value is skipped, and null means that no value could be read.
  it.each([
    [[{ goods: 3, transport: '4', jobs: 0 }], 7],
    [[{ goods: 1200000, services: 34567 }, { goods: 5 }], 1234567],
    [[{ goods: 'many', transport: 2 }], 2],
    [[{}], null],
    [[], null],
    [{ goods: 3 }, null],
    [false, null],
  ])('the feed total of %j is %j', (reply, total) => {
    expect(feedTotal(reply)).toBe(total)
  })

  it('writes the feed and discount counts with Russian grouping and the plural word', () => {
    expect(countWithWord(formatCountRu(1234567), 1234567, lang.intl.goods)).toBe(`1${NBSP}234${NBSP}567 объявлений`)
    expect(countWithWord(formatCountRu(21), 21, lang.intl.goods)).toBe('21 объявление')
    expect(countWithWord(formatCountRu(22), 22, lang.intl.goods)).toBe('22 объявлений')
  })

  // The locale is passed explicitly so that the expected text does not depend on the machine
  // running the test.
  it('writes the shop count in the device locale, 0 included', () => {
    expect(countWithWord(formatCountLocal(1234, 'en-US'), 1234, lang.intl.shops)).toBe('1,234 магазина')
    expect(countWithWord(formatCountLocal(3, 'de-DE'), 3, lang.intl.shops)).toBe('3 магазина')
    expect(countWithWord(formatCountLocal(0, 'ru-RU'), 0, lang.intl.shops)).toBe('0 магазинов')
  })
})
