/*
 * Checks how a stored row of notification settings turns into switches of 0 or 1, which fields a
 * save sends, which switches each kind of account sees, and how a stored theme word maps to 0 or 1
 * and back. The row cases start from one all-zero row and change at most two fields, so an
 * expectation shows the effect of that change alone.
 */
import { describe, expect, it } from 'vitest'
import { NOTIFICATION_FIELDS, allAreOff, allOff, notificationBody, readNotifications, shownSwitches, themeOf, typeOfTheme } from './settingsPrefs'
import { user } from '@/core/lang/sections/accounts'

const zeros = Object.fromEntries(NOTIFICATION_FIELDS.map((f) => [f, 0]))

describe('notification switches', () => {
  it.each<[string, unknown, Record<string, number> | null, boolean | null]>([
    ['a failed load', false, null, null],
    ['nothing found', { result: 0, row: zeros }, null, null],
    ['a row of zeros', { result: 1, row: zeros }, zeros, true],
    ['a row with an empty digest', { result: 1, row: { ...zeros, digest: null } }, { ...zeros, digest: 1 }, false],
    ['a row lacking the field digest', { result: 1, row: Object.fromEntries(Object.entries(zeros).filter(([k]) => k !== 'digest')) }, { ...zeros, digest: 1 }, false],
    ['values as texts', { result: 1, row: { ...zeros, giv: '1', chat_message_push: '0' } }, { ...zeros, giv: 1 }, false],
    ['a value out of range is off', { result: 1, row: { ...zeros, giv: 7 } }, zeros, true],
  ])('%s', (_case, reply, values, off) => {
    // A null read has no switches to judge, so its last column is null too and the second check is
    // skipped.
    const read = readNotifications(reply)
    expect(read).toEqual(values)
    if (read) expect(allAreOff(read)).toBe(off)
  })

  it('sends the 13 fields in their order', () => {
    expect(Object.keys(notificationBody({ ...allOff(), giv: 1 }))).toEqual([...NOTIFICATION_FIELDS])
  })

  it.each([
    [false, 6, 1],
    [true, 9, 2],
  ])('company %s: %i push switches and %i e-mail ones', (company, push, email) => {
    const shown = shownSwitches(company, user.notifications)
    expect([shown.push.length, shown.email.length]).toEqual([push, email])
    expect([...shown.push, ...shown.email].map((s) => s.field)).not.toContain('digest')
    // Index 2 fits both account kinds, because the first three push entries are not company-only
    // and the filter keeps their order.
    expect(shown.push[2].label).toBe('История поиска')
  })
})

describe('theme', () => {
  it.each<[string | null, 0 | 1, string]>([
    ['dark', 1, 'dark'],
    ['light', 0, 'light'],
    [null, 0, 'light'],
    ['blue', 0, 'light'],
  ])('stored %j reads %i', (stored, type, theme) => {
    // Only the exact word "dark" gives 1; null and an unknown word such as "blue" fall back to 0,
    // the light theme.
    expect(typeOfTheme(stored)).toBe(type)
    expect(themeOf(type)).toBe(theme)
  })
})
