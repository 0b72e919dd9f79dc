/*
 * Checks the consent letter's date line and blank lines. The zone is pinned to New York around
 * each test, so the device's calendar day and the UTC day differ near midnight.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BLANKS, MONTHS_GENITIVE, consentDate, filled } from './consent'

// Node reads the zone from its environment at each date call.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
let zone: string | undefined
beforeEach(() => {
  zone = env.TZ
  env.TZ = 'America/New_York'
})
afterEach(() => {
  if (zone === undefined) delete env.TZ
  else env.TZ = zone
})

describe('consent date', () => {
  // The index is the zero-based month a Date takes, so the case titled month 0 is January.
  it.each(MONTHS_GENITIVE.map((name, month) => [month, name] as const))('month %i reads «1» %s', (month, name) => {
    expect(consentDate(new Date(2026, month, 1), 'г.')).toBe(`«1» ${name} 2026 г.`)
  })

  // Half past eleven on 31 January here is already 1 February in UTC, and 02:00 UTC on 1 March is
  // still 21:00 on 28 February.
  it.each([
    ['the last day of a month, late in the evening', new Date(2026, 0, 31, 23, 30), '«31» Января 2026 г.'],
    ['the device day, not the UTC one', new Date('2026-03-01T02:00:00Z'), '«28» Февраля 2026 г.'],
  ])('%s', (_, now, expected) => {
    expect(consentDate(now, 'г.')).toBe(expected)
  })
})

describe('blank lines', () => {
  it.each([
    ['name', 28],
    ['phone', 16],
    ['email', 23],
    ['dataName', 46],
  ] as const)('%s is %i underscores', (place, n) => {
    expect(BLANKS[place]).toBe('_'.repeat(n))
  })

  it.each([
    ['dataPhone', 26],
    ['closingName', 49],
  ] as const)('%s is a blank and %i underscores', (place, n) => {
    // The leading blank is part of the constant and is not counted in n.
    expect(BLANKS[place]).toBe(' ' + '_'.repeat(n))
  })

  it.each([
    ['', BLANKS.phone],
    ['+7(900) 000-00-00', '+7(900) 000-00-00'],
  ])('%j fills as %j', (value, expected) => {
    expect(filled(value, BLANKS.phone)).toBe(expected)
  })
})
