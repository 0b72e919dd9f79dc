import { describe, expect, it } from 'vitest'
import { growsLinearly } from './figures'

const at = (...ys: number[]) => ys.map((y, i) => ({ x: 100 * (i + 1), y }))

describe('growsLinearly', () => {
  it.each([
    ['too few points to judge', at(600, 700), null],
    ['a steady rise', at(100, 200, 300, 400), true],
    ['a rise that speeds up', at(100, 200, 400, 800), false],
    ['a flat end after a rise', at(100, 300, 500, 500), true],
    // The scrolled list's window, as the bench measured it: the first step falls, the count stays in its band.
    ['a virtual window that dips and swings within its band', at(651, 503, 583, 669, 527, 615, 695, 558, 640, 721), true],
    ['a dip, then growth far past where it began', at(651, 503, 900, 1400), false],
  ])('%s', (_, points, expected) => {
    expect(growsLinearly(points)).toBe(expected)
  })
})
