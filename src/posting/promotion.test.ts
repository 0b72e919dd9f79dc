/*
 * Checks how the promotion page reads its data: section numbers and templates, prices written out
 * from kopecks, the offers taken from a raw reply, and the condition for paying later. Offers are
 * built by one small helper and then spoiled field by field to show what gets left out. A bad
 * offer costs only itself, while a reply that is not an array gives null.
 */
import { describe, expect, it } from 'vitest'
import { noUses } from '@/core/promoCodes'
import { cardPrice, isTriple, moduleOf, offerPicture, payLater, shownOffers, summaryPrice, templateOfCategory } from './promotion'

/**
 * The default `order_type` follows the codes, so [2, 3] gives "temp23"; pass one explicitly where
 * the promo kind depends on it.
 */
const offer = (type: number[], price: number, order_type = 'temp' + type.join('')) => ({ type, name: 'Услуга ' + type.join(''), price, order_type, min_count_day: 7 })

describe('sections', () => {
  // The last two rows are not known sections and fall back to module 1.
  it.each([
    ['goods', 1],
    ['transport', 2],
    ['services', 3],
    ['immovables', 4],
    ['vacancy', 5],
    ['summary', 6],
    ['lost_found', 7],
    ['shop', 1],
    ['', 1],
  ])('%s is module %i', (template, module) => {
    expect(moduleOf(template)).toBe(module)
  })

  // The lookup passed in answers "transport" for any id, so the first two rows show that the job
  // categories bypass it.
  it.each([
    [150578, 'vacancy'],
    [150569, 'summary'],
    [12, 'transport'],
  ])('category %i has the template %s', (cat, template) => {
    expect(templateOfCategory(cat, () => 'transport')).toBe(template)
  })
})

describe('prices', () => {
  it.each([
    [9900, '99₽', '99\u00a0₽'],
    [9950, '99.5₽', '99.5\u00a0₽'],
    [0, '0₽', '0\u00a0₽'],
  ])('%i kopecks', (kopecks, card, summary) => {
    expect([cardPrice(kopecks), summaryPrice(kopecks)]).toEqual([card, summary])
  })
})

describe('shownOffers', () => {
  it('reverses the order and gives each priced offer its kind and count', () => {
    // The two [4] offers differ only in `order_type`: "bespt" gives "vf", the other "tf" with its
    // 3 uses. Kinds not set in the counts stay at 0, and the free [1] offer gets no kind.
    const reply = [offer([1], 0), offer([2], 9900), offer([3], 9900), offer([2, 3], 9950), offer([4], 9900, 'bespt'), offer([4], 9900, 'other')]
    const shown = shownOffers(reply, { ...noUses(), cf: 2, rcf: 1, tf: 3 })!
    expect(shown.map((o) => [o.type, o.typePromo, o.freePromo])).toEqual([
      [[4], 'vf', 0],
      [[4], 'tf', 3],
      [[2, 3], 'rcf', 1],
      [[3], 'cf', 2],
      [[2], 'rf', 0],
      [[1], undefined, 0],
    ])
    expect(shown.filter(isTriple).map((o) => offerPicture(o))).toEqual(['/img/format_goods/23.png'])
  })

  // The valid free offer beside the bad one must survive. Digit text is refused inside `type`,
  // although a price may come as digit text.
  it.each([
    ['not a record', 'offer'],
    ['type not a list', { ...offer([2], 100), type: 2 }],
    ['type with a text', { ...offer([2], 100), type: ['2'] }],
    ['negative price', offer([2], -1)],
    ['fractional price', offer([2], 99.5)],
    ['price text with a sign', { ...offer([2], 1), price: '-1' }],
  ])('leaves out an offer that is %s', (_case, bad) => {
    expect(shownOffers([offer([1], 0), bad], noUses())!.map((o) => o.type)).toEqual([[1]])
  })

  it('reads a digit text price as a number and keeps the fields it was sent', () => {
    const [shown] = shownOffers([{ ...offer([3], 0), price: '9900', extra: 'x' }], noUses())!
    expect([shown.price, shown.extra]).toEqual([9900, 'x'])
  })

  it.each([[false], [{ array: [] }], [null], ['[]']])('%j is no list', (reply) => {
    expect(shownOffers(reply, noUses())).toBeNull()
  })
})

describe('payLater', () => {
  // The rule is exactly four non-zero prices: the free offer's 0 is not counted, and both three
  // and five priced offers fail.
  it.each([
    [[0, 9900, 9900, 9900, 9900], true],
    [[0, 9900, 9900, 9900], false],
    [[9900, 9900, 9900, 9900, 9900], false],
    [[], false],
  ])('prices %j: %s', (prices, expected) => {
    expect(payLater(prices.map((price) => ({ price })))).toBe(expected)
  })
})
