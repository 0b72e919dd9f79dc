/*
 * Checks the chart's calculations against a fixed clock and fixed Russian date formats, so labels
 * can be compared as exact strings. The point tests go through `series`, which by default ends the
 * chart at 5000 on 26 December 2026, 15:30; that is why the expected lists close with this moment.
 * The remaining groups call the period limits, the current price, the moment reader and the
 * tooltip placement directly, each with tables of inputs and results.
 */
import { describe, expect, it } from 'vitest'
import { dayKey, lastPriceOf, momentOf, monthBack, priceSeries, tooltipLeft, yearBack, type PriceFormats, type PriceTab } from './priceHistory'

// A Russian device: HH:MM:SS and DD.MM.YYYY. Moments are built in local time, so the zone of the run does not matter.
const ru: PriceFormats = {
  time: (d) => d.toLocaleTimeString('ru-RU'),
  shortDate: (d) => d.toLocaleDateString('ru-RU'),
}
/**
 * Milliseconds of a local moment, with the month counted from 1 and noon as the default time:
 * `at(2026, 12, 10, 9)` is 10 December, 09:00.
 */
const at = (y: number, m: number, d: number, h = 12, mi = 0) => new Date(y, m - 1, d, h, mi).getTime()
const NOW = new Date(2026, 11, 26, 15, 30, 0)
const series = (history: Array<{ createDate: string | number; price: number }>, tab: PriceTab, last = 5000, now = NOW) =>
  priceSeries(history, tab, last, now, ru)

describe('price history points', () => {
  // The highest price of 10 December, 6900, is neither the first nor the last of its day, so
  // picking either of those instead of the maximum would fail. The January change lies before the
  // month limit (26 November) but inside the year limit (26 December 2025).
  const spread = [
    { createDate: at(2026, 1, 14), price: 7000 },
    { createDate: at(2026, 12, 10, 9), price: 6500 },
    { createDate: at(2026, 12, 10, 18), price: 6900 },
    { createDate: at(2026, 12, 10, 20), price: 6000 },
    { createDate: at(2026, 12, 20, 8, 5), price: 5500 },
  ]

  it.each<[string, PriceTab, string[], number[]]>([
    ['day: every change by its time of day, then now', 0, ['12:00:00', '09:00:00', '18:00:00', '20:00:00', '08:05:00', '15:30:00'], [7000, 6500, 6900, 6000, 5500, 5000]],
    ['month: one point per day with its highest price, older changes left out', 1, ['10.12.2026', '20.12.2026', '26.12.2026'], [6900, 5500, 5000]],
    ['year: the January change keyed with month 01', 2, ['14.01.2026', '10.12.2026', '20.12.2026', '26.12.2026'], [7000, 6900, 5500, 5000]],
  ])('%s', (_name, tab, labels, data) => {
    expect(series(spread, tab)).toEqual({ labels, data })
  })

  it('a change earlier today: the last two points both carry today, the day high first, then the current price', () => {
    // Both changes fall under one key and give max(5200, 5600) = 5600. The present moment is then
    // pushed without looking for an equal label, so the same date appears twice.
    const today = [
      { createDate: at(2026, 12, 26, 9), price: 5200 },
      { createDate: at(2026, 12, 26, 11), price: 5600 },
    ]
    expect(series(today, 1)).toEqual({ labels: ['26.12.2026', '26.12.2026'], data: [5600, 5000] })
  })

  // The two changes of 2 December share one point. A day's maximum starts from 0, so a lone -10
  // reads max(0, -10) = 0.
  it.each<[string, Array<{ createDate: string | number; price: number }>, PriceTab, string[], number[]]>([
    ['no change within the month: today alone', [{ createDate: at(2026, 10, 1), price: 9000 }], 1, ['26.12.2026'], [5000]],
    ['a single price', [{ createDate: at(2026, 12, 1), price: 5400 }], 2, ['01.12.2026', '26.12.2026'], [5400, 5000]],
    ['equal prices on several days', [at(2026, 12, 2), at(2026, 12, 2, 18), at(2026, 12, 9)].map((t) => ({ createDate: t, price: 5000 })), 1, ['02.12.2026', '09.12.2026', '26.12.2026'], [5000, 5000, 5000]],
    ['a day of negative prices reads 0', [{ createDate: at(2026, 12, 3), price: -10 }], 1, ['03.12.2026', '26.12.2026'], [0, 5000]],
    ['an empty history: now alone', [], 0, ['15:30:00'], [5000]],
  ])('%s', (_name, history, tab, labels, data) => {
    expect(series(history, tab)).toEqual({ labels, data })
  })

  it('sorts month and year by moment but keeps the day tab in the order received', () => {
    // The prices number the days by date, so [3, 1, 2] shows that the day tab did not sort.
    const shuffled = [
      { createDate: at(2026, 12, 20), price: 3 },
      { createDate: at(2026, 12, 5), price: 1 },
      { createDate: at(2026, 12, 12), price: 2 },
    ]
    expect(series(shuffled, 0).data).toEqual([3, 1, 2, 5000])
    expect(series(shuffled, 1).labels).toEqual(['05.12.2026', '12.12.2026', '20.12.2026', '26.12.2026'])
  })

  it('keeps a change exactly one month back and drops one a second earlier', () => {
    // The limit is 26 November 2026, 15:30:00, and the comparison is `>=`, so the change at the
    // limit itself stays.
    const edge = monthBack(NOW).getTime()
    const h = [
      { createDate: edge - 1000, price: 1 },
      { createDate: edge, price: 2 },
    ]
    expect(series(h, 1).data).toEqual([2, 5000])
  })

  it('leaves out entries without a readable moment or price', () => {
    // The first entry fails on its moment and the second on its price. The third has no seconds,
    // which the dotted form allows and reads as 0.
    const h = [
      { createDate: 'вчера', price: 1 },
      { createDate: at(2026, 12, 24), price: Number.NaN },
      { createDate: '24.12.2026 10:15', price: 4800 },
    ]
    expect(series(h, 0)).toEqual({ labels: ['10:15:00', '15:30:00'], data: [4800, 5000] })
  })

  it('ends with the numeric current price, kopecks included', () => {
    expect(series([], 1, 1234.5).data).toEqual([1234.5])
  })
})

describe('period limits', () => {
  // One month before 31 March 2026 would be 31 February; that February has 28 days, so the date
  // rolls on by three to 3 March.
  it.each([
    ['a day the earlier month lacks rolls forward', new Date(2026, 2, 31, 10), new Date(2026, 2, 3, 10)],
    ['January goes back into December', new Date(2026, 0, 15, 8), new Date(2025, 11, 15, 8)],
  ])('month: %s', (_name, now, since) => {
    expect(monthBack(now)).toEqual(since)
  })

  it('year: a 29 February rolls to 1 March', () => {
    expect(yearBack(new Date(2028, 1, 29, 9))).toEqual(new Date(2027, 2, 1, 9))
  })

  it('writes days as DD.MM.YYYY with January as 01', () => {
    expect(dayKey(new Date(2027, 0, 5))).toBe('05.01.2027')
  })
})

describe('the current price', () => {
  // Fifteen per cent of 7800 is 1170, which leaves 6630. `lastPriceOf` sets no lower limit of its
  // own, it only replaces results that are not finite, so the row with 900 off 500 relies on
  // `discountCalculation` to stop at 0.
  it.each([
    ['a free ad', 1, 7800, null, 0],
    ['a percentage off', 0, 7800, { type: 0, discount: 15 }, 6630],
    ['a fixed amount off', 0, 1_050_000, { type: 1, discount: 99000 }, 951_000],
    ['a discount above the price', 0, 500, { type: 1, discount: 900 }, 0],
    ['kopecks stay kopecks', 0, 1234.5, null, 1234.5],
    ['a price sent as text', 0, '15500', null, 15500],
    ['no number at all', 0, 'договорная', null, 0],
  ] as const)('%s', (_name, free, price, discount, expected) => {
    expect(lastPriceOf(free, price, discount)).toBe(expected)
  })
})

describe('moments of the changes', () => {
  // The ISO text names its zone and is an absolute moment, hence `Date.UTC` in its expected value;
  // the dotted forms are read as local time.
  it.each([
    ['milliseconds', at(2026, 12, 1, 10), new Date(2026, 11, 1, 10)],
    ['milliseconds as text', String(at(2026, 12, 1, 10)), new Date(2026, 11, 1, 10)],
    ['an ISO text', '2026-12-01T07:00:00.000Z', new Date(Date.UTC(2026, 11, 1, 7))],
    ['day, month, year and time', '01.12.2026 10:05:30', new Date(2026, 11, 1, 10, 5, 30)],
    ['day, month and year', '01.12.2026', new Date(2026, 11, 1)],
  ])('reads %s', (_name, raw, expected) => {
    expect(momentOf(raw)).toEqual(expected)
  })

  // `null`, `undefined` and `{}` are neither number nor text and are never parsed. NaN does become
  // a Date, but an invalid one, which the final check turns into null.
  it.each([[''], ['скоро'], [null], [undefined], [{}], [Number.NaN]])('gives null for %j', (raw) => {
    expect(momentOf(raw)).toBeNull()
  })
})

describe('tooltip placement', () => {
  // With 390 - 120 = 270 px of room the tooltip stays at the point; with 390 - 350 = 40 it moves
  // to 390 - 100 = 290. At exactly 100 px both branches give 290.
  it.each([
    ['at the point', 390, 120, 0, 120],
    ['stopped 100 px from the right edge', 390, 350, 0, 290],
    ['exactly 100 px of room also stops', 390, 290, 0, 290],
    ['page scroll added', 1280, 1000, 40, 1040],
  ])('%s', (_name, width, x, scrollX, left) => {
    expect(tooltipLeft(width, x, scrollX)).toBe(left)
  })

  // The width is rounded up: 128.4 becomes 129, and 390 - 129 = 261. A width of 60 is below the
  // 100 px minimum and has no effect.
  it.each([
    ['a card wider than the room stops its own width from the edge', 390, 300, 128.4, 261],
    ['a narrow card keeps the 100 px room', 390, 350, 60, 290],
    ['a wide card with room to spare stays at the point', 390, 120, 128, 120],
  ])('%s', (_name, width, x, tip, left) => {
    expect(tooltipLeft(width, x, 0, tip)).toBe(left)
  })
})
