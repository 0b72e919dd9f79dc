/*
 * Checks the rouble labels character by character, including which kind of blank they contain.
 */
import { describe, expect, it } from 'vitest'
import { grouped, rub, withRub } from './money'

/**
 * Makes no-break spaces visible as underscores; an ordinary space stays as it is and would fail
 * the comparison.
 */
const shown = (s: string) => s.replace(/\u00a0/g, '_')

describe('rub', () => {
  it.each([
    [0, {}, '0_₽'],
    [1500, {}, '1_500_₽'],
    [1234567, {}, '1_234_567_₽'],
    [-2500, {}, '-2_500_₽'],
    [99.5, {}, '99,5_₽'],
    [84.9915, {}, '84,992_₽'],
    [84.9915, { kopecks: true }, '84,99_₽'],
    [1845.355, { kopecks: true }, '1_845,36_₽'],
    [300.1, { kopecks: true }, '300,1_₽'],
    [1 / 3, { kopecks: true }, '0,33_₽'],
    [120000, { kopecks: true }, '120_000_₽'],
  ])('%s with %o reads %s', (amount, options, label) => {
    // With kopecks, 84.9915 becomes 8499 kopecks and reads 84,99; without, up to three decimals
    // remain, giving 84,992.
    expect(shown(rub(amount, options))).toBe(label)
  })

  it('puts no other kind of blank anywhere', () => {
    expect(rub(12345678.5, { kopecks: true })).toMatch(/^[\d,\u00a0₽]+$/)
  })
})

describe('grouped and withRub', () => {
  it('writes the digits alone, and appends the sign to a text as it stands', () => {
    expect(shown(grouped(1234567))).toBe('1_234_567')
    expect([grouped(12500, { kopecks: true }), grouped(0, { kopecks: true })]).toEqual(['12\u00a0500', '0'])
    expect(shown(withRub(''))).toBe('_₽')
    // withRub leaves its text alone, so the ordinary space inside survives and only the added
    // blank is no-break.
    expect(shown(withRub('1 000,50'))).toBe('1 000,50_₽')
  })
})
