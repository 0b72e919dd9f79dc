/*
 * Checks the rules behind the ad page's buttons with plain values, from reading service replies to
 * building the chat message of a price offer. The reply cases mix good answers with refused and
 * malformed ones, because the readers must turn the latter into null, a failure flag or a fallback
 * text without throwing. The last cases pass the built offer through the chat's own splitter,
 * tying the two formats together.
 */
import { describe, expect, it } from 'vitest'
import { splitMessageText } from '@/core/chat/text'
import {
  adRoomPayload,
  archiveReasons,
  buyingControls,
  canOffer,
  formatGoodsTarget,
  isDigits,
  offerMessage,
  offerText,
  ownerControls,
  promoteText,
  replyFailed,
  revealedPhone,
  roomKeyOf,
  subscribedIn,
  telHref,
  toggleFailed,
  visitorControls,
  type OwnerState,
} from './adButtons'

describe('ids and replies', () => {
  // Text must be 1 to 15 digits from end to end, so a leading space or a slash rules it out. A
  // number must be a positive safe integer; past that range neighbouring ids can no longer be told
  // apart.
  it.each([
    [640, true],
    ['640', true],
    [0, false],
    [-3, false],
    [1.5, false],
    ['12/../1', false],
    ['', false],
    [' 7', false],
    [Number.MAX_SAFE_INTEGER + 2, false],
    [null, false],
  ])('isDigits(%j) is %s', (id, ok) => {
    expect(isDigits(id)).toBe(ok)
  })

  // What counts is whether `err` is truthy, so 0 passes and a text of refusal fails. An empty or
  // false reply is a failure too, but -1 is not.
  it.each([
    [false, true],
    ['', true],
    [{ err: true }, true],
    [{ err: 'Нет доступа' }, true],
    [{ err: false, result: true }, false],
    [{ err: 0 }, false],
    [-1, false],
  ])('replyFailed(%j) is %s', (reply, failed) => {
    expect(replyFailed(reply)).toBe(failed)
  })
})

describe("owner's buttons", () => {
  // Each row below changes only what it names in this paid, unpromoted, active ad.
  const active: OwnerState = { resolution: false, purchased: false, payment: true, blockGood: 0, template: 'goods' }
  it.each<[string, Partial<OwnerState>, string[]]>([
    ['active ad', {}, ['promote', 'edit', 'archive']],
    ['bought promotion: no promote', { purchased: true }, ['edit', 'archive']],
    ['unpaid active ad', { payment: false }, ['notice', 'edit', 'archive', 'pay']],
    ['archived', { blockGood: 1 }, ['edit']],
    ['scheduled', { blockGood: 2 }, ['edit']],
    ['archived and unpaid', { blockGood: 1, payment: false }, ['notice', 'edit', 'pay']],
  ])('%s', (_name, change, shown) => {
    const c = ownerControls({ ...active, ...change })
    // The names come out in the order ownerControls writes its properties, so reordering that
    // object breaks the expected lists even when the same buttons are on.
    expect(Object.entries(c).filter(([, on]) => on).map(([name]) => name)).toEqual(shown)
  })

  // The short label needs both an open resolution and a template other than transport.
  it.each([
    [true, 'goods', 'Продвинуть'],
    [true, 'services', 'Продвинуть'],
    [true, 'transport', 'Продвинуть быстрее'],
    [false, 'goods', 'Продвинуть быстрее'],
    [false, 'transport', 'Продвинуть быстрее'],
  ])('promote label with resolution %s on %s', (resolution, template, text) => {
    expect(promoteText(resolution, template)).toBe(text)
  })

  it('promote and pay lead to the promotion step of the ad for the session user', () => {
    expect(formatGoodsTarget(101, 12, 70103)).toEqual({
      name: 'formatGoods',
      params: { id: '101', idGoods: '12', catId: '70103', raise: 'raise' },
    })
  })

  // An empty list and null differ: the first is a valid reply with no reasons, the second no
  // usable reply. Bad entries are dropped one by one, so of the four in the second row only id 6
  // stays; "3" is text, not a number.
  it.each([
    [{ result: true, text: [{ id: 2, name: 'Продал' }, { id: 4, name: 'Другое' }] }, [{ text: 'Продал', value: 2 }, { text: 'Другое', value: 4 }]],
    [{ result: true, text: [{ id: '3', name: 'x' }, null, { id: 5 }, { id: 6, name: 'Ок' }] }, [{ text: 'Ок', value: 6 }]],
    [{ result: true, text: [] }, []],
    [{ result: false, text: [{ id: 1, name: 'a' }] }, null],
    [{ result: true, text: 'нет' }, null],
    [{ err: true, result: true, text: [] }, null],
    [false, null],
  ])('archiving reasons of %j', (reply, reasons) => {
    expect(archiveReasons(reply)).toEqual(reasons)
  })
})

describe("visitor's buttons", () => {
  // Connection 1 takes away writing and 2 takes away the phone; a vacancy has no writing at any
  // value, so with 2 only the subscription is left.
  it.each([
    ['goods', 0, { phone: true, write: true, subscribe: true }],
    ['goods', 1, { phone: true, write: false, subscribe: true }],
    ['goods', 2, { phone: false, write: true, subscribe: true }],
    ['vacancy', 0, { phone: true, write: false, subscribe: true }],
    ['vacancy', 2, { phone: false, write: false, subscribe: true }],
  ])('%s ad, seller connection %i', (template, connection, shown) => {
    expect(visitorControls(template, connection)).toEqual(shown)
  })

  // A phone of blanks counts as empty and lets `phone_users` step in. Only an 8 in first place is
  // replaced: "9008 123" and "+8 800 000" stay as they are.
  it.each([
    [{ phone: '', phone_users: '+7(900) 222-33-44' }, '+7(900) 222-33-44'],
    [{ phone: '8 (495) 123-45-67', phone_users: '+7(900) 222-33-44' }, '+7 (495) 123-45-67'],
    [{ phone: '   ', phone_users: '89001112233' }, '+79001112233'],
    [{ phone: 89001112233 }, '+79001112233'],
    [{ phone: '9008 123' }, '9008 123'],
    [{ phone: '+8 800 000' }, '+8 800 000'],
    [{ phone: '', phone_users: '' }, 'Телефон не указан'],
    [{ err: false }, 'Телефон не указан'],
  ])('revealed number of %j', (reply, shown) => {
    expect(revealedPhone(reply)).toBe(shown)
  })

  // Everything but digits and plus signs is stripped, so markup shrinks to its digits; a text with
  // no digit gives no address.
  it.each([
    ['+7 (495) 123-45-67', 'tel:+74951234567'],
    ['+7(900) 222-33-44', 'tel:+79002223344'],
    ['Телефон не указан', undefined],
    ['"><script>1', 'tel:1'],
  ])('dialling address of %j', (shown, href) => {
    expect(telHref(shown)).toBe(href)
  })

  // Ids are compared strictly, so the text "101" does not match 101, and viewer 0 is not
  // subscribed even if the list holds 0. Null means the state is unknown, unlike false.
  it.each([
    [{ subscriptions: [7, 101, 9] }, 101, true],
    [{ subscriptions: [7, 9] }, 101, false],
    [{ subscriptions: ['101'] }, 101, false],
    [{ subscriptions: [0] }, 0, false],
    [{ subscriptions: 'all' }, 101, null],
    [{ err: true, subscriptions: [101] }, 101, null],
    [false, 101, null],
  ])('subscription read %j for viewer %i', (reply, viewer, state) => {
    expect(subscribedIn(reply, viewer)).toBe(state)
  })

  // Success rests on `result` alone once the reply is not refused: `subscribe: false` does not
  // make it fail, while an empty object does.
  it.each([
    [{ result: true }, false],
    [{ err: false, result: true, subscribe: false }, false],
    [{ result: false }, true],
    [{ err: 'Нельзя подписаться на себя' }, true],
    [{}, true],
    [false, true],
  ])('subscription toggle %j failed: %s', (reply, failed) => {
    expect(toggleFailed(reply)).toBe(failed)
  })
})

describe('basket and delivery buttons', () => {
  it.each([
    [1, 0, { basket: true, delivery: false }],
    [0, 5108, { basket: false, delivery: true }],
    [1, 5102, { basket: true, delivery: true }],
    [null, undefined, { basket: false, delivery: false }],
  ])('shop %j, pickup point %j', (shop, delivery, shown) => {
    expect(buyingControls(shop, delivery)).toEqual(shown)
  })
})

describe('room about an ad and the price offer', () => {
  it('the room is asked for with the seller as its author and the viewer as its user', () => {
    expect(adRoomPayload({ idGood: 640, cat_id: 1113, nameGood: 'Набор кастрюль', image: '640_1.png', sellerId: 102, viewerId: 101 })).toEqual({
      goods: { id: 640, cat_id: 1113, name: 'Набор кастрюль', logo: '640_1.png' },
      type: 1,
      id_author: 102,
      id_user: 101,
    })
  })

  // A key is accepted only as lower-case letters and digits, which keeps dots and slashes out.
  it.each([
    [{ key: 'a1b2c3' }, 'a1b2c3'],
    [{ key: '' }, null],
    [{ key: '../notifications' }, null],
    [{ key: 42 }, null],
    [{ err: 'Нет доступа' }, null],
    [undefined, null],
  ])('room key of %j', (answer, key) => {
    expect(roomKeyOf(answer)).toBe(key)
  })

  // The limit of 1 is inclusive, and the field's text is converted before it is compared.
  it.each([
    ['', false],
    [0, false],
    [0.99, false],
    [-5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [1, true],
    [12.5, true],
    ['900', true],
  ])('price %j may be offered: %s', (price, ok) => {
    expect(canOffer(price)).toBe(ok)
  })

  // 1e21 is where String switches to an exponent, so plainNumber writes it out as 1 and 21 zeros.
  // The argument is not trimmed, and an empty one leaves the space after the point.
  it.each([
    [900, 'Готов забрать сегодня', '900₽. Готов забрать сегодня'],
    [12.5, '', '12.5₽. '],
    [1234567, '  как есть  ', '1234567₽.   как есть  '],
    [1e21, 'x', '1000000000000000000000₽. x'],
  ])('offer text of %d and %j', (price, argument, text) => {
    expect(offerText(price, argument)).toBe(text)
  })

  it('the offer is a message of the viewer to the seller that reads back as its own text', () => {
    const m = offerMessage({ hash: 'H'.repeat(40) + '1766000000000', price: 900, argument: 'Торг?', key: 'a1b2', nameGood: 'Котята', sellerId: 108, viewerId: 101 })
    // The viewer fills `id` and `id_user`, the seller `id_recipient` and `id_author`. `text`
    // carries the picture marker even with no pictures, while `messageText` holds the bare words.
    expect(m).toEqual({
      hash: 'H'.repeat(40) + '1766000000000',
      text: '900₽. Торг?@img:',
      messageText: '900₽. Торг?',
      messageImg: [],
      id: 101,
      datetime: '',
      key: 'a1b2',
      title: 'Котята',
      id_recipient: 108,
      type: 1,
      id_author: 108,
      order_id: 0,
      id_user: 101,
      watch: 0,
    })
    expect(splitMessageText(m.text)).toEqual({ messageText: m.messageText, messageImg: [] })
  })

  it('an argument holding "@img:" still reads back whole and brings no pictures', () => {
    const m = offerMessage({ hash: 'h', price: 5, argument: 'см. @img:evil.png', key: 'k', nameGood: '', sellerId: 2, viewerId: 1 })
    // The typed marker must stay part of the words; were it taken for the real one, the text would
    // be cut short and a picture name would turn up in `messageImg`.
    expect(splitMessageText(m.text)).toEqual({ messageText: '5₽. см. @img:evil.png', messageImg: [] })
  })
})
