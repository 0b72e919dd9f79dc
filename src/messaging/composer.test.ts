/*
 * Checks the composer's pure rules: which files are refused and with what toast, how sizes read,
 * and how a picked time becomes a label, a moment or nothing.
 */
import { describe, expect, it } from 'vitest'
import { refusalOf, restoredTime, sizeText, timeLabel, timeOfSelection } from './composer'

/**
 * The size text begins with a blank and the toast adds another, hence the two blanks expected
 * below.
 */
const t = { file: 'Файл', very_big: ' слишком большой', dont_support: ' не поддерживается' }

describe('chosen files', () => {
  // 9437184 is 9 × 1024 × 1024, the largest size taken. An oversized gif is reported for its size,
  // not its type.
  it.each([
    ['photo.jpg', 9437184, null],
    ['photo.jpg', 9437185, 'Файл photo.jpg  слишком большой'],
    ['anim.gif', 9437185, 'Файл anim.gif  слишком большой'],
    ['photo.JPG', 10, null],
    ['photo.jfif', 10, null],
    ['anim.gif', 10, 'Файл anim.gif не поддерживается'],
    ['photo', 10, 'Файл photo не поддерживается'],
    ['<img src=x onerror=alert(1)>.gif', 10, 'Файл &lt;img src=x onerror=alert(1)&gt;.gif не поддерживается'],
  ])('%s of %i bytes: %j', (name, size, toast) => expect(refusalOf({ name, size }, t)).toBe(toast))

  it.each([
    [500, '500 bytes'],
    [2048, '2.0 KB'],
    [15 * 1024, '15 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
    [1023, '1023 bytes'],
  ])('%i bytes read %j', (bytes, text) => expect(sizeText(bytes)).toBe(text))
})

describe('the scheduled time', () => {
  // The month counts from zero, so 6 is July and the label prints 7 before the day. The minutes
  // are text, as the picker may give them.
  const time = { hour: 14, minuts: '05' as unknown as number, month: 6, year: 2026, day: 3 }

  it('is labelled with the minutes as the picker gave them, month + 1, day and year', () => {
    expect(timeLabel(time)).toBe('14:05 7.3.2026')
    expect(timeLabel({ ...time, minuts: 30 })).toBe('14:30 7.3.2026')
  })

  it('is the local moment, or 0 without a year', () => {
    expect(timeOfSelection(time)).toBe(new Date(2026, 6, 3, 14, 5).getTime())
    expect(timeOfSelection({ hour: 0, minuts: 0, month: 0, year: 0, day: 0 })).toBe(0)
  })

  // The comparison is strict: a time equal to now counts as passed.
  it.each([
    ['still ahead: kept', new Date(2026, 6, 3, 14, 4).getTime(), 2026],
    ['passed: dropped', new Date(2026, 6, 3, 14, 5).getTime(), 0],
  ])('a restored draft time %s', (_case, now, year) => expect(restoredTime(time, now).year).toBe(year))
})
