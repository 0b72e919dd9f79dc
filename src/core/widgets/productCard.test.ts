import { describe, expect, it } from 'vitest'
import { calculatePriceGood } from '@/core/main/helpers'
import {
  basketActive,
  basketLine,
  cardControls,
  cardHighlights,
  cardImages,
  cardPrice,
  carouselId,
  isRefused,
  isViewed,
  type CardGood,
} from './productCard'

const THUMBS = 'http://svc.test/thumbs/'
const ad = (over: Partial<CardGood> = {}): CardGood => ({ id: 640, cat_id: 601, user_id: 105, price: 1500, ...over })
const label = (free: number | string | null | undefined, price: number | string, discount: CardGood['discount']) =>
  calculatePriceGood(free, price, discount, 'Бесплатно')
const thumb = (file: string) => THUMBS + '248/up/goods_img/105/' + file

describe('card pictures', () => {
  it.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['an empty first entry', ['', 'b.jpg'], []],
    ['one picture', ['a.jpg'], [thumb('a.jpg')]],
    ['three pictures', ['a.jpg', 'b.jpg', 'c.jpg'], [thumb('a.jpg'), thumb('b.jpg'), thumb('c.jpg')]],
    ['five pictures (three shown)', ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'], [thumb('a.jpg'), thumb('b.jpg'), thumb('c.jpg')]],
    ['a later empty entry (skipped)', ['a.jpg', '', 'c.jpg'], [thumb('a.jpg'), thumb('c.jpg')]],
    ['file names that would change the address', ['../x.jpg', 'a b?.jpg'], [thumb('..%2Fx.jpg'), thumb('a%20b%3F.jpg')]],
  ])('%s', (_case, img, expected) => {
    expect(cardImages(ad({ img }), 'goods', THUMBS, 248)).toEqual(expected)
  })

  it("takes the template's folder and the owner", () => {
    expect(cardImages(ad({ img: ['p.jpg'], user_id: 7 }), 'transport', THUMBS, 300)).toEqual([
      THUMBS + '300/up/transport_img/7/p.jpg',
    ])
  })
})

describe('card price line', () => {
  const NB = '\u00a0'
  it.each([
    ['a percentage discount', ad({ discount: { type: 0, discount: 10 } }), false, { price: `1${NB}350\u00a0₽`, oldPrice: `1${NB}500\u00a0₽` }],
    ['a fixed discount', ad({ price: 25000, discount: { type: 1, discount: 5000 } }), false, { price: `20${NB}000\u00a0₽`, oldPrice: `25${NB}000\u00a0₽` }],
    ['no discount', ad(), false, { price: `1${NB}500\u00a0₽`, oldPrice: 0 }],
    ['free of charge', ad({ free: 1, price: 900 }), false, { price: 'Бесплатно', oldPrice: 0 }],
    ['price 0', ad({ free: 0, price: 0 }), false, { price: '0\u00a0₽', oldPrice: 0 }],
    ['a lost ad', ad({ discount: { type: 0, discount: 10 } }), 'Потерялось', { price: 'Потерялось', oldPrice: 0 }],
    ['a found ad', ad({ free: 1 }), 'Нашлось', { price: 'Нашлось', oldPrice: 0 }],
  ] as const)('%s', (_case, good, lost, expected) => {
    expect(cardPrice(good, lost, label)).toEqual(expected)
  })
})

describe('card marks and highlights', () => {
  it.each([
    [[2, 3], { styleBorder: true, styleText: true }],
    [[2], { styleBorder: true, styleText: false }],
    [[1, 3, 4], { styleBorder: false, styleText: true }],
    [['2'], { styleBorder: true, styleText: false }],
    [[1, 4], { styleBorder: false, styleText: false }],
    [null, { styleBorder: false, styleText: false }],
  ])('type %j', (type, expected) => {
    expect(cardHighlights(type)).toEqual(expected)
  })

  it.each([
    [[['goods', 640, 601]], 'goods', 640, true],
    [[['goods', '640', 601]], 'goods', 640, true],
    [[['transport', 640, 20101]], 'goods', 640, false],
    [[['goods', 641, 601]], 'goods', 640, false],
    [[], 'goods', 640, false],
  ] as const)('viewed list %j, %s %s: %s', (list, template, id, viewed) => {
    expect(isViewed(list as never, template, id)).toBe(viewed)
  })

  it('the carousel id is the ad id, and only id characters', () => {
    expect(carouselId(640)).toBe('productCarousel640')
    expect(carouselId('6"] x')).toBe('productCarousel6x')
  })
})

describe('card buttons by session', () => {
  const GUEST = { auth: false, userId: 0 }
  const BUYER = { auth: true, userId: 101 }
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
    expect(basketActive(good, inBasket)).toBe(active)
  })

  it('adds with the shop as a number, removes with the shop as received', () => {
    const good = ad({ id: '640', id_shop: '1', discount: { type: 0, discount: 10 } })
    expect(basketLine(good, 'goods', true)).toEqual({ temp: 'goods', id: 640, shop_id: 1, price: 1500, discount: good.discount })
    expect(basketLine(good, 'goods', false)).toEqual({ temp: 'goods', id: 640, shop_id: '1', price: 1500, discount: good.discount })
  })

  it.each([
    [false, true],
    [{ err: true, text: 'Нужно войти' }, true],
    [{ result: true }, false],
    [-1, false],
  ])('reply %j refused: %s', (reply, refused) => {
    expect(isRefused(reply)).toBe(refused)
  })
})
