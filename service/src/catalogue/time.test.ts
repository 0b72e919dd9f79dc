import { describe, expect, it } from 'vitest'
import { formatMsk, parseMsk, toMinute } from './time'

describe('Moscow time of ads', () => {
  it.each([
    ['25.12.2026 21:40', Date.UTC(2026, 11, 25, 18, 40)],
    // Shortly after midnight in Moscow it is still the previous day in UTC.
    ['01.01.2027 01:15', Date.UTC(2026, 11, 31, 22, 15)],
    // No summer time: July is UTC+3 as well.
    ['15.07.2026 12:00', Date.UTC(2026, 6, 15, 9, 0)],
    ['29.02.2028 00:00', Date.UTC(2028, 1, 28, 21, 0)],
  ])('reads %s as Moscow time and writes it back', (text, ms) => {
    expect(parseMsk(text)).toBe(ms)
    expect(formatMsk(ms)).toBe(text)
  })

  it.each(['31.02.2026 10:00', '29.02.2027 10:00', '10.10.2026 24:00', '10.10.2026 10:60', '1.2.2026 10:00', '2026-12-25 10:00', ''])(
    'refuses %j',
    (text) => {
      expect(parseMsk(text)).toBeNull()
    },
  )

  it('cuts a time to the minute the list text shows', () => {
    const ms = Date.UTC(2026, 11, 25, 18, 40, 59, 999)
    expect(toMinute(ms)).toBe(Date.UTC(2026, 11, 25, 18, 40))
    expect(parseMsk(formatMsk(ms))).toBe(toMinute(ms))
  })
})
