/*
 * Follows the room list from the stored rooms to the text of one entry. rebuildRooms fills in
 * unread counts and drafts, drops rooms without a last message and sorts the rest; searchRooms and
 * withSentMessage then work on that result. The second group checks the badge, preview and date of
 * a single room.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, dateOf, previewOf, rebuildRooms, searchRooms, withSentMessage } from './roomList'
import type { ChatRoom } from '@/core/chat/types'

/**
 * Without `last` the room has no message at all; with an empty `last` it has a message but no
 * time. The preview and date cases rely on that difference.
 */
const room = (key: string, name: string, last?: { at?: number | string; from?: number; text?: string }): ChatRoom =>
  ({
    key,
    name,
    type: 1,
    messages: [],
    notification: 0,
    draftMessage: '',
    ...(last ? { message: { hash: 'h' + key, key, text: '', messageText: last.text ?? 'текст', messageImg: [], id_user: last.from ?? 103, datetime: last.at } } : {}),
  }) as unknown as ChatRoom

const texts = { you: 'Вы: ', photo: 'Фотография', draft: 'Черновик: ' }

describe('rebuilding the room list', () => {
  // A function rather than a constant, because rebuildRooms and withSentMessage write into the
  // rooms they are given; each test needs fresh ones.
  const all = () => ({
    a: room('a', 'Велосипед горный', { at: 1000 }),
    b: room('b', 'Заказ № 7001', { at: 3000 }),
    c: room('c', 'Никто не писал'),
    d: room('d', 'Велосипед детский', { at: '2000' }),
  })

  it('lists rooms with a last message, newest first, with their unread counts and drafts', () => {
    const rooms = all()
    const list = rebuildRooms(rooms, { unread: (k) => (k === 'a' ? 4 : 0), draftPreview: (k) => (k === 'd' ? 'привет' : '') })
    // Room c has no last message and is left out. The text time '2000' sorts as a number, between
    // 3000 and 1000.
    expect(list.map((r) => r.key)).toEqual(['b', 'd', 'a'])
    // Checks identity, not equality: the list holds the store's own records, so the counts and
    // drafts asserted next are visible through the original objects.
    expect(list[2]).toBe(rooms.a)
    expect([rooms.a.notification, rooms.d.draftMessage]).toEqual([4, 'привет'])
  })

  it.each([
    ['', ['b', 'd', 'a']],
    ['в', ['b', 'd', 'a']],
    ['ВЕЛ', ['d', 'a']],
    ['детск', ['d']],
    ['7001', ['b']],
    ['самокат', []],
  ])('a search for %j shows %j', (text, keys) => {
    const list = rebuildRooms(all(), { unread: () => 0, draftPreview: () => '' })
    // A single character returns the list unfiltered, which is why "в" shows all three rooms; from
    // two characters on, the name must contain the text, ignoring case.
    expect(searchRooms(list, text).map((r) => r.key)).toEqual(keys)
  })

  it('a sent message brings its room to the top; an unknown key only re-sorts', () => {
    const list = rebuildRooms(all(), { unread: () => 0, draftPreview: () => '' })
    // 9000 is later than room b's 3000, so a moves from last place to first.
    const moved = withSentMessage(list, { hash: 'x', key: 'a', text: '', messageText: 'x', messageImg: [], datetime: 9000 })
    expect(moved.map((r) => r.key)).toEqual(['a', 'b', 'd'])
    // No room has the key zz, so no last message is replaced and the order stays as it was.
    expect(withSentMessage(moved, { hash: 'y', key: 'zz', text: '', messageText: '', messageImg: [], datetime: 1 }).map((r) => r.key)).toEqual(['a', 'b', 'd'])
  })
})

describe('an entry of the room list', () => {
  it.each([
    [99, '99'],
    [100, '99+'],
    [1, '1'],
  ])('an unread count of %i reads %j', (n, text) => expect(badgeText(n)).toBe(text))

  it.each([
    ['the peer’s text', room('a', 'x', { from: 103, text: 'Да' }), { prefix: '', text: 'Да' }],
    ['an own photo', room('a', 'x', { from: 101, text: '' }), { prefix: 'Вы: ', text: 'Фотография' }],
    ['a peer’s photo', room('a', 'x', { from: 103, text: '' }), { prefix: '', text: 'Фотография' }],
    ['a draft', { ...room('a', 'x', { from: 101 }), draftMessage: 'черновик' }, { prefix: 'Черновик: ', text: 'черновик' }],
    ['no message', room('a', 'x'), null],
  ])('%s', (_case, r, line) => expect(previewOf(r as ChatRoom, 101, texts)).toEqual(line))

  it('shows the date only when the last message has a time', () => {
    expect(dateOf(room('a', 'x', { at: new Date(2026, 2, 5).getTime() }), 'ru-RU')).toBe('от 05.03.2026')
    // This room does have a last message, only without a datetime, so it is the missing time that
    // gives the empty text.
    expect(dateOf(room('a', 'x', {}), 'ru-RU')).toBe('')
  })
})
