/*
 * Checks how a room's filed, scheduled and pending messages merge into one list, and where day
 * separators stand in it. Both take the current moment as an argument, so the cases fix it instead
 * of reading the clock.
 */
import { describe, expect, it } from 'vitest'
import { dayText, mergeDialog, separatorAt } from './dialogList'
import type { ChatMessage } from '@/core/chat/types'

const months = 'Января,Февраля,Марта,Апреля,Мая,Июня,Июля,Августа,Сентября,Октября,Ноября,Декабря'.split(',')
/**
 * A day of March 2026, at noon local time unless an hour is given.
 */
const at = (d: number, h = 12) => new Date(2026, 2, d, h).getTime()
const msg = (hash: string, datetime: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({ hash, key: 'r', text: hash + '@img:', messageText: hash, messageImg: [], id_user: 101, datetime, ...extra })

describe('the dialog list', () => {
  const filed = [msg('a', at(1)), msg('b', at(2))]
  // Sent on the 9th but scheduled on the 1st at 13:00; until it is due, the second moment gives
  // its place, between a and b.
  const planned = msg('s', at(9), { createDate: at(1, 13) })

  it.each([
    ['before its time: the scheduled copy, where it was scheduled', at(3), ['a', 's', 'b'], 'scheduled'],
    ['after its time: the filed copy, at its time', at(10), ['a', 'b', 's'], 'filed'],
  ])('a scheduled message also filed shows once %s', (_case, now, order, copy) => {
    const filedCopy = msg('s', at(9), { text: 'filed' })
    const list = mergeDialog('r', { filed: [...filed, filedCopy], scheduled: [planned], pending: [] }, now)
    expect(list.map((m) => m.hash)).toEqual(order)
    // Both copies share a hash, so identity tells which one was kept.
    expect(list.find((m) => m.hash === 's')).toBe(copy === 'scheduled' ? planned : filedCopy)
  })

  it('a pending send stands until filed, once; hidden and other rooms’ entries are left out', () => {
    const pending = [msg('p', at(3)), msg('b', at(2))]
    const other = msg('o', at(2), { key: 'elsewhere' })
    const list = mergeDialog('r', { filed: [...filed, other], scheduled: [], pending, hidden: new Set(['a']) }, at(4))
    expect(list.map((m) => m.hash)).toEqual(['b', 'p'])
    // The pending b shares its hash with a filed message, and the filed object wins.
    expect(list[0]).toBe(filed[1])
  })
})

describe('day separators', () => {
  it('reads "05 Марта 2026"', () => expect(dayText(at(5), months)).toBe('05 Марта 2026'))

  it('stand on the first entry and at each new day, never before a scheduled message; the next compares with its day', () => {
    const planned = msg('s', at(9), { createDate: at(1, 13) })
    const list = [msg('a', at(1)), msg('b', at(1, 18)), planned, msg('c', at(9, 8)), msg('d', at(10))]
    // With now on the 2nd, the planned message gets no separator, yet c on the 9th gets none
    // either, since it is compared with the planned message's day.
    expect(list.map((_, i) => separatorAt(list, i, months, at(2)))).toEqual(['01 Марта 2026', null, null, null, '10 Марта 2026'])
  })

  it('an entry without a readable time has none', () => {
    const list = [msg('a', NaN)]
    expect(separatorAt(list, 0, months, 0)).toBeNull()
  })
})
