/*
 * Checks the user card from the raw public record to what is drawn: the three lines, the avatar
 * address, the placeholder letter, the profile menu, the face of the user page, and the phone and
 * followers replies. Card cases pass their raw values through readPublicUser first, so they cover
 * the reading of flags as well as the drawing. The remaining functions are called directly with
 * replies or plain values.
 */
import { describe, expect, it } from 'vitest'
import { avatarUrl, cardLines, dialHref, followsIn, initialOf, menuEntries, pageFace, phoneOf, readPublicUser, type PublicUser } from './userCard'

const TEXTS = { privatePerson: 'Частное лицо', company: 'Компания', onSite: 'На Ruvo с' }
const MENU = { my_goods: 'Мои объявления', gift_codes: 'Подарочные коды', shops: 'Магазины', orders: 'Заказы', services: 'Услуги', settings: 'Настройки' }
/**
 * The overrides are spread last, so a case names only the fields it is about; the base is a
 * private person without an avatar.
 */
const record = (over: Record<string, unknown> = {}) => ({ id: 103, name: 'Пётр', nameComp: 'ООО «Ромашка»', soc: 1, logo: 0, date: '23.10.2022', block: 0, connection: 0, ...over })
/**
 * The non-null assertion holds as long as the overrides keep a valid id; a bad one would give null
 * here and fail later, inside the function under test.
 */
const user = (over: Record<string, unknown> = {}): PublicUser => readPublicUser(record(over))!

describe('reading a public record', () => {
  // Flags may arrive as texts, and "0" is a non-empty string that plain Boolean() would call true;
  // the second case pins that it reads as false for soc.
  it.each<[string, unknown, Partial<PublicUser> | null]>([
    ['a person', record(), { id: 103, soc: true, logo: false, block: false, connection: 0 }],
    ['an id as digits, flags as texts', record({ id: '7', soc: '0', logo: '1', block: '1', connection: '2' }), { id: 7, soc: false, logo: true, block: true, connection: 2 }],
    ['a failed transfer', false, null],
    ['a refusal', { err: true, text: 'Не найдено' }, null],
    ['a record without an id', record({ id: 'abc' }), null],
    ['a list instead of a record', [record()], null],
  ])('%s', (_name, reply, expected) => {
    const read = readPublicUser(reply)
    // toMatchObject compares only the fields named, so a case need not repeat the whole record,
    // but it cannot express null, hence the separate branch.
    if (expected === null) expect(read).toBeNull()
    else expect(read).toMatchObject(expected)
  })
})

describe('the card', () => {
  it.each([
    ['a private person: the name and "Частное лицо"', { soc: 1 }, ['Пётр', 'Частное лицо', 'На Ruvo с 23.10.2022']],
    ['a company: the company name and "Компания"', { soc: 0 }, ['ООО «Ромашка»', 'Компания', 'На Ruvo с 23.10.2022']],
    ['soc given as a text "0": a company', { soc: '0' }, ['ООО «Ромашка»', 'Компания', 'На Ruvo с 23.10.2022']],
  ])('%s', (_name, over, lines) => {
    expect(cardLines(user(over), TEXTS)).toEqual(lines)
  })

  // The 42 passed as the current time returns as the key in the address, which keeps the expected
  // text fixed.
  it.each([
    ['logo 0', 0, null],
    ['logo null', null, null],
    ['logo ""', '', null],
    ['logo 1', 1, 'https://up.example/up/logo/103.png?key=42'],
    ['logo true', true, 'https://up.example/up/logo/103.png?key=42'],
  ])('%s', (_name, logo, url) => {
    expect(avatarUrl('https://up.example/', user({ logo }), 42)).toBe(url)
  })

  it('asks for the avatar with a fresh key at every draw', () => {
    const u = user({ logo: 1 })
    expect(avatarUrl('/', u, 1)).not.toBe(avatarUrl('/', u, 2))
  })

  // The letter comes from name even for a company, whose card line shows nameComp instead: "игорь"
  // with "Уют" gives "И".
  it.each([
    ['a small first letter is upper-cased', { name: 'вера' }, 'В'],
    ['a company takes the letter of the person, not of the company', { soc: 0, name: 'игорь', nameComp: 'Уют' }, 'И'],
    ['blanks before the name are skipped', { name: '  ёж' }, 'Ё'],
    ['no name: no letter', { name: '' }, ''],
  ])('%s', (_name, over, letter) => {
    expect(initialOf(user(over))).toBe(letter)
  })
})

describe('the profile menu', () => {
  // The entries stand in one fixed table and are only filtered, so hiding shops and orders closes
  // the gap without moving the others.
  it.each([
    ['without shops: four entries', false, ['Мои объявления', 'Подарочные коды', 'Услуги', 'Настройки']],
    ['with shops: six, shops and orders between gift codes and services', true, ['Мои объявления', 'Подарочные коды', 'Магазины', 'Заказы', 'Услуги', 'Настройки']],
  ])('%s', (_name, hasShops, texts) => {
    expect(menuEntries(103, hasShops, MENU).map((e) => e.text)).toEqual(texts)
  })

  it('leads the own ads to the own page, each entry with its own picture', () => {
    const entries = menuEntries(103, true, MENU)
    expect(entries.map((e) => e.to)).toEqual(['/user/103', '/user/draw', '/user/shop', '/user/order', '/user/services', '/user/settings'])
    expect(entries.map((e) => e.icon)).toEqual(['myAds', 'gift', 'iconShop', 'orders', 'services', 'settings'].map((n) => `/img/profile/${n}.svg`))
  })
})

describe('the face of the user page', () => {
  // Readiness is tested before anything else, so the second case stays null although the user is
  // signed in and the ids match. Once ready, "10x" is not read as a whole number and gives
  // "other", rather than being cut down to 10.
  it.each<[string, unknown, { ready: boolean; auth: boolean; userId: number }, 'own' | 'other' | null]>([
    ['before the sign-in step: not yet chosen', '103', { ready: false, auth: false, userId: 0 }, null],
    ['before the sign-in step, even when signed in already', '103', { ready: false, auth: true, userId: 103 }, null],
    ['after it, the owner: own', '103', { ready: true, auth: true, userId: 103 }, 'own'],
    ['after it, another user: other', '105', { ready: true, auth: true, userId: 103 }, 'other'],
    ['after it, a guest: other', '103', { ready: true, auth: false, userId: 0 }, 'other'],
    ['an id that is no number: other', '10x', { ready: true, auth: true, userId: 103 }, 'other'],
  ])('%s', (_name, id, s, face) => {
    expect(pageFace(id, s)).toBe(face)
  })
})

describe('the phone and the subscription', () => {
  // An empty number and a missing one give the same "", so a caller cannot tell them apart. A
  // numeric phone is only turned into text, without brackets or blanks.
  it.each([
    ['a number', { phone: '+7(900) 333-44-55' }, '+7(900) 333-44-55'],
    ['an empty number', { phone: '' }, ''],
    ['no number at all', {}, ''],
    ['a number as a number', { phone: 79003334455 }, '79003334455'],
  ])('the number of %s', (_name, reply, phone) => {
    expect(phoneOf(reply)).toBe(phone)
  })

  // All but digits and "+" is dropped and "tel:" is put in front, so a scheme or markup in the
  // input cannot survive: "8 900" and the later "1" join into 89001.
  it.each([
    ['a usual number', '+7(900) 333-44-55', 'tel:+79003334455'],
    ['markup around the number keeps only digits and "+"', '<b>8 900</b>"onclick=x 1', 'tel:89001'],
    ['a scheme inside', 'javascript:alert(1)', 'tel:1'],
    ['no digits', 'нет', null],
  ])('dialling %s', (_name, phone, href) => {
    expect(dialHref(phone)).toBe(href)
  })

  // False means a list was there without the viewer; null means there was no list to look in. A
  // guest's id 0 stays unsubscribed even when the list itself holds a 0.
  it.each([
    ['the viewer among the followers', { subscriptions: [101, 103] }, 103, true],
    ['ids as texts', { subscriptions: ['103'] }, 103, true],
    ['not among them', { subscriptions: [101] }, 103, false],
    ['a guest is never subscribed', { subscriptions: [0] }, 0, false],
    ['no list', { err: true }, 103, null],
  ])('%s', (_name, reply, viewer, follows) => {
    expect(followsIn(reply, viewer)).toBe(follows)
  })
})
