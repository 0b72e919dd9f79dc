/*
 * Checks how an ad record becomes the values its card shows: first the single steps (picture
 * addresses, price line, highlights, carousel id), then the whole record through `cardValuesOf`
 * and its cache. Records come from `ad`, a base record whose fields a case overrides, and expected
 * addresses from `thumb`. Prices run through the real `calculatePriceGood`, so a change in that
 * helper's result shows up here too. The category lookups are plain functions that treat one
 * category number as lost and found.
 */
import { describe, expect, it, vi } from 'vitest'
import { calculatePriceGood } from '@/core/main/helpers'
import { cardHighlights, cardImages, cardPrice, cardValuesOf, carouselId, type CardGood, type CardLookups } from './cardValues'

const THUMBS = 'http://svc.test/thumbs/'
/**
 * Each call builds a new object, and the cache is keyed by the object itself, so a test that wants
 * a cache hit has to keep the record it made.
 */
const ad = (over: Partial<CardGood> = {}): CardGood => ({ id: 640, cat_id: 601, user_id: 105, price: 1500, ...over })
const label = (free: number | string | null | undefined, price: number | string, discount: CardGood['discount']) =>
  calculatePriceGood(free, price, discount, 'Бесплатно')
/**
 * Width 248 and owner 105 are fixed here and must match the width the cases pass and the `user_id`
 * in `ad`. The file name is joined as is, so a case with special characters hands it over already
 * encoded.
 */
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
  // A no-break space parts the thousands, so a plain space typed into an expected price fails
  // although it looks the same. By the numbers, 1500 less 10 percent is 1350 (type 0), and 25000
  // less a fixed 5000 is 20000 (type 1).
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

describe('card highlights and carousel id', () => {
  it.each([
    [[2, 3], { styleBorder: true, styleText: true }],
    [[2], { styleBorder: true, styleText: false }],
    [[1, 3, 4], { styleBorder: false, styleText: true }],
    [['2'], { styleBorder: true, styleText: false }],
    [[1, 4], { styleBorder: false, styleText: false }],
    [null, { styleBorder: false, styleText: false }],
  ])('type %j', (type, expected) => {
    // Codes go through `Number` before the comparison, so the string '2' counts like 2; null is
    // read as an empty list.
    expect(cardHighlights(type)).toEqual(expected)
  })

  it('the carousel id is the ad id, and only id characters', () => {
    expect(carouselId(640)).toBe('productCarousel640')
    expect(carouselId('6"] x')).toBe('productCarousel6x')
  })
})

describe('card values of a record', () => {
  const lookups = (over: Partial<CardLookups> = {}): CardLookups => ({
    // Has to agree with `lostWord` below on the category number: the icon flag follows the
    // template word, while the price line follows the lost word.
    template: (cat) => (cat === 1508011 ? 'lost_found' : 'goods'),
    adPath: (cat, id) => `/c${cat}/goods/${id}`,
    lostWord: (cat) => (cat === 1508011 ? 'Потерялось' : false),
    priceLabel: label,
    href: (path) => '/base' + path,
    thumbBase: THUMBS,
    thumbWidth: 248,
    ...over,
  })

  it('reads the whole card from the record once', () => {
    expect(cardValuesOf(ad({ img: ['a.jpg'], videoFrame: 'v', type: [3], discount: { type: 0, discount: 10 } }), lookups())).toEqual({
      template: 'goods',
      url: '/c601/goods/640',
      href: '/base/c601/goods/640',
      images: [thumb('a.jpg')],
      price: '1\u00a0350\u00a0₽',
      oldPrice: '1\u00a0500\u00a0₽',
      showIconLost: false,
      showVideo: true,
      showDelivery: false,
      styleBorder: false,
      styleText: true,
      carouselId: 'productCarousel640',
    })
    expect(cardValuesOf(ad({ cat_id: 1508011, id_delivery: 2 }), lookups())).toMatchObject({ template: 'lost_found', price: 'Потерялось', oldPrice: 0, showIconLost: true, showDelivery: true })
  })

  it('hands a record the values computed before while the lookups stay, and computes them again when one changes', () => {
    const good = ad({ img: ['a.jpg'] })
    // Kept in one variable because every `lookups()` call makes new functions, and the cache
    // compares lookups by identity. Spreading it gives a new object with the same functions, which
    // still counts as unchanged.
    const same = lookups()
    const template = vi.fn(same.template)
    const first = cardValuesOf(good, { ...same, template })
    expect(cardValuesOf(good, { ...same, template })).toBe(first)
    expect(template).toHaveBeenCalledTimes(1)
    // A copy of the record is another record.
    expect(cardValuesOf({ ...good }, { ...same, template })).not.toBe(first)
    // The category tree came (a new lookup) or the thumbnails changed width: computed again.
    expect(cardValuesOf(good, { ...same, template: () => 'transport' }).template).toBe('transport')
    // Only the width differs from `same` here, so the folder is `goods_img` again and not that of
    // the 'transport' lookup used just before.
    expect(cardValuesOf(good, { ...same, thumbWidth: 300 }).images).toEqual([THUMBS + '300/up/goods_img/105/a.jpg'])
  })
})
