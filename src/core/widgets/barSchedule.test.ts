/*
 * Checks how chart input is turned into the form the chart library takes: labels are shortened,
 * series are renamed to `label` and `data`, and each gets a border colour. Randomness and date
 * formatting are passed in as functions, so the cases can fix both and compare exact results. The
 * same label can come out differently depending on the chart id, because shop statistics are read
 * as dates. None of these cases needs a page or a mounted component.
 */
import { describe, expect, it } from 'vitest'
import { chartKey, chartLabel, localChartData, randomColor, SINGLE_COLOR } from './barSchedule'

/** A fixed run of random numbers. */
const seq = (...values: number[]) => {
  // Starts again from the first value when the run is used up, so a caller that draws more often
  // never gets undefined.
  let i = 0
  return () => values[i++ % values.length]
}

describe('chart data in the library form', () => {
  it('one series is drawn in the single colour, whatever the caller asks', () => {
    const local = localChartData({ labels: ['24.12.2026'], datasets: [{ name: 'просмотров объявления', values: [3] }] }, 'goods640')
    expect(local).toEqual({ labels: ['24.12'], datasets: [{ label: 'просмотров объявления', data: [3], borderColor: SINGLE_COLOR }] })
  })

  it('two series get colours of their own, "#" and six upper-case hex digits', () => {
    // Each colour takes six draws, one per digit, each times 16 and rounded down. The first six
    // give 0, 15, 8, 1, 11 and 4, which is #0F81B4; the next six make #369CE0.
    const local = localChartData(
      { labels: ['a', 'b'], datasets: [{ name: 'Заказы', values: [1, 2] }, { name: 'Просмотры', values: [3, 4] }] },
      'x',
      seq(0, 0.99, 0.5, 0.1, 0.7, 0.3, 0.2, 0.4, 0.6, 0.8, 0.9, 0.05),
    )
    expect(local.datasets.map((d) => d.label)).toEqual(['Заказы', 'Просмотры'])
    expect(local.datasets.map((d) => d.borderColor)).toEqual(['#0F81B4', '#369CE0'])
  })

  it('copies the values, so a later change in the caller lists does not reach the chart', () => {
    const values = [1, 2]
    const local = localChartData({ labels: ['a', 'b'], datasets: [{ name: '', values }] }, '')
    values[0] = 99
    expect(local.datasets[0].data).toEqual([1, 2])
  })

  // The labels are still converted, so the chart gets its axis with an empty series list and does
  // not fail.
  it('draws nothing from a missing series list', () => {
    expect(localChartData({ labels: ['a'], datasets: undefined as never }, '')).toEqual({ labels: ['a'], datasets: [] })
  })
})

describe('labels', () => {
  // The time zone is fixed, so the results do not depend on the machine that runs the tests.
  const ru = (d: Date) => d.toLocaleDateString('ru-RU', { timeZone: 'Europe/Moscow' })

  // The shown text is five characters at most: '25.12.2026' gives '25.12' and 'итого за месяц'
  // gives 'итого'. With the id `metricShop` a date is first brought to day and month order.
  it.each([
    ['a day DD.MM.YYYY shows as DD.MM', '25.12.2026', 'goods640', '25.12'],
    ['a short label stays whole', 'пн', 'goods640', 'пн'],
    ['shop statistics: a day is shown from its own digits', '2026-12-05', 'metricShop', '05.12'],
    ['shop statistics: a date with a time in the device form', '2026-12-05T12:00:00Z', 'metricShop', '05.12'],
    ['shop statistics: a label that is no date stays as sent, cut', 'итого за месяц', 'metricShop', 'итого'],
  ])('%s', (_name, label, id, shown) => {
    expect(chartLabel(label, id, ru)).toBe(shown)
  })

  // A bare date is parsed as midnight UTC, which is still 4 December in Los Angeles. The day must
  // therefore come from the label's digits and not from a shift into local time.
  it.each(['America/Los_Angeles', 'Asia/Tokyo'])('a statistics day keeps its own date in %s', (timeZone) => {
    expect(chartLabel('2026-12-05', 'metricShop', (d) => d.toLocaleDateString('ru-RU', { timeZone }))).toBe('05.12')
  })
})

describe('random parts', () => {
  // The key runs from 1000 to 2000 with the upper end included: 0.9999 already gives 2000.
  it.each([
    [0, 1000],
    [0.5, 1500],
    [0.9999, 2000],
  ])('the element key for %f is %i', (r, key) => {
    expect(chartKey(() => r)).toBe(key)
  })

  it('a colour never leaves the hex digits', () => {
    // 0.99999 times 16 is just under 16 and must be rounded down to 15, the digit F. Rounding to
    // the nearest would give 16, which is no single hex digit.
    expect(randomColor(() => 0.99999)).toBe('#FFFFFF')
    expect(randomColor()).toMatch(/^#[0-9A-F]{6}$/)
  })
})
