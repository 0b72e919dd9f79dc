/*
 * Pins down the basket's pure rules by passing plain values in and comparing the results, with no
 * store or network. The cases follow a line's life: its price, its reading from outside data, its
 * lookup, the merge of two lists and the return after an undo. Line identity runs through the
 * later groups: template and goods_id together name a line, and the first of two equal lines wins.
 * Reading and merging are mostly compared as short texts such as "goods:1x2", which show order and
 * counts together.
 */
import { describe, expect, it } from 'vitest'
import {
  amountOf,
  findLine,
  linesTotal,
  mergeBaskets,
  readEntries,
  restoreLines,
  unitPrice,
} from './basketLogic'
import type { BasketEntry } from '../types'

/**
 * Builds an entry directly, without the checks and the count clamping of toEntry, so a case gets
 * exactly the values it names.
 */
const line = (template: string, goods_id: number, count = 1, shop_id = 1): BasketEntry => ({
  template,
  goods_id,
  shop_id,
  count,
})
/**
 * The shop is left out of the text, so cases compared this way say nothing about shop_id.
 */
const ids = (list: BasketEntry[]) => list.map((e) => e.template + ':' + e.goods_id + 'x' + e.count)

describe('price after discount', () => {
  // A discount applies to one unit before the count multiplies it: (1000 - 100) * 3 = 2700. For
  // percentages the discount is what gets rounded: 10 percent of 35 is 3.5, taken as 4, which
  // leaves 31; rounding the remaining 31.5 would give 32.
  it.each([
    ['no discount', 1000, null, 3, 3000],
    ['10 percent, three units', 1000, { type: 0, discount: 10 }, 3, 2700],
    ['100 roubles off, three units', 1000, { type: 1, discount: 100 }, 3, 2700],
    ['a percentage rounds to whole roubles, halves up', 999, { type: 0, discount: 15 }, 1, 849],
    ['35 less 10 percent is 31, not 32', 35, { type: 0, discount: 10 }, 1, 31],
    ['a fixed discount above the price gives 0, never less', 500, { type: 1, discount: 800 }, 2, 0],
    ['a percentage above 100 gives 0', 500, { type: 0, discount: 120 }, 1, 0],
    ['price and discount sent as texts', '1500', { type: 0, discount: '10' }, 1, 1350],
    ['a discount without a number leaves the price', 700, { type: 0, discount: 'x' }, 1, 700],
    ['an unreadable price counts as 0, not NaN', 'цена', { type: 1, discount: 5 }, 1, 0],
    ['a count of 0 means one unit', 250, null, 0, 250],
  ])('%s', (_name, price, discount, count, expected) => {
    expect(amountOf({ price, discount }, count)).toBe(expected)
  })

  it('a unit price keeps kopecks of a fixed discount', () => {
    expect(unitPrice(100, { type: 1, discount: 0.1 })).toBe(99.9)
  })

  it('the total of loaded ads sums every line at its own count; a line without a count is one unit', () => {
    // Lines add up as 900 * 2, 99.9 * 3 and 350 * 1. amountOf rounds each line to kopecks and
    // linesTotal rounds the sum again, which keeps fractional prices from drifting.
    expect(
      linesTotal([
        { price: 1000, discount: { type: 0, discount: 10 }, count: 2 },
        { price: 99.9, discount: null, count: 3 },
        { price: 400, discount: { type: 1, discount: 50 } },
      ]),
    ).toBe(1800 + 299.7 + 350)
  })
})

describe('basket lines from outside data', () => {
  // A bad count is repaired, while a bad template or id drops the line. Repeats are not added up:
  // counts 2 and 5 for one ad give 2, from the first line.
  it.each([
    ['a list of good lines', [{ template: 'goods', goods_id: 1, shop_id: 1, count: 2 }], ['goods:1x2']],
    ['ids and counts sent as texts', [{ template: 'transport', goods_id: '5', count: '3' }], ['transport:5x3']],
    ['a count out of range is held to 1..99', [{ template: 'goods', goods_id: 1, count: 150 }, { template: 'jobs', goods_id: 2, count: -4 }], ['goods:1x99', 'jobs:2x1']],
    ['a line without a count has 1', [{ template: 'goods', goods_id: 4 }], ['goods:4x1']],
    [
      'unknown template words, ids that are no whole number and non-records are dropped, the rest kept',
      [{ template: '../admin', goods_id: 1 }, { template: 'goods', goods_id: 1.5 }, { template: 'goods', goods_id: 0 }, 'x', null, { template: 'goods', goods_id: 9 }],
      ['goods:9x1'],
    ],
    ['a repeated line is kept once, the first', [line('goods', 1, 2), line('goods', 1, 5)], ['goods:1x2']],
    ['anything but a list gives none', { goods: [] }, []],
  ])('%s', (_name, raw, expected) => {
    expect(ids(readEntries(raw))).toEqual(expected)
  })

  it('a line without a usable shop carries no shop_id', () => {
    // Compares the whole entry, since shop_id is set only for a whole number above 0 and null must
    // not be carried over.
    expect(readEntries([{ template: 'goods', goods_id: 3, shop_id: null }])[0]).toEqual({ template: 'goods', goods_id: 3, count: 1 })
  })
})

describe('finding a line', () => {
  // Id 5 stands under two templates, so the returned position tells which of the two lines
  // matched.
  const basket = [line('goods', 3), line('goods', 5), line('transport', 5)]
  it.each([
    ['template and id together', 5, 'transport', 2],
    ['the same id under the other template', 5, 'goods', 1],
    ['an id the template does not hold', 3, 'transport', -1],
    ['no template: the first line of that id', 5, undefined, 1],
    ['an id passed as text', '5', 'transport', 2],
  ])('%s', (_name, id, template, at) => {
    expect(findLine(basket, id, template)).toBe(at)
  })
})

describe('merge with the service basket', () => {
  // Local lines go in first and the first of equal lines is kept, so goods 2 stays at the local
  // count 1 although the service says 3.
  it.each([
    [
      'local lines keep their counts, the service adds what the local basket lacks',
      [line('goods', 1), line('goods', 2)],
      [line('goods', 2, 3), line('goods', 8)],
      ['goods:1x1', 'goods:2x1', 'goods:8x1'],
    ],
    ['a goods ad and a transport ad of one id are two lines', [line('goods', 5)], [line('transport', 5)], ['goods:5x1', 'transport:5x1']],
    ['the same line twice in the service list is added once', [], [line('goods', 4, 2), line('goods', 4, 7)], ['goods:4x2']],
    ['an empty local basket takes the service list', [], [line('goods', 1), line('goods', 2, 2)], ['goods:1x1', 'goods:2x2']],
    ['an empty service list leaves the local one', [line('jobs', 9)], [], ['jobs:9x1']],
    ['merging the merged list again changes nothing', [line('goods', 1), line('goods', 8)], [line('goods', 8), line('goods', 1)], ['goods:1x1', 'goods:8x1']],
  ])('%s', (_name, local, service, expected) => {
    expect(ids(mergeBaskets(local, service))).toEqual(expected)
  })

  it('the merged list is a copy: changing it leaves the inputs alone', () => {
    const local = [line('goods', 1)]
    // mergeBaskets spreads each line into a new object; without that, this write would reach the
    // local line too.
    mergeBaskets(local, [])[0].count = 9
    expect(local[0].count).toBe(1)
  })
})

describe('undo', () => {
  const [a, b, c, d] = [line('goods', 1), line('goods', 2), line('goods', 3), line('goods', 4)]
  // A batch of type 'all' goes in front as it stands, any other type is reversed first: [d, c, b]
  // becomes [b, c, d] ahead of a. In the last case b is in both lists and the batch's one wins, so
  // it returns between a and c.
  it.each([
    // The basket page removes the selected lines from the last position to the first.
    ['selected lines come back to the front in their former order', [a], [d, c, b], 'selected', [b, c, d, a]],
    ['one removed line comes back first', [b, c], [a], 'selected', [a, b, c]],
    ['a whole clearing comes back ahead of a line added since', [d], [a, b, c], 'all', [a, b, c, d]],
    ['an ad added again since the clearing is not doubled', [b], [a, b, c], 'all', [a, b, c]],
  ])('%s', (_name, basket, batch, type, expected) => {
    expect(restoreLines(basket, batch, type)).toEqual(expected)
  })
})
