/*
 * Checks the choice of a promotion kind for an offer and the summing of free uses over a reply's
 * codes. Both functions are called directly with plain values.
 */
import { describe, expect, it } from 'vitest'
import { noUses, promoKindOf, promoUses } from './promoCodes'

describe('promoKindOf', () => {
  it.each([
    [[2, 3], 'x', 'rcf'],
    [[3, 2], 'x', 'rcf'],
    [[3], 'x', 'cf'],
    [[2], 'x', 'rf'],
    [[3, 4], 'bespt', 'cf'],
    [[4], 'bespt', 'tf'],
    [[4], 'other', 'vf'],
    [[1], 'free', undefined],
    [[], 'x', undefined],
  ])('%j with %s is %s', (type, orderType, kind) => {
    // Codes 2 and 3 together win over either alone, in any order; `orderType` matters only for
    // code 4.
    expect(promoKindOf(type, orderType)).toBe(kind)
  })
})

describe('promoUses', () => {
  it('sums each kind over the usable codes', () => {
    const reply = { array: [{ name: 'A', data: { cf: 2 } }, { name: 'B', data: { cf: 1, rcf: 1 } }], old: [{ name: 'C', data: { tf: 5 } }] }
    // A's 2 and B's 1 make cf 3; the `old` list is not read, so tf stays 0.
    expect(promoUses(reply)).toEqual({ ...noUses(), cf: 3, rcf: 1 })
  })

  it.each([
    ['a negative count', { cf: -2 }],
    ['a fraction', { cf: 1.5 }],
    ['a digit text', { cf: '2' }],
    ['an unknown kind', { zz: 3 }],
  ])('adds nothing for %s', (_case, data) => {
    // Bad entries are skipped one by one and leave zeros, not null.
    expect(promoUses({ array: [{ name: 'X', data }, 'not a code', { name: 'Y' }] })).toEqual(noUses())
  })

  it.each([[{ err: true }], [false], [{ array: 'x' }], [null]])('refused or wrong-shaped %j gives null', (reply) => {
    expect(promoUses(reply)).toBeNull()
  })
})
