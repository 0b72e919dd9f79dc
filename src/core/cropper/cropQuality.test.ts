/*
 * Checks the crop quality around the 300 px limit and at its floor: 300 / 7000 rounds to 0, so 0.1
 * is returned.
 */
import { describe, expect, it } from 'vitest'
import { cropQuality } from './cropQuality'

describe('the crop quality', () => {
  it.each([
    [250, 400, 1],
    [300, 300, 1],
    [600, 800, 0.5],
    [1000, 1000, 0.3],
    [3000, 4000, 0.1],
    [7000, 7000, 0.1],
  ])('%i × %i px: %f', (w, h, q) => {
    expect(cropQuality(w, h)).toBe(q)
  })
})
