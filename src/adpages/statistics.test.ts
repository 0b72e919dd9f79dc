import { describe, expect, it } from 'vitest'
import { metricSeries, metricTotals, readStatistics, type AdStatistics, type MetricType } from './statistics'

const ru = (d: Date) => d.toLocaleDateString('ru-RU')
const NOW = new Date(2026, 11, 26, 15, 0)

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
    expect(readStatistics({ array: [{ date: '24.12.2026', count: '5', users: '2' }, null] })).toEqual({
      array: [{ date: '24.12.2026', count: 5, users: 2 }],
      phone: [],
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
  it.each<[string, MetricType, string, string[], number[]]>([
    ['views up to yesterday: tomorrow at 0, no point of its own for today', 0, 'просмотров объявления', ['23.12.2026', '24.12.2026', '25.12.2026', '27.12.2026'], [10, 4, 12, 0]],
    ['unique visits: the same days, the daily users', 1, 'уникальных посещений', ['23.12.2026', '24.12.2026', '25.12.2026', '27.12.2026'], [7, 3, 9, 0]],
    ['phone requests on fewer days: one point per day with requests', 2, 'запросов номера', ['24.12.2026', '27.12.2026'], [2, 0]],
  ])('%s', (_name, type, name, labels, values) => {
    expect(metricSeries(stats, type, NOW, ru)).toEqual({ labels, datasets: [{ name, values }] })
  })

  it('an ad without visits: today and tomorrow, both 0', () => {
    expect(metricSeries({ array: [], phone: [] }, 0, NOW, ru)).toEqual({
      labels: ['26.12.2026', '27.12.2026'],
      datasets: [{ name: 'просмотров объявления', values: [0, 0] }],
    })
  })

  it('tomorrow crosses the month and the year', () => {
    expect(metricSeries({ array: [], phone: [] }, 2, new Date(2026, 11, 31, 23, 30), ru).labels).toEqual(['31.12.2026', '01.01.2027'])
  })

  it('every build gives a new list of labels', () => {
    expect(metricSeries(stats, 0, NOW, ru).labels).not.toBe(metricSeries(stats, 0, NOW, ru).labels)
  })
})
