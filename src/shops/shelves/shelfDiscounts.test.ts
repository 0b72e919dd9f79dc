/*
 * Checks the discount arithmetic and the two save rules that depend on it. A typed value goes
 * through `applyDiscount`, which changes the ad in place, and the same ad is then read back twice:
 * as the editor's preview in `finalPrice` and as the shelf tile's label. The later groups cover
 * which typed values count as usable, when the editor's save is refused in each mode, and when the
 * page's save is refused. `switchMode` ties these together, since it rewrites the discount and
 * empties the per-ad input in one pass.
 */
import { describe, expect, it } from 'vitest'
import { calculatePriceGood } from '@/core/main/helpers'
import { applyDiscount, discountsRefused, inputOf, previewPrice, readDiscount, shelfWithoutDiscounts, switchMode, usableDiscount, type DiscountType } from './shelfDiscounts'
import { labelArgs, type ShelfGood } from './shelfModel'

const FREE = 'Бесплатно'
const ad = (price: number, extra: Partial<ShelfGood> = {}): ShelfGood => ({ id: 1, cat_id: 1101, name: 'Стол', price, free: 0, img: [], ...extra })
/**
 * Prices the ad from its `price`, `free` and `discount` fields, not from `finalPrice`, so it is a
 * second reading to hold against the preview.
 */
const tile = (g: ShelfGood) => calculatePriceGood(...labelArgs(g), FREE)

describe('the discount rule', () => {
  // The two labels may differ: 15 % of 999 leaves 999 - 149.85 = 849.15, shown in full by the
  // preview but as 849 on the tile. A result at or below 0, such as 1000 - 1500, gives the free
  // text and sets `free` to 1.
  it.each([
    ['10 % of 1000', 1000, '10', 0, '900 ₽', 0, '900 ₽'],
    ['150 % of 1000', 1000, '150', 0, FREE, 1, FREE],
    ['1500 off 1000', 1000, '1500', 1, FREE, 1, FREE],
    ['200 off 1000', 1000, '200', 1, '800 ₽', 0, '800 ₽'],
    ['15 % of 999: the preview keeps kopecks, the tile rounds', 999, '15', 0, '849,15 ₽', 0, '849 ₽'],
    ['a decimal comma', 1000, '12,5', 1, '987,5 ₽', 0, '987,5 ₽'],
  ] as const)('%s', (_, price, typed, type, preview, free, onTile) => {
    const g = ad(price)
    applyDiscount(g, typed, type as DiscountType, 501, FREE)
    // The formatted price contains no-break spaces, so they are turned into plain ones before
    // comparing.
    expect(g.finalPrice?.replace(/\u00a0/g, ' ')).toBe(preview)
    expect(g.free).toBe(free)
    expect(tile(g).replace(/\u00a0/g, ' ')).toBe(onTile)
    expect(g.discount).toEqual({ discount: String(typed).replace(',', '.'), type, id_share: 501 })
  })

  // `free` has to be reset as well as set: 1500 off 1000 makes it 1, and 200 off then leaves 800
  // and puts it back to 0. With a price of 0 the result is 0 again, which counts as free.
  it('a free discount that is lowered makes the ad paid again; a price of 0 stays free', () => {
    const g = ad(1000)
    applyDiscount(g, '1500', 1, 501, FREE)
    applyDiscount(g, '200', 1, 501, FREE)
    expect(g.free).toBe(0)
    const gift = ad(0, { free: 1 })
    applyDiscount(gift, '10', 0, 501, FREE)
    expect(gift.free).toBe(1)
  })

  it('a value that is no number previews the full price', () => {
    expect(previewPrice(1000, 'abc', 0, FREE).label.replace(/\u00a0/g, ' ')).toBe('1 000 ₽')
  })
})

describe('values the save refuses', () => {
  // Empty text reads as NaN and not as 0, though both are refused; a number is taken without
  // parsing.
  it.each([
    ['text', 'десять', false],
    ['empty', '', false],
    ['zero', '0', false],
    ['negative', '-5', false],
    ['a decimal comma', '7,5', true],
    ['a number', 10, true],
  ])('%s', (_, typed, ok) => {
    expect(usableDiscount(typed)).toBe(ok)
  })

  it('reads a comma as a point', () => {
    expect(readDiscount(' 7,5 ')).toBe(7.5)
  })
})

describe('the editor’s save rules', () => {
  // Fills the two places a value can live: `value` goes into the ad's `discount`, `inp` into its
  // own input. The one-for-all mode judges the first and the per-ad mode the second, so they can
  // disagree.
  const written = (value: string, inp: string | number) => {
    const g = ad(1000)
    applyDiscount(g, value, 0, 501, FREE)
    g.inpDiscount = { value: inp, type: 0 }
    return g
  }
  // A missing discount object refuses the save in either mode, even beside a filled input of 10.
  // An empty shelf has no ad to refuse it.
  it.each([
    ['one for all: every ad has a usable discount', 1, [written('10', ''), written('5', '')], false],
    ['one for all: an ad added without a discount', 1, [written('10', ''), ad(500)], true],
    ['one for all: a discount of 0', 1, [written('0', '')], true],
    ['per ad: every value filled', 0, [written('10', '10'), written('5', 5)], false],
    ['per ad: a value emptied by the switch', 0, [written('10', '10'), written('10', '')], true],
    ['per ad: a value of 0', 0, [written('10', 0)], true],
    ['per ad: a negative value', 0, [written('10', '-5')], true],
    ['per ad: no discount object', 0, [{ ...ad(700), inpDiscount: { value: '10', type: 0 } }], true],
    ['an empty shelf', 0, [], false],
  ] as const)('%s', (_, mode, goods, refused) => {
    expect(discountsRefused(mode, goods as unknown as ShelfGood[])).toBe(refused)
  })

  it('the switch empties every own value and gives the one-for-all value with the type shown', () => {
    const goods = [written('10', '10'), written('20', '20')]
    switchMode(goods, '5', 0, 501, FREE)
    expect(goods.map((g) => g.inpDiscount?.value)).toEqual(['', ''])
    expect(goods.map((g) => g.discount)).toEqual([0, 1].map(() => ({ discount: '5', type: 0, id_share: 501 })))
    expect(goods[0].finalPrice?.replace(/\u00a0/g, ' ')).toBe('950 ₽')
    // The ads do carry a usable discount of 5, but per-ad mode looks at the emptied inputs, so
    // each ad needs a value of its own before saving.
    expect(discountsRefused(0, goods)).toBe(true)
  })

  it('an editor opening takes each ad’s value and unit from its discount', () => {
    expect(inputOf(ad(1, { discount: { discount: '15', type: 1, id_share: 5 } }))).toEqual({ value: '15', type: 1 })
    expect(inputOf(ad(1))).toEqual({ value: 0, type: 0 })
  })
})

describe('the page’s save check', () => {
  // Only the presence of a discount object counts here, not its value, and only on shelves named
  // `discounts`.
  it.each([
    ['an ad without a discount on a promotional shelf', [{ name: 'discounts', setting: { array: [ad(1, { discount: { discount: '1', type: 0 } }), ad(2)] } }], true],
    ['every ad discounted', [{ name: 'discounts', setting: { array: [ad(1, { discount: { discount: '1', type: 0 } })] } }], false],
    ['a regular shelf without discounts', [{ name: 'product', setting: { array: [ad(2)] } }], false],
  ])('%s', (_, blocks, refused) => {
    expect(shelfWithoutDiscounts(blocks as never)).toBe(refused)
  })
})
