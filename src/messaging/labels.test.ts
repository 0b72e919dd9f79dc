/*
 * Checks the time texts of the dialog header and the bubble against fixed local dates, so no
 * result depends on the real clock. The functions are pure: the current time, the locale and the
 * phrases are all passed in.
 */
import { describe, expect, it } from 'vitest'
import { isTyping, messageTime, onlineLine, responseLine, scheduledTime } from './labels'

/**
 * Keys are getMonth numbers, and each value carries its own spaces, because onlineLine joins day,
 * month and clock directly: "5" + " Марта в " + "09:05".
 */
const months = Object.fromEntries(['Января', 'Февраля', 'Марта'].map((m, i) => [i, ` ${m} в `]))
const t = { in_online: 'В сети', offline: 'Был(а) в сети в', not_in_online: 'Не в сети', months }
const now = new Date(2026, 2, 10, 12, 0)

describe('the online line', () => {
  it.each([
    ['online', true, undefined, 'В сети'],
    ['seen today at 09:05', false, new Date(2026, 2, 10, 9, 5).toISOString(), 'Был(а) в сети в 09:05'],
    ['seen on 5 March', false, new Date(2026, 2, 5, 9, 5).getTime(), 'Был(а) в сети в 5 Марта в 09:05'],
    ['never seen', false, '', 'Не в сети'],
    ['an unreadable time', false, 'вчера', 'Не в сети'],
    ['no record', false, null, 'Не в сети'],
  ])('%s', (_case, online, last, line) => expect(onlineLine(online, last, now, t, 'ru-RU')).toBe(line))
})

describe('times', () => {
  // The limit is exclusive: at exactly 5000 ms the signal has expired.
  it.each([
    [4999, true],
    [5000, false],
  ])('a typing signal %i ms old shows typing: %s', (age, typing) => expect(isTyping(now.getTime() - age, now.getTime())).toBe(typing))

  // Zero means no signal was received, and isTyping rejects it before looking at the age.
  it('no typing signal at all is no typing', () => expect(isTyping(0, now.getTime())).toBe(false))

  it('a bubble shows when a scheduled message was written, else its time; the block its send time', () => {
    const written = new Date(2026, 2, 10, 8, 7).getTime()
    const due = new Date(2026, 6, 3, 9, 5).getTime()
    expect(messageTime({ createDate: written, datetime: due })).toBe('08:07')
    expect(messageTime({ datetime: due })).toBe('09:05')
    // Month 6 is July, so 3 July reads 07.03, month first, and the hour has no leading zero,
    // unlike in messageTime.
    expect(scheduledTime(due)).toBe('9:05 07.03')
  })

  it.each([
    [0, ''],
    [1, 'Отвечает в течение часа'],
    [3, 'Отвечает в течение нескольких дней'],
    [4, ''],
  ])('answer time %i reads %j', (n, line) =>
    expect(responseLine(n, 'Отвечает ', { 1: 'в течение часа', 2: 'в течение дня', 3: 'в течение нескольких дней' })).toBe(line))
})
