/*
 * Checks how a service reply becomes clean day lists, and how those lists become totals and chart
 * data. Most chart tests pass a fixed `NOW`; the midnight group instead sets the system clock and
 * the device's time zone, because it exercises the default `now`. What the chart tests turn on is
 * the closing point: today in Moscow is added at 0 only when the last listed day is unreadable,
 * missing or earlier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { metricSeries, metricTotals, moscowDay, readStatistics, type AdStatistics, type MetricType } from './statistics'

/**
 * Totals are 26 views, 19 unique visits and 2 phone requests. The phone list has fewer days than
 * the visits, so a chart that borrowed the wrong list would show it.
 */
const stats: AdStatistics = {
  array: [
    { date: '23.12.2026', count: 10, users: 7 },
    { date: '24.12.2026', count: 4, users: 3 },
    { date: '25.12.2026', count: 12, users: 9 },
  ],
  phone: [{ date: '24.12.2026', count: 2 }],
}

describe('reading the statistics', () => {
  it.each([
    ['no answer', false],
    ['a refusal', { err: true, text: 'Нет доступа' }],
    ['a bare list', [{ date: '24.12.2026', count: 1 }]],
  ])('%s gives none', (_name, reply) => {
    expect(readStatistics(reply)).toBeNull()
  })

  it('takes missing lists as empty and numbers sent as text as numbers', () => {
    // The `null` entry is dropped rather than turned into an empty day.
    expect(readStatistics({ array: [{ date: '24.12.2026', count: '5', users: '2' }, null] })).toEqual({
      array: [{ date: '24.12.2026', count: 5, users: 2 }],
      phone: [],
    })
  })

  it('reads a day of the wrong shape as no day and a count that is no number as 0', () => {
    // A plain `Number()` would read `true` as 1 and `[4]` as 4; such values must count as 0 here.
    // The nested list is not a day and is dropped, while a numeric date is kept as text.
    const reply = { array: [[{ date: '24.12.2026', count: 3 }], { date: { d: 24 }, count: true, users: [4] }], phone: [{ date: 20261224, count: [2] }] }
    expect(readStatistics(reply)).toEqual({
      array: [{ date: '', count: 0, users: 0 }],
      phone: [{ date: '20261224', count: 0 }],
    })
  })

  it.each([
    ['the statistics', stats, [26, 19, 2]],
    ['none', null, [0, 0, 0]],
    ['no days', { array: [], phone: [] }, [0, 0, 0]],
  ] as Array<[string, AdStatistics | null, number[]]>)('totals of %s', (_name, s, totals) => {
    expect(metricTotals(s)).toEqual(totals)
  })
})

describe('chart data of a measure', () => {
  // 15:00 in Moscow on 26.12.2026.
  const NOW = new Date(Date.UTC(2026, 11, 26, 12, 0))

  // The phone list ends on 24 December, and the 25th is not filled in: only today is added after
  // the last received day.
  it.each<[string, MetricType, string, string[], number[]]>([
    ['views up to yesterday: today follows at 0, nothing after it', 0, 'просмотров объявления', ['23.12.2026', '24.12.2026', '25.12.2026', '26.12.2026'], [10, 4, 12, 0]],
    ['unique visits: the same days, the daily users', 1, 'уникальных посещений', ['23.12.2026', '24.12.2026', '25.12.2026', '26.12.2026'], [7, 3, 9, 0]],
    ['phone requests on fewer days: one point per day with requests, then today', 2, 'запросов номера', ['24.12.2026', '26.12.2026'], [2, 0]],
  ])('%s', (_name, type, name, labels, values) => {
    expect(metricSeries(stats, type, NOW)).toEqual({ labels, datasets: [{ name, values }] })
  })

  // The last label is compared through `dayKey`, so `2026-12-26` equals today though it is written
  // differently, and it keeps its own form on the chart. An unreadable label gives null, which
  // counts as not reaching today.
  it.each<[string, AdStatistics, string[]]>([
    ['an ad without visits: only today', { array: [], phone: [] }, ['26.12.2026']],
    ['a list that reaches today: no point is added', { array: [{ date: '25.12.2026', count: 1, users: 1 }, { date: '26.12.2026', count: 3, users: 2 }], phone: [] }, ['25.12.2026', '26.12.2026']],
    ['days written year first are read as days too', { array: [{ date: '2026-12-26', count: 3, users: 2 }], phone: [] }, ['2026-12-26']],
    ['a day label that reads as no day: today follows', { array: [{ date: 'вчера', count: 3, users: 2 }], phone: [] }, ['вчера', '26.12.2026']],
  ])('%s', (_name, s, labels) => {
    expect(metricSeries(s, 0, NOW).labels).toEqual(labels)
  })

  // The added day has the value 0, so it cannot disturb the sum.
  it.each<MetricType>([0, 1, 2])('the values of measure %s add up to its total beside the chart', (type) => {
    const values = metricSeries(stats, type, NOW).datasets[0].values
    expect(values.reduce((a, v) => a + v, 0)).toBe(metricTotals(stats)[type])
  })

  it('every build gives a new list of labels', () => {
    expect(metricSeries(stats, 0, NOW).labels).not.toBe(metricSeries(stats, 0, NOW).labels)
  })
})

describe('today around midnight, in Moscow time whatever the device says', () => {
  // Runs after failed tests too, so neither the fake clock nor the device's zone carries over into
  // another test.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllEnvs()
  })

  // Moscow is UTC+3: its day turns at 21:00 UTC, the device's at its own midnight.
  it.each<[string, string, string, number]>([
    ['a minute before midnight in Moscow, on a device in New York', '2026-12-31T20:59:00Z', 'America/New_York', 31],
    ['midnight in Moscow, on a device in New York (still the 31st there)', '2026-12-31T21:00:00Z', 'America/New_York', 31],
    ['midnight in Moscow, on a device in UTC', '2026-12-31T21:00:00Z', 'UTC', 31],
    ['before midnight in Moscow, on a device in Tokyo (already the 1st there)', '2026-12-31T15:30:00Z', 'Asia/Tokyo', 1],
    ['a minute before midnight in Moscow, on a Moscow device', '2026-12-31T20:59:00Z', 'Europe/Moscow', 31],
  ])('%s', (_name, at, deviceZone, deviceDay) => {
    vi.stubEnv('TZ', deviceZone)
    // `metricSeries` is called below without `now`, so it takes its moment from this clock.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(at))
    // The device's own calendar really is that zone's.
    expect(new Date().getDate()).toBe(deviceDay)
    // Midnight of 1 January in Moscow is 21:00 UTC on 31 December: 20:59 still gives 31.12.2026,
    // 21:00 already 01.01.2027.
    const expected = new Date(at).getTime() >= Date.UTC(2026, 11, 31, 21) ? '01.01.2027' : '31.12.2026'
    const s: AdStatistics = { array: [{ date: '30.12.2026', count: 5, users: 4 }], phone: [] }
    expect(metricSeries(s, 0).labels).toEqual(['30.12.2026', expected])
    expect(moscowDay(new Date())).toBe(expected)
  })

  it('yesterday\'s last point one minute after midnight gets today after it, not in its place', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-12-31T21:01:00Z'))
    // The clock reads 00:01 on 1 January in Moscow. Days are compared year first, so 2026-12-31
    // sorts before 2027-01-01; compared as DD.MM.YYYY texts, 31.12.2026 would sort after
    // 01.01.2027 and today would not be added.
    const s: AdStatistics = { array: [{ date: '31.12.2026', count: 5, users: 4 }], phone: [] }
    expect(metricSeries(s, 0).labels).toEqual(['31.12.2026', '01.01.2027'])
  })
})
