/*
 * Covers the date arithmetic and period texts of the job pages with fixed days in place of the
 * real clock. Each table row gives the written dates and the exact result, so a row fails if a
 * boundary moves by one day or one year. Ages compare full dates, while years of work compare year
 * numbers alone.
 */
import { describe, expect, it } from 'vitest'
import { ageOf, educationPeriodText, workPeriodText, yearsOfWork } from './jobDates'

const PERIODS = { c: 'с ', po: ' по ', realTime: 'настоящее время' }

/** Local noon of a day, so the device's zone cannot move the date. */
const day = (d: number, m: number, y: number, h = 12) => new Date(y, m - 1, d, h)

// On 18.12.2026 the year difference is 2026 - 1990 = 36, less 1 because the birthday is still to
// come, giving 35. Hours play no part: 21:00 the evening before still gives 35 and midnight of the
// day itself gives 36. For 29.02.2000, 28 February 2027 is still before the birthday, while 1
// March has a later month and gives 27.
describe('the age on a CV', () => {
  it.each<[string, string, Date, number | null]>([
    ['the day before the birthday, in the evening', '19.12.1990', day(18, 12, 2026, 21), 35],
    ['the birthday itself, just after midnight', '19.12.1990', day(19, 12, 2026, 0), 36],
    ['a birthday later in the year', '17.12.1993', day(15, 6, 2026), 32],
    ['born on 29 February, on 28 February of a common year', '29.02.2000', day(28, 2, 2027), 26],
    ['born on 29 February, on 1 March of a common year', '29.02.2000', day(1, 3, 2027), 27],
    ['born today', '26.12.2026', day(26, 12, 2026), 0],
    ['born on a day that does not exist', '31.02.1990', day(1, 6, 2026), null],
    ['a birth text that is not a date', '1990-12-19', day(1, 6, 2026), null],
    ['an empty birth text', '', day(1, 6, 2026), null],
  ])('%s', (_name, birth, now, age) => {
    expect(ageOf(birth, now)).toBe(age)
  })
})

describe('years of work', () => {
  const now = day(15, 6, 2026)
  // The first row adds 2018 - 2015 = 3 and 2026 - 2018 = 8, which makes 11. An empty or absent
  // stop means the period still lasts, but a stop that is present and unreadable, such as
  // 31.13.2021, drops the whole period. Overlaps are not merged: 5 + 2 = 7. A negative span is
  // raised to 0, so it cannot reduce the total.
  it.each<[string, Array<{ date_start?: unknown; date_stop?: unknown }>, number]>([
    ['two periods, the last lasting', [{ date_start: '01.03.2015', date_stop: '01.02.2018' }, { date_start: '01.02.2018', date_stop: '' }], 11],
    ['a lasting period without a stop at all', [{ date_start: '01.02.2018' }], 8],
    ['December to January counts a year', [{ date_start: '01.12.2019', date_stop: '31.01.2020' }], 1],
    ['January to December counts none', [{ date_start: '01.01.2019', date_stop: '31.12.2019' }], 0],
    ['overlapping periods all count', [{ date_start: '01.01.2010', date_stop: '01.01.2015' }, { date_start: '01.01.2012', date_stop: '01.01.2014' }], 7],
    ['no periods', [], 0],
    ['a period with a broken date adds nothing', [{ date_start: 'весна 2015', date_stop: '' }, { date_start: '01.01.2020', date_stop: '31.13.2021' }, { date_start: '01.01.2020', date_stop: '01.01.2022' }], 2],
    ['a period that ends before it begins adds nothing', [{ date_start: '01.01.2020', date_stop: '01.01.2018' }], 0],
  ])('%s', (_name, periods, years) => {
    expect(yearsOfWork(periods, now)).toBe(years)
  })
})

describe('period texts', () => {
  // The wrapping functions give both formatters one signature so they fit one table. An open end
  // reads as the present for work but stays blank for education.
  it.each<[string, (a: unknown, b: unknown) => string, unknown, unknown, string]>([
    ['a closed work period', (a, b) => workPeriodText(a, b, PERIODS), '01.03.2015', '01.02.2018', 'с 01.03.2015 по 01.02.2018'],
    ['a lasting work period', (a, b) => workPeriodText(a, b, PERIODS), '01.02.2018', '', 'с 01.02.2018 по настоящее время'],
    ['a work period without a stop field', (a, b) => workPeriodText(a, b, PERIODS), '01.02.2018', undefined, 'с 01.02.2018 по настоящее время'],
    ['an education period', (a, b) => educationPeriodText(a, b, PERIODS), '01.09.2011', '30.06.2016', 'с 01.09.2011 по 30.06.2016'],
    ['an education period with an open end', (a, b) => educationPeriodText(a, b, PERIODS), '01.09.2025', '', 'с 01.09.2025 по '],
  ])('%s', (_name, f, start, stop, text) => {
    expect(f(start, stop)).toBe(text)
  })
})
