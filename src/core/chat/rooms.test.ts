/*
 * Exercises the room rules on plain records shaped like service answers, mostly seen from user
 * 101. The first groups cover who the peer is and how times are read, which the join cases then
 * build on. Later ones follow a room through its ways into the store: first join, join after a
 * reconnection, poll and creation on the device. Counts and sums close the file.
 */
import { describe, expect, it } from 'vitest'
import {
  mergeJoin,
  newRoomsOfPoll,
  orderSum,
  peerOf,
  roomOfCreate,
  roomsOfFirstJoin,
  timeOf,
  unreadCount,
} from './rooms'
import type { ChatRoom } from './types'

/**
 * User 101 wrote about the ad of user 103, so for session user 101 the messages of 103 are the
 * ones that can be unread.
 */
const adRoom = { key: 'r1', type: 1, cat_id: 70103, goods_id: 501, order_id: 0, id_author: 103, id_user: 101, img: 'a.jpg', name: 'Велосипед' }
const msg = (hash: string, datetime: unknown, id_user: number, watch = 0, key = 'r1') => ({
  hash,
  key,
  text: hash + '@img:',
  id: id_user,
  id_user,
  datetime,
  watch,
})

describe('peer rule', () => {
  it.each([
    ['the writer sees the author', 101, 103],
    ['the author sees the writer', 103, 101],
    ['ids sent as texts compare as the same user', '101', 103],
  ])('%s', (_name, me, peer) => {
    expect(peerOf(adRoom, me)).toBe(peer)
  })

  it('in an order room the party named as id_user sees id_author', () => {
    expect(peerOf({ id_author: 102, id_user: 101 }, 101)).toBe(102)
    expect(peerOf({ id_author: 101, id_user: 102 }, 102)).toBe(101)
  })
})

describe('times', () => {
  it.each([
    [1712345678901, 1712345678901],
    ['1712345678901', 1712345678901],
    ['2024-04-05T19:34:38.901Z', 1712345678901],
    ['', NaN],
    [null, NaN],
  ])('%j reads as %d', (value, ms) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(timeOf(value)).toBe(ms)
  })
})

describe('first join', () => {
  it('holds messages oldest first, equal times in the answer order, and counts the peer unseen ones', () => {
    // The times mix numbers with a digit string, and b1 and b2 share one, so both the parsing and
    // the stable order are tested.
    const rooms = roomsOfFirstJoin(
      [adRoom],
      [msg('c', '1700000003000', 103), msg('a', 1700000001000, 101, 1), msg('b1', 1700000002000, 103, 1), msg('b2', 1700000002000, 103, 3)],
      101,
    )
    const r = rooms.r1
    expect(r.messages.map((m) => m.hash)).toEqual(['a', 'b1', 'b2', 'c'])
    expect(r.message?.hash).toBe('c')
    // b2 and c count. b1 has watch 1, a is the user's own, and a watch of 3 still means unseen.
    expect(r.notification).toBe(2)
    expect(r.messages[0]).toMatchObject({ messageText: 'a', messageImg: [] })
    expect(r).toMatchObject({ draftMessage: '', name: 'Велосипед', userInfo: { name: '', block: false }, goodInfo: { img: false } })
  })

  it('a room without messages has no last message and no unread count', () => {
    // The message belongs to r1, so the room "empty" must not pick it up.
    const r = roomsOfFirstJoin([{ ...adRoom, key: 'empty', extra: 'kept' }], [msg('x', 1, 103)], 101).empty
    expect(r.messages).toEqual([])
    // The property has to be absent, not merely undefined.
    expect('message' in r).toBe(false)
    expect(r.notification).toBe(0)
    expect(r.extra).toBe('kept')
  })

  it('skips records without a key and messages without a hash', () => {
    const rooms = roomsOfFirstJoin([adRoom, { name: 'no key' }, 'junk'], [msg('', 1, 103), { key: 'r1' }], 101)
    expect(Object.keys(rooms)).toEqual(['r1'])
    expect(rooms.r1.messages).toEqual([])
  })
})

describe('join answer after a reconnection', () => {
  it('keeps the held records, adds only the missed messages and takes the current read marks', () => {
    const held = roomsOfFirstJoin([adRoom], [msg('a', 1000, 101), msg('b', 2000, 103)], 101)
    // Taken before the merge, so the checks below show that this very object was updated in place.
    const record = held.r1
    // The answer repeats a, now seen, and b, and brings c for r1 and d for the new room r2. Only c
    // and d are new.
    const res = mergeJoin(held, [adRoom, { ...adRoom, key: 'r2' }], [msg('a', 1000, 101, 1), msg('b', 2000, 103), msg('c', 3000, 103), msg('d', 500, 103, 0, 'r2')], 101)
    expect(res.rooms.r1).toBe(record)
    expect(record.messages.map((m) => m.hash)).toEqual(['a', 'b', 'c'])
    expect(record.messages[0].watch).toBe(1)
    expect(record.message?.hash).toBe('c')
    // b and c are unseen messages of the peer.
    expect(record.notification).toBe(2)
    expect(res.added).toEqual(['r2'])
    expect(res.rooms.r2.messages.map((m) => m.hash)).toEqual(['d'])
    // c at 3000 beats d at 500, although d's room is handled later.
    expect(res.newest?.hash).toBe('c')
    // The map is a new object even though the room records in it are the same.
    expect(res.rooms).not.toBe(held)
  })

  it('keeps a held room that the answer leaves out and reports nothing new when nothing was missed', () => {
    const held = roomsOfFirstJoin([adRoom], [msg('a', 1000, 103)], 101)
    const res = mergeJoin(held, [], [], 101)
    expect(Object.keys(res.rooms)).toEqual(['r1'])
    expect(res.newest).toBeNull()
  })
})

describe('poll', () => {
  // Shared by the cases, since the poll function only reads its keys.
  const held = roomsOfFirstJoin([adRoom, { ...adRoom, key: 'r2' }], [], 101)
  it.each([
    ['one room more than held adds exactly that room', [adRoom, { ...adRoom, key: 'r2' }, { ...adRoom, key: 'r3' }], ['r3']],
    ['the same number of rooms with another key still adds the new one', [adRoom, { ...adRoom, key: 'r9' }], ['r9']],
    ['the same rooms add nothing', [{ ...adRoom, key: 'r2' }, adRoom], []],
    ['a key listed twice is added once', [{ ...adRoom, key: 'r4' }, { ...adRoom, key: 'r4' }], ['r4']],
  ])('%s', (_name, answer, added) => {
    expect(newRoomsOfPoll(held, answer).map((r) => r.key)).toEqual(added)
  })

  it('a room added by the poll starts without messages, unread count or details', () => {
    const [r] = newRoomsOfPoll({}, [{ ...adRoom, auth: 1, lastAuth: 5 }])
    expect(r).toMatchObject({ key: 'r1', cat_id: 70103, goods_id: 501, messages: [], notification: 0, userInfo: { name: '' } })
    expect('message' in r).toBe(false)
    // A poll room is built from a fixed set of fields, so extras such as auth are dropped, whereas
    // a join keeps them.
    expect('auth' in r).toBe(false)
  })
})

describe('rooms opened on this device', () => {
  it('an ad room takes the ad as sent', () => {
    const r = roomOfCreate({ key: 'k', type: 1, goods: { id: 501, cat_id: 70103, name: 'Велосипед', logo: 'p.jpg' }, id_author: 103, id_user: 101 })
    expect(r).toMatchObject({ key: 'k', cat_id: 70103, goods_id: 501, img: 'p.jpg', name: 'Велосипед', order_id: 0, messages: [], notification: 0 })
  })

  it('an order room is named "Заказ №  " with two blanks and the order id', () => {
    const r = roomOfCreate({ key: 'k', type: 2, goods: {}, order: { id: 7001, img: '1/logo.png' }, id_author: 102, id_user: 101 })
    expect(r.name).toBe('Заказ №  7001')
    expect(r).toMatchObject({ cat_id: '', goods_id: '', img: '1/logo.png', order_id: 7001 })
  })
})

describe('counts', () => {
  it('unread counts only the peer messages not seen', () => {
    const room = { messages: [msg('a', 1, 103, 0), msg('b', 2, 103, 3), msg('c', 3, 103, 1), msg('d', 4, 101, 0)] } as unknown as ChatRoom
    // b counts with watch 3, c is seen and d is the user's own, which leaves a and b.
    expect(unreadCount(room, 101)).toBe(2)
    expect(unreadCount(undefined, 101)).toBe(0)
  })

  it('an order sums unit prices without counts', () => {
    // 100 + 250 = 350; with the counts applied it would be 550.
    expect(orderSum([{ price: 100, count: 3 }, { price: 250, count: 1 }])).toBe(350)
    // An unreadable price and a line that is no record each add 0, so the sum never turns into
    // NaN.
    expect(orderSum([{ price: 'x' }, null])).toBe(0)
  })
})
