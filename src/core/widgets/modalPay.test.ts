/*
 * Checks that a payment summary accepts one tap and reports on hiding whether it was paid, and
 * that a tariff amount gets its rouble sign even without text.
 */
import { describe, expect, it } from 'vitest'
import { paySummary, tariffAmount } from './modalPay'

describe('paySummary', () => {
  it.each([
    ['closed without paying', [], [], false],
    ['paid once', ['pay'], [true], true],
    ['tapped twice while fading', ['pay', 'pay'], [true, false], true],
  ] as const)('%s', (_case, taps, answers, paid) => {
    const s = paySummary()
    // All taps go to one summary, whose paid flag turns the second answer false.
    expect(taps.map(() => s.tapPay())).toEqual(answers)
    expect(s.hidden()).toBe(paid)
  })

  it('starts afresh with every new summary', () => {
    paySummary().tapPay()
    expect(paySummary().tapPay()).toBe(true)
  })
})

describe('tariffAmount', () => {
  it.each([
    ['150', '150\u00a0₽'],
    ['', '\u00a0₽'],
  ])('%j -> %j', (text, shown) => {
    expect(tariffAmount(text)).toBe(shown)
  })
})
