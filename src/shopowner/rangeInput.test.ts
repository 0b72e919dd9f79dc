/*
 * Pins the slider's filled part at, between and beyond its bounds, and its list of labels.
 */
import { describe, expect, it } from 'vitest'
import { fillWidth, rangeLabels } from './rangeInput'

describe('the month slider', () => {
  // Value 2 is one of eleven steps, about 9.09 percent; 0 and 20 are first brought to the nearest
  // bound.
  it.each([
    [1, 0],
    [12, 100],
    [2, 100 / 11],
    [0, 0],
    [20, 100],
  ])('at %i fills %d percent of the track from 1 to 12', (value, width) => {
    expect(fillWidth(value, 1, 12)).toBeCloseTo(width)
  })

  // Equal bounds would otherwise divide 0 by 0.
  it('has an empty track when the bounds meet', () => {
    expect(fillWidth(3, 3, 3)).toBe(0)
  })

  it('labels every whole number of its range', () => {
    expect(rangeLabels(1, 12).map((l) => l.label)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(rangeLabels(1, 12)[0]).toEqual({ value: 1, label: 1 })
  })
})
