/*
 * Fixes the ad card's rules as tables: which ads count as viewed, which controls a session gets,
 * and what the basket sends and how its reply is read. The cases share one sample ad and override
 * only the fields that matter to them. Ownership follows from comparing the ad's user with the
 * session's.
 */
import { describe, expect, it } from 'vitest'
import { basketActive, basketLine, cardControls, isRefused, isViewed, type CardGood } from './productCard'

/**
 * Overrides are spread last, so they win. The default ad has no shop, hold or resolution.
 */
const ad = (over: Partial<CardGood> = {}): CardGood => ({ id: 640, cat_id: 601, user_id: 105, price: 1500, ...over })

describe('viewed mark', () => {
  it.each([
    [[['goods', 640, 601]], 'goods', 640, true],
    [[['goods', '640', 601]], 'goods', 640, true],
    [[['transport', 640, 20101]], 'goods', 640, false],
    [[['goods', 641, 601]], 'goods', 640, false],
    [[], 'goods', 640, false],
  ] as const)('viewed list %j, %s %s: %s', (list, template, id, viewed) => {
    // Template and id must both match, and the id may be text: '640' in the list matches 640.
    expect(isViewed(list as never, template, id)).toBe(viewed)
  })
})

describe('card buttons by session', () => {
  const GUEST = { auth: false, userId: 0 }
  const BUYER = { auth: true, userId: 101 }
  // The same id as the sample ad's `user_id`, which makes this session the owner.
  const OWNER = { auth: true, userId: 105 }
  it.each([
    ['guest, shop ad', ad({ id_shop: 1 }), GUEST, { favorite: 'guest', basket: true, strip: false, promoted: false }],
    ['guest, held ad', ad({ treatment: 1 }), GUEST, { favorite: 'guest', basket: false, strip: false, promoted: false }],
    ['signed in, shop ad', ad({ id_shop: 1 }), BUYER, { favorite: 'toggle', basket: true, strip: false, promoted: false }],
    ['signed in, held ad of another', ad({ treatment: 1, id_shop: 1 }), BUYER, { favorite: null, basket: true, strip: false, promoted: false }],
    ['signed in, no shop (id_shop 0)', ad({ id_shop: 0 }), BUYER, { favorite: 'toggle', basket: false, strip: false, promoted: false }],
    ['own shop ad, not promoted', ad({ id_shop: 1, resolution: false }), OWNER, { favorite: null, basket: false, strip: true, promoted: true }],
    ['own ad, promoted', ad({ resolution: true }), OWNER, { favorite: null, basket: false, strip: true, promoted: false }],
    ['own ad, owner id as text', ad({ user_id: '105' }), OWNER, { favorite: null, basket: false, strip: true, promoted: false }],
    ["another's ad with resolution false", ad({ resolution: false }), BUYER, { favorite: 'toggle', basket: false, strip: false, promoted: false }],
  ] as const)('%s', (_case, good, session, expected) => {
    // The owner gets the strip but neither favourite nor basket, even with a shop. A hold removes
    // the favourite for a signed-in buyer, while a guest keeps it.
    expect(cardControls(good, session)).toEqual(expected)
  })
})

describe('card basket', () => {
  it.each([
    [ad({ id_shop: 1 }), false, true],
    [ad({ id_shop: 1 }), true, false],
    [ad({ id_shop: null }), true, true],
    [ad({ id_shop: 0 }), true, true],
  ])('%j, in basket %s: adds on tap %s', (good, inBasket, active) => {
    // Being in the basket turns adding off only for an ad with a shop; with null or 0 it stays on.
    expect(basketActive(good, inBasket)).toBe(active)
  })

  it('adds with the shop as a number, removes with the shop as received', () => {
    const good = ad({ id: '640', id_shop: '1', discount: { type: 0, discount: 10 } })
    // `toEqual` tells 1 from '1', so the shop's type is really checked, while the id becomes a
    // number both ways.
    expect(basketLine(good, 'goods', true)).toEqual({ temp: 'goods', id: 640, shop_id: 1, price: 1500, discount: good.discount })
    expect(basketLine(good, 'goods', false)).toEqual({ temp: 'goods', id: 640, shop_id: '1', price: 1500, discount: good.discount })
  })

  it.each([
    [false, true],
    [{ err: true, text: 'Нужно войти' }, true],
    [{ result: true }, false],
    [-1, false],
  ])('reply %j refused: %s', (reply, refused) => {
    // Refusal is a bare false or an object with `err` true; -1 does not count.
    expect(isRefused(reply)).toBe(refused)
  })
})
