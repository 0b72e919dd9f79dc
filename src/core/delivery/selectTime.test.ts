/*
 * Checks the picker's arithmetic in tables of inputs and results: the month grid, the arrows and
 * refusals, then the moment with its texts. Months go in as 0-11, while the date texts count them
 * from 1. What depends on the present takes it as an argument, so a fixed `now` keeps the results
 * repeatable.
 */
import { describe, expect, it } from 'vitest'
import { canSelect, dayRefused, delayTexts, monthGrid, monthRefused, selectionAt, showBack, showNext, stepMonth, type TimeSelection } from './selectTime'

/**
 * A full selection, 7 March 2025 at 12:30, from which a row changes just the fields it is about.
 */
const sel = (o: Partial<TimeSelection>): TimeSelection => ({ hour: 12, minuts: 30, month: 2, year: 2025, day: 7, ...o })

describe('month grid', () => {
  // Weeks start on Monday, and `trailing` fills the grid up to 35 cells: 30 days and 0 leading
  // leave 5. March 2025 needs 5 + 31 = 36 cells, so its trailing count stops at 0 instead of going
  // to -1.
  it.each([
    ['September 2025 starts on a Monday', 2025, 8, { days: 30, leading: 0, trailing: 5 }],
    ['February 2027 (1st a Monday)', 2027, 1, { days: 28, leading: 0, trailing: 7 }],
    ['March 2025: 31 days from a Saturday', 2025, 2, { days: 31, leading: 5, trailing: 0 }],
    ['February 2024, leap', 2024, 1, { days: 29, leading: 3, trailing: 3 }],
    ['October 2025, clock change month', 2025, 9, { days: 31, leading: 2, trailing: 2 }],
  ])('%s', (_, year, month, grid) => {
    expect(monthGrid(year, month)).toEqual(grid)
  })
})

describe('arrows and refusals on a fixed clock', () => {
  const now = new Date(2025, 10, 12, 14, 37)
  it('the picker starts at the present minute, with the button disabled', () => {
    const s = selectionAt(now)
    expect(s).toEqual({ hour: 14, minuts: 37, month: 10, year: 2025, day: 12 })
    // The moment must be strictly later than now; 14:37:00 equals it, so the next minute is the
    // first one allowed.
    expect(canSelect(s, now)).toBe(false)
    expect(canSelect({ ...s, minuts: 38 }, now)).toBe(true)
    expect(selectionAt(new Date(2025, 10, 12, 9, 5)).minuts).toBe('05')
  })

  // The columns are the selection, the back arrow and the next arrow. Back is hidden in the
  // current month, next in December of the fourth year after 2025.
  it.each([
    [sel({ year: 2025, month: 10 }), false, true],
    [sel({ year: 2029, month: 11 }), true, false],
    [sel({ year: 2026, month: 0 }), true, true],
  ])('back and next arrows for %j', (s, back, next) => {
    expect([showBack(s, now), showNext(s, 2025)]).toEqual([back, next])
  })

  it.each([
    [sel({ month: 0, year: 2026 }), -1, { month: 11, year: 2025 }],
    [sel({ month: 11, year: 2025 }), 1, { month: 0, year: 2026 }],
    [sel({ month: 4 }), 1, { month: 5, year: 2025 }],
  ] as const)('stepping %j by %d', (s, by, out) => {
    // The day stays as it was even if the new month is shorter; `momentOf` carries it over later.
    expect(stepMonth(s, by)).toMatchObject({ ...out, day: s.day, hour: s.hour, minuts: s.minuts })
  })

  it('days before today refused only in the current month; months before the current only in the current year', () => {
    // Today, the 12th, is still allowed, and 1 December passes although 1 is below 12, because the
    // month differs.
    expect([dayRefused(sel({ year: 2025, month: 10 }), 11, now), dayRefused(sel({ year: 2025, month: 10 }), 12, now), dayRefused(sel({ year: 2025, month: 11 }), 1, now)]).toEqual([true, false, false])
    expect([monthRefused(sel({ year: 2025 }), 9, now), monthRefused(sel({ year: 2025 }), 10, now), monthRefused(sel({ year: 2026 }), 0, now)]).toEqual([true, false, false])
  })
})

describe('the moment and its texts carry', () => {
  // Hour 24 is midnight of the next day, so 30 April at 24:07 becomes 1 May at 0:07, and on 31
  // December the carry reaches the year.
  it.each([
    ['9:05 on 7 March 2025', sel({ hour: 9, minuts: '05', month: 2, day: 7 }), '2025-3-7', '9:05:00'],
    ['14:30 on 12 November', sel({ hour: 14, minuts: 30, month: 10, day: 12 }), '2025-11-12', '14:30:00'],
    ['hour 24 on 30 April', sel({ hour: 24, minuts: '07', month: 3, day: 30 }), '2025-5-1', '0:07:00'],
    ['day 31 of June', sel({ hour: 10, minuts: '00', month: 5, day: 31 }), '2025-7-1', '10:00:00'],
    ['hour 24 on 31 December', sel({ hour: 24, minuts: 15, month: 11, day: 31 }), '2026-1-1', '0:15:00'],
  ])('%s', (_, s, date, time) => {
    const t = delayTexts(s)
    expect([t.date, t.time]).toEqual([date, time])
    expect(new Date(t.at).getSeconds()).toBe(0)
  })
})
